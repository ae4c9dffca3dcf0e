/*
 * Checks the rule that gives an area row its marker and its route, as a table run through one test
 * body. Each line pairs an area's counts and blocked flag with a mode's route parameters and
 * states the expected result. The order of the rules matters as much as the rules: with 0 guests
 * and a limit of 0 the area counts as full, not as empty.
 */
import { AREA_ITEM_LINK, getItemStatus, type AreaForStatus } from './getItemStatus';

/**
 * The counts are `unknown` so that a case can pass text or null. With `'4'` and 4 the strict
 * comparison fails, the area isn't full, and the result is `success`.
 */
const area = (
  current_checkins: unknown,
  limit_checkins: unknown,
  is_disabled = false,
): AreaForStatus => ({ current_checkins, limit_checkins, is_disabled });

// The three modes' route parameters.
const CHECK_IN = { status: 'empty', link: undefined };
/**
 * A link without a status: the pair isn't complete, so the rows keep the default route and lose
 * their markers.
 */
const HANDOUT = { status: undefined, link: 'HandoutCamera' };
/**
 * Both are present, so they are returned as they stand and the area isn't looked at, not even when
 * it is blocked.
 */
const RESERVATION = { status: 'arrow', link: 'Reservation' };

/**
 * Both members are optional, so `{}` can stand for a screen opened without parameters.
 */
type Mode = { status?: string; link?: string };

// [case, area, mode, expected status, expected link]
const CASES: [string, AreaForStatus, Mode, string, string][] = [
  ['free area', area(0, 6), CHECK_IN, 'empty', AREA_ITEM_LINK],
  ['area in use with room left', area(3, 8), CHECK_IN, 'success', AREA_ITEM_LINK],
  ['full area', area(4, 4), CHECK_IN, 'block', AREA_ITEM_LINK],
  ['limit 0 and no guests: full before empty', area(0, 0), CHECK_IN, 'block', AREA_ITEM_LINK],
  ['blocked area without guests', area(0, 6, true), CHECK_IN, 'block', AREA_ITEM_LINK],
  ['blocked area with guests', area(2, 6, true), CHECK_IN, 'block', AREA_ITEM_LINK],
  ['more guests than the limit', area(9, 4), CHECK_IN, 'success', AREA_ITEM_LINK],
  ['count as text never equals the number', area('4', 4), CHECK_IN, 'success', AREA_ITEM_LINK],
  ['no limit and no count: never full', area(null, null), CHECK_IN, 'success', AREA_ITEM_LINK],
  ['no limit, no guests', area(0, null), CHECK_IN, 'empty', AREA_ITEM_LINK],
  ['no route parameters at all', area(1, 4), {}, 'success', AREA_ITEM_LINK],
  ['handout: free area', area(0, 6), HANDOUT, 'empty', AREA_ITEM_LINK],
  ['handout: area in use', area(3, 8), HANDOUT, 'empty', AREA_ITEM_LINK],
  ['handout: blocked area', area(0, 6, true), HANDOUT, 'empty', AREA_ITEM_LINK],
  ['handout: full area', area(4, 4), HANDOUT, 'empty', AREA_ITEM_LINK],
  ['reservation: area in use', area(3, 8), RESERVATION, 'arrow', 'Reservation'],
  ['reservation: blocked area', area(0, 0, true), RESERVATION, 'arrow', 'Reservation'],
  [
    'empty link counts as absent',
    area(3, 8),
    { status: 'arrow', link: '' },
    'success',
    AREA_ITEM_LINK,
  ],
];

describe('getItemStatus', () => {
  it.each(CASES)('%s', (_case, record, mode, status, link) => {
    // `toEqual` compares the whole result, so marker and route are checked together.
    expect(getItemStatus(record, mode.status, mode.link)).toEqual({ status, link });
  });
});
