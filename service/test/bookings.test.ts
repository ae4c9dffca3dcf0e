/*
 * Checks over HTTP how a locally started service pages, filters and cancels bookings, and what its
 * seeded areas report. One sign-in supplies the token that `call` attaches, and `areaBookings`
 * builds on `call` for the areas of the café. The data are reset before each test, so a test may
 * cancel, block or add things freely, and the expected counts are those of a fresh seed plus what
 * the test itself adds.
 */
import {
  AREA_BAR_DECK_UUID,
  AREA_BLOCKED_UUID,
  AREA_FREE_UUID,
  AREA_FULL_UUID,
  AREA_IN_USE_UUID,
  AREA_NEXT_BOOKING_UUID,
  AREA_RUNNING_BOOKING_UUID,
  BOOKING_ACTIVE_UUID,
  BOOKING_DISABLED_UUID,
  BOOKING_EXPIRED_UUID,
  BOOKING_PLANNED_UUID,
  LOCATION_BAR_UUID,
  LOCATION_CAFE_UUID,
  TERRACE_EXPIRED_COUNT,
} from '../seed';
import { api, setUpService, signIn } from './helpers';

/**
 * Registers the hooks that start, reset and stop the service. Reading a property of `service`
 * before the start hook has run throws, so use it only inside hooks and tests.
 */
const service = setUpService();
let token: string;
// Has to stay below setUpService: hooks run in the order they are declared, and signing in needs
// the started service. The token is fetched once while the data are reset before each test, so the
// tests rely on a reset leaving it accepted.
beforeAll(async () => {
  token = (await signIn(service)).access_token;
});

const call = (method: string, route: string, body?: unknown) =>
  api(service, method, route, body, token);
/**
 * The query is put in as given, without checks or escaping, which lets the refusal tests send
 * malformed values.
 */
const areaBookings = (area: string, query: string) =>
  call('GET', `/booking/${LOCATION_CAFE_UUID}/areas/${area}/?${query}`);
type Booking = { uuid: string; starts_from: string; ends_at: string; is_disabled: boolean };

describe('booking pages', () => {
  it('gives 120 running bookings as 50, 50 and 20 rows, then an empty page', async () => {
    const pages = [];
    // 120 rows at 50 a page fill two pages and leave 20 for the third. Page 4 lies past the end
    // and must still answer 200, with an empty list.
    for (const page of [1, 2, 3, 4]) {
      const reply = await areaBookings(
        AREA_RUNNING_BOOKING_UUID,
        `page=${page}&page_size=50&filter_status=ACTIVE`,
      );
      expect(reply.status).toBe(200);
      pages.push(reply.body.results as Booking[]);
    }
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20, 0]);
    const all = pages.flat();
    // Lengths alone would not reveal a row that appears on two pages in place of another; 120
    // distinct uuids do.
    expect(new Set(all.map((b) => b.uuid)).size).toBe(120);
    // A booking runs from its start, inclusive, to its end, exclusive: one that ends exactly now
    // no longer counts as active.
    const now = Date.now();
    expect(
      all.every(
        (b) => Date.parse(b.starts_from) <= now && Date.parse(b.ends_at) > now && !b.is_disabled,
      ),
    ).toBe(true);
  });

  it.each([
    ['ACTIVE', [BOOKING_ACTIVE_UUID]],
    ['PLANNED', [BOOKING_PLANNED_UUID]],
    ['EXPIRED', [BOOKING_EXPIRED_UUID]],
    ['DISABLED', [BOOKING_DISABLED_UUID]],
  ])(
    'filter %s of an area holds its seeded booking and only that status',
    async (status, uuids) => {
      const reply = await areaBookings(
        AREA_NEXT_BOOKING_UUID,
        `page=1&page_size=50&filter_status=${status}`,
      );
      const results: Booking[] = reply.body.results;
      // Further bookings of the same status may be in the list. This check also proves that rows
      // came back at all, since `every` below is true for an empty list.
      expect(results.map((b) => b.uuid)).toEqual(expect.arrayContaining(uuids));
      const now = Date.now();
      // The order of the cases matters: the disabled flag wins over the times, so a cancelled
      // booking that began an hour ago and ends in an hour is DISABLED, not ACTIVE.
      const statusOf = (b: Booking) =>
        b.is_disabled
          ? 'DISABLED'
          : Date.parse(b.starts_from) > now
            ? 'PLANNED'
            : Date.parse(b.ends_at) <= now
              ? 'EXPIRED'
              : 'ACTIVE';
      expect(results.every((b) => statusOf(b) === status)).toBe(true);
    },
  );

  it('lists a whole location', async () => {
    const reply = await call(
      'GET',
      `/booking/${LOCATION_BAR_UUID}/?page=1&page_size=50&filter_status=PLANNED`,
    );
    // Exact equality: the whole location has a single planned booking in the seed, so one area
    // uuid comes back.
    expect(reply.body.results.map((b: { area_uuid: string }) => b.area_uuid)).toEqual([
      AREA_BAR_DECK_UUID,
    ]);
  });

  // Each query breaks one parameter and leaves the others out. Other tests omit parameters and
  // still get rows, so the 400 comes from the bad value. Status names are case-sensitive, and a
  // page size of 100 is accepted elsewhere while 1000 is not.
  it.each([
    'page=0',
    'page=abc',
    'page_size=0',
    'page_size=1000',
    'filter_status=active',
    'filter_status=ALL',
  ])('refuses the query %s', async (query) => {
    const reply = await areaBookings(AREA_NEXT_BOOKING_UUID, query);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.detail).toBe('string');
  });
});

