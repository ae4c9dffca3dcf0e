/*
 * Checks how a booking's times are written and how a booking, its area, the filter and the word
 * for persons become a row. Times are built from local parts and passed on as instants, so the
 * expected texts do not depend on the time zone of the machine.
 */
import type { Area, Booking } from '../../services/serviceRecords';
import { Images } from '../../theme';
import { formatReservationTime, reservationRow } from './reservationRows';

/** A local time of the phone, as the service would send it (an instant with a zone). */
const local = (month: number, day: number, hours: number, minutes: number) =>
  new Date(2026, month - 1, day, hours, minutes).toISOString();

describe('the time form "MMM DD HH:mm" on the 24-hour clock, in the phone time zone', () => {
  // Covers midnight, noon and zero padding; text that cannot be parsed gives an empty string.
  test.each([
    [local(3, 5, 14, 30), 'Mar 05 14:30'],
    [local(3, 5, 16, 0), 'Mar 05 16:00'],
    [local(3, 5, 0, 5), 'Mar 05 00:05'],
    [local(12, 24, 12, 0), 'Dec 24 12:00'],
    [local(12, 31, 23, 59), 'Dec 31 23:59'],
    [local(1, 9, 9, 7), 'Jan 09 09:07'],
    ['not a time', ''],
  ])('%s shows %j', (value, shown) => {
    expect(formatReservationTime(value)).toBe(shown);
  });
});

describe('a booking as a row', () => {
  // The 6 persons differ from the area's 2 check-ins on purpose of the check: the title shows the
  // 2.
  const booking: Booking = {
    id: 17,
    uuid: 'b-17',
    area_uuid: 'a-4',
    starts_from: local(3, 5, 14, 30),
    ends_at: local(3, 5, 16, 0),
    is_disabled: false,
    persons: 6,
  };
  // The cast allows a partial area; reservationRow reads only its number and current_checkins.
  const area = { uuid: 'a-4', number: 'Tisch 4', current_checkins: 2 } as Area;

  // Without an area, number and count are both empty, which leaves the comma and two spaces in ",
  // persons". The same booking gets 'delete' or 'empty' by the filter alone.
  test.each([
    [
      'a loaded area, listed as active',
      area,
      'ACTIVE',
      'Personen',
      'Tisch 4, 2 Personen',
      'delete',
    ],
    ['in English', area, 'ACTIVE', 'persons', 'Tisch 4, 2 persons', 'delete'],
    ['an area not loaded', undefined, 'ACTIVE', 'persons', ',  persons', 'delete'],
    ['an expired one', area, 'EXPIRED', 'persons', 'Tisch 4, 2 persons', 'empty'],
    ['a planned one', area, 'PLANNED', 'persons', 'Tisch 4, 2 persons', 'empty'],
    ['a cancelled one', area, 'DISABLED', 'persons', 'Tisch 4, 2 persons', 'empty'],
  ] as const)('%s', (_case, found, filter, persons, title, status) => {
    expect(reservationRow(booking, found, filter, persons)).toEqual({
      id: '17',
      uuid: 'b-17',
      areaUuid: 'a-4',
      title,
      description: 'Mar 05 14:30 - Mar 05 16:00',
      descriptionIconURL: Images.clock,
      status,
    });
  });

  test('a booking without an area keeps an empty area key, for the selected area to stand in', () => {
    expect(
      reservationRow({ ...booking, area_uuid: null }, undefined, 'ACTIVE', 'persons'),
    ).toMatchObject({
      areaUuid: '',
      title: ',  persons',
    });
  });
});