describe('cancelling', () => {
  // No "/" at the end, unlike the list routes: the last refusal case expects 404 for the path with
  // one.
  const patchPath = (booking: string) =>
    `/booking/${LOCATION_CAFE_UUID}/areas/${AREA_NEXT_BOOKING_UUID}/${booking}`;

  it('moves a booking to DISABLED and out of the area countdown', async () => {
    const before = await call(
      'GET',
      `/locations/${LOCATION_CAFE_UUID}/areas/${AREA_NEXT_BOOKING_UUID}/`,
    );
    // Makes sure a booking is running at first; otherwise the null at the end would prove nothing.
    expect(before.body.end_current_booking).not.toBeNull();
    expect(
      (await call('PATCH', patchPath(BOOKING_ACTIVE_UUID), { is_disabled: true })).status,
    ).toBe(200);
    const active = await areaBookings(AREA_NEXT_BOOKING_UUID, 'filter_status=ACTIVE');
    expect(active.body.results).toEqual([]);
    const disabled = await areaBookings(AREA_NEXT_BOOKING_UUID, 'filter_status=DISABLED');
    expect(disabled.body.results.map((b: Booking) => b.uuid)).toContain(BOOKING_ACTIVE_UUID);
    const after = await call(
      'GET',
      `/locations/${LOCATION_CAFE_UUID}/areas/${AREA_NEXT_BOOKING_UUID}/`,
    );
    expect(after.body.end_current_booking).toBeNull();
  });

  // The table is built while tests are being collected, before the service runs, so its rows may
  // use seed constants but not `service`. The text 'true' is not converted to a boolean.
  it.each([
    ['a text flag', patchPath(BOOKING_ACTIVE_UUID), { is_disabled: 'true' }, 400],
    ['no body', patchPath(BOOKING_ACTIVE_UUID), undefined, 400],
    [
      'an unknown booking',
      patchPath('b0c4d2e6-0000-4000-8000-00000000ffff'),
      { is_disabled: true },
      404,
    ],
    ['a path ending in "/"', `${patchPath(BOOKING_ACTIVE_UUID)}/`, { is_disabled: true }, 404],
  ])('refuses %s', async (_name, route, body, status) => {
    const reply = await call('PATCH', route, body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.detail).toBe('string');
  });
});

describe('seeded areas', () => {
  it('show every case of the areas screen', async () => {
    const { body } = await call('GET', `/locations/${LOCATION_CAFE_UUID}/areas/`);
    // Keyed by uuid, so the checks do not depend on the order of the list.
    const byUuid = Object.fromEntries(body.map((a: { uuid: string }) => [a.uuid, a]));
    expect(byUuid[AREA_FREE_UUID]).toMatchObject({
      current_checkins: 0,
      start_next_booking: null,
      end_current_booking: null,
    });
    expect(byUuid[AREA_IN_USE_UUID].current_checkins).toBeGreaterThan(0);
    expect(byUuid[AREA_IN_USE_UUID].start_next_booking).toEqual(expect.any(String));
    // Compared with the area's own limit, so the seed may change the number as long as the area
    // stays full.
    expect(byUuid[AREA_FULL_UUID].current_checkins).toBe(byUuid[AREA_FULL_UUID].limit_checkins);
    expect(byUuid[AREA_BLOCKED_UUID].is_disabled).toBe(true);
    // A running booking with none after it: the end is a string while the next start is null. The
    // area checked further down has both.
    expect(byUuid[AREA_RUNNING_BOOKING_UUID]).toMatchObject({
      start_next_booking: null,
      end_current_booking: expect.any(String),
    });
    expect(byUuid[AREA_RUNNING_BOOKING_UUID].features).toEqual({ outdoor: true, heaters: 2 });
    expect(byUuid[AREA_NEXT_BOOKING_UUID]).toMatchObject({
      start_next_booking: expect.any(String),
      end_current_booking: expect.any(String),
    });
    const visits = await call(
      'GET',
      `/locations/${LOCATION_CAFE_UUID}/areas/${AREA_IN_USE_UUID}/visits/`,
    );
    // Visit ids come in two types, and the list must hold at least one of each.
    expect(visits.body.map((v: { id: unknown }) => typeof v.id)).toEqual(
      expect.arrayContaining(['number', 'string']),
    );
  });

  it('blocks an area sent back whole, unknown members included, and creates one', async () => {
    const route = `/locations/${LOCATION_CAFE_UUID}/areas/`;
    const [area] = (await call('GET', route)).body;
    // The whole area goes back, read-only looking members such as `current_checkins` included, and
    // the answer may differ from it in the flag alone.
    expect(
      (await call('PUT', `${route}${area.uuid}/`, { ...area, is_disabled: true })).body,
    ).toEqual({ ...area, is_disabled: true });
    const created = await call('POST', route, {
      name: 'Bar 9',
      restaurant: 101,
      number: 'Hinten',
      deleted: false,
    });
    expect(created.status).toBe(201);
    // `is_disabled` and `current_checkins` were not sent, so these values are filled in by the
    // service.
    expect(created.body).toMatchObject({
      name: 'Bar 9',
      number: 'Hinten',
      is_disabled: false,
      current_checkins: 0,
    });
    expect((await call('GET', route)).body.map((a: { uuid: string }) => a.uuid)).toContain(
      created.body.uuid,
    );
  });
});

describe('demo bookings for the reservation lists', () => {
  // Counts the rows of one page, so the result stops at 100 however many bookings there are.
  const statusCount = async (area: string, status: string) =>
    (await areaBookings(area, `page=1&page_size=100&filter_status=${status}`)).body.results.length;

  it('the terrace holds more than 100 active bookings beside expired and cancelled ones', async () => {
    const counts = [];
    for (const status of ['ACTIVE', 'EXPIRED', 'PLANNED', 'DISABLED']) {
      counts.push(await statusCount(AREA_RUNNING_BOOKING_UUID, status));
    }
    // The first 100 is a full page, not the total: the paging test finds 120 active bookings in
    // this area.
    expect(counts).toEqual([100, TERRACE_EXPIRED_COUNT, 0, 1]);
  });

  it('the café has bookings on today and on coming days', async () => {
    const reply = await call('GET', `/booking/${LOCATION_CAFE_UUID}/?page=1&filter_status=PLANNED`);
    // Counts steps of 24 hours from now, not calendar days: a start 30 hours ahead gives 1.25,
    // rounded down to 1.
    const days = new Set(
      reply.body.results.map((b: Booking) =>
        Math.floor((Date.parse(b.starts_from) - Date.now()) / 86_400_000),
      ),
    );
    expect(days.size).toBeGreaterThanOrEqual(4);
  });

  it('the test control adds bookings of one status to an area', async () => {
    const added = await service.control.addBookings(AREA_FREE_UUID, 3, 'EXPIRED');
    const reply = await areaBookings(AREA_FREE_UUID, 'filter_status=EXPIRED');
    // Exact equality, order included, so the area must have no expired bookings of its own in the
    // seed.
    expect(reply.body.results.map((b: Booking) => b.uuid)).toEqual(added);
    expect(await statusCount(AREA_FREE_UUID, 'ACTIVE')).toBe(0);
    // However many, all of them are of the status asked for.
    await service.control.addBookings(AREA_FREE_UUID, 150, 'ACTIVE');
    await service.control.addBookings(AREA_FREE_UUID, 150, 'PLANNED');
    expect(await statusCount(AREA_FREE_UUID, 'ACTIVE')).toBe(100);
    // With 150 bookings of a status, page 1 takes 100 and page 2 the other 50. A booking that
    // slipped into the wrong status would change one of the two lengths.
    const lastPage = (status: string) =>
      areaBookings(AREA_FREE_UUID, `page=2&page_size=100&filter_status=${status}`);
    expect((await lastPage('ACTIVE')).body.results).toHaveLength(50);
    expect((await lastPage('PLANNED')).body.results).toHaveLength(50);
  });
});
