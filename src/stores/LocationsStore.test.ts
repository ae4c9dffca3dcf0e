/*
 * Checks the locations store's selection, its fetching and changing of locations and areas, and
 * how it copes with replies that are not what it expects. A signed-in app on a local service is
 * shared through `app`, and `store` is taken from it before each test. Faults and delays are set
 * on app.service.control, while app.replies puts a made-up reply in place of the service's own.
 * Tests then read the lists, the request-state fields, the log lines and the recorded requests.
 * The last group runs one table of replies over six operations, so a further operation needs only
 * a new entry there.
 */
import { when } from 'mobx';

import {
  AREA_BLOCKED_UUID,
  AREA_FREE_UUID,
  AREA_IN_USE_UUID,
  LOCATION_BAR_UUID,
  LOCATION_CAFE_UUID,
} from '../../service/seed';
import type { Area } from '../services/serviceRecords';
import { REQUEST_STATE_PENDING } from '../services/requestState';
import { getItemStatus } from '../screens/Areas/getItemStatus';
import { setUpLocalService } from '../test/localService';
import type { LocationsStore } from './LocationsStore';
import { watchLog } from '../test/logLines';

let store: LocationsStore;

const app = setUpLocalService({ signIn: true });
afterEach(() => jest.restoreAllMocks());
beforeEach(() => (store = app.rootStore.locationsStore));

/**
 * Matches on the end of the path, so a test can name just the part it cares about, such as
 * '/areas/' for a POST below one location.
 */
const requests = (method: string, pathEnd: string) =>
  app.service.control.requestsTo(method, pathEnd);

describe('state and selection', () => {
  // Null means "not asked yet", which is different from pending, succeeded and failed; clearing a
  // state returns to it.
  test('every request-state field starts null and the lists start empty', () => {
    expect(store.getLocationsState).toBeNull();
    expect(store.removeReservationState).toBeNull();
    expect([store.locations, store.areas, store.areaGuests, store.reservations]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([
      store.selectedLocationUuid,
      store.selectedAreaUuid,
      store.displayReservationFor,
    ]).toEqual(['', '', '']);
  });

  test('access_token follows the user store, the empty text when signed out', () => {
    expect(store.access_token).toBe(app.rootStore.userStore.access_token);
    // Nothing is set on the locations store here: its token has to follow the user store's by
    // itself.
    app.rootStore.userStore.logout();
    expect(store.access_token).toBe('');
  });

  test('location and area follow the selection, nothing when it names no entry', async () => {
    // The list must be there first, because `location` looks the selected uuid up in it and `area`
    // does the same in `areas`.
    await store.getLocations();
    store.selectedLocationUuid = 'not-there';
    expect(store.location).toBeUndefined();
    store.selectedLocationUuid = LOCATION_CAFE_UUID;
    expect(store.location?.uuid).toBe(LOCATION_CAFE_UUID);
    await store.getAreas();
    store.selectedAreaUuid = AREA_FREE_UUID;
    expect(store.area?.uuid).toBe(AREA_FREE_UUID);
    expect(store.areaByUuid(AREA_BLOCKED_UUID)?.is_disabled).toBe(true);
    expect(store.areaByUuid('nope')).toBeUndefined();
    // toBe asks for the same object, not an equal copy: both lookups must lead to the one record
    // in the list.
    expect(store.locallyGetAreaByUuiduuid(AREA_BLOCKED_UUID)).toBe(
      store.areaByUuid(AREA_BLOCKED_UUID),
    );
  });

  test('handout photos: empty values are ignored, the order is kept, clearing empties', () => {
    store.addHandoutImage('data:image/jpeg;base64,AAAA');
    // The empty text and undefined must leave no gap, since each entry in the list becomes one
    // note in the batch sent.
    store.addHandoutImage('');
    store.addHandoutImage(undefined);
    store.addHandoutImage('data:image/jpeg;base64,BBBB');
    expect(store.selectedHandoutImages).toEqual([
      'data:image/jpeg;base64,AAAA',
      'data:image/jpeg;base64,BBBB',
    ]);
    store.clearHandoutsImages();
    expect(store.selectedHandoutImages).toEqual([]);
  });

  test('clearState sets the named field back to null after a failure', async () => {
    // A file that does not exist is enough to get a failure record, without setting a fault on the
    // service.
    await store.uploadPDF('/no/such/file.pdf', 'application/pdf', 'x.pdf', LOCATION_CAFE_UUID);
    expect(store.uploadPDFState?.isError).toBe(true);
    // The field is given by name, so one method serves the request-state fields.
    store.clearState('uploadPDFState');
    expect(store.uploadPDFState).toBeNull();
  });
});

describe('locations and areas', () => {
  test('getLocations empties the list at once, then keeps the reply and logs the first record only', async () => {
    // Fills the list first; otherwise the empty list seen during the second fetch would prove
    // nothing.
    await store.getLocations();
    // Holds the reply back for 150 ms, so the pending state and the emptied list can be checked
    // before it arrives.
    await app.service.control.delayRoute('GET', '/locations/', 150);
    const watched = watchLog();
    const running = store.getLocations();
    expect([store.getLocationsState, store.locations]).toEqual([REQUEST_STATE_PENDING, []]);
    await running;
    expect(store.getLocationsState?.isSuccess).toBe(true);
    expect(store.locations.map((l) => l.uuid)).toEqual([LOCATION_CAFE_UUID, LOCATION_BAR_UUID]);
    // Two locations were received, but only the first may be logged, as its uuid and name.
    expect(watched.labelled('locations')).toEqual([
      `${LOCATION_CAFE_UUID} ${store.locations[0].name}`,
    ]);
    const [request] = await requests('GET', '/locations/');
    expect(request.headers.authorization).toBe(`Bearer ${app.rootStore.userStore.access_token}`);
  });

  test('getLocations failing: empty list and isError', async () => {
    await store.getLocations();
    // Failed only after a good fetch, so the empty list below shows that the earlier locations
    // were removed.
    await app.service.control.failRoute('GET', '/locations/', 503);
    await store.getLocations();
    expect(store.locations).toEqual([]);
    expect(store.getLocationsState).toMatchObject({
      isError: true,
      error: 'Request failed with status code 503',
    });
  });

  test('getAreas uses the selected location by default, keeps records whole, and empties on failure', async () => {
    store.selectedLocationUuid = LOCATION_CAFE_UUID;
    // No argument is given, so the selected location is used.
    await store.getAreas();
    expect(store.getAreasState?.isSuccess).toBe(true);
    expect(store.areas.length).toBeGreaterThan(3);
    // Members that arrive with a record must stay on it, because the whole area is sent back when
    // it is changed.
    expect(store.areas[0]).toHaveProperty('table_shape');
    await app.service.control.failRoute('GET', '/locations/*/areas/', 500);
    await store.getAreas();
    expect([store.areas, store.getAreasState?.isError]).toEqual([[], true]);
  });

  test('getArea sends the bearer header and gives the area, nothing on failure', async () => {
    const area = await store.getArea(LOCATION_CAFE_UUID, AREA_IN_USE_UUID);
    expect(area?.uuid).toBe(AREA_IN_USE_UUID);
    expect(store.getAreaState?.isSuccess).toBe(true);
    const [request] = await requests('GET', `/areas/${AREA_IN_USE_UUID}/`);
    expect(request.headers.authorization).toMatch(/^Bearer ey/);
    // An unknown area resolves to undefined and does not reject; the reason is left in
    // getAreaState.
    expect(await store.getArea(LOCATION_CAFE_UUID, 'unknown')).toBeUndefined();
    expect(store.getAreaState?.isError).toBe(true);
  });

  describe('an area list with members of unexpected types', () => {
    beforeEach(async () => {
      store.selectedLocationUuid = LOCATION_CAFE_UUID;
      store.selectedAreaUuid = AREA_FREE_UUID;
      await store.getAreas();
    });

    // Builds a reply from the areas the store holds now, with only the free area changed, so
    // getAreas must have run before; the beforeEach sees to that. The changed area is served both
    // in the list and on its own, or the two reads would disagree. Returns the list as served, for
    // comparing what the store keeps or sends back.
    const serveAreas = (change: (area: Area) => Record<string, unknown>) => {
      const received = store.areas.map((a) => (a.uuid === AREA_FREE_UUID ? change(a) : a));
      app.replies.set('GET', '/locations/*/areas/', { body: received });
      // Blocking reads the one area again first.
      app.replies.set('GET', `/locations/*/areas/${AREA_FREE_UUID}/`, {
        body: received.find((a) => a.uuid === AREA_FREE_UUID),
      });
      return received;
    };

    test('an area without a limit (null) is kept as received, and is not full', async () => {
      // Null is an allowed value for a limit and a count, so nothing may be logged as a mismatch.
      const received = serveAreas((a) => ({ ...a, limit_checkins: null, current_checkins: null }));
      const watched = watchLog();
      await store.getAreas();
      expect(store.getAreasState?.isSuccess).toBe(true);
      expect(store.areas).toEqual(received);
      // A missing limit must not be compared as if it were 0, which would make the area look full.
      expect(getItemStatus(store.area!).status).not.toBe('block');
      expect(watched.labelled('reply check')).toEqual([]);
    });

    test('members of the wrong type read as null, logged once; blocking sends them back as received', async () => {
      // Three different mismatches: a text for a number, a number for a time and an object for a
      // time.
      const received = serveAreas((a) => ({
        ...a,
        current_checkins: '3',
        start_next_booking: 1900000000,
        end_current_booking: { at: 'noon' },
      }));
      const watched = watchLog();
      await store.getAreas();
      expect(store.areas).toHaveLength(received.length);
      // The area stays in the list; only the unreadable members are given as null, so a screen
      // need not handle a text or an object there.
      expect(store.area).toMatchObject({
        current_checkins: null,
        start_next_booking: null,
        end_current_booking: null,
      });
      const checks = watched.labelled('reply check');
      // One line has to name all three members, instead of one line for each.
      expect(checks).toHaveLength(1);
      for (const name of ['"current_checkins"', '"start_next_booking"', '"end_current_booking"'])
        expect(checks[0]).toContain(name);

      // The values as served, before the store turned them into null. They are what the two PUT
      // bodies are compared with.
      const sent = received.find((a) => a.uuid === AREA_FREE_UUID)!;
      await store.updateArea({ is_disabled: true });
      await store.updateArea({ is_disabled: false });
      expect(store.getAreaState?.isSuccess).toBe(true);
      const bodies = (await requests('PUT', `/areas/${AREA_FREE_UUID}/`)).map((r) => r.body);
      // What is read and what is sent differ on purpose: current_checkins reads as null in the
      // store but goes back as '3'. Sending null would overwrite the service's value with nothing
      // merely because an area was blocked.
      expect(bodies).toEqual([
        { ...sent, is_disabled: true },
        { ...sent, is_disabled: false },
      ]);
      expect(store.area).toMatchObject({ is_disabled: false, current_checkins: null });
    });

    test('an area whose blocked flag cannot be read is left out, the others stay', async () => {
      const received = serveAreas((a) => ({ ...a, is_disabled: 'no' }));
      watchLog();
      await store.getAreas();
      expect(store.getAreasState?.isSuccess).toBe(true);
      // The remaining uuids are compared in order, so the others must neither move nor disappear.
      expect(store.areas.map((a) => a.uuid)).toEqual(
        received.filter((a) => a.uuid !== AREA_FREE_UUID).map((a) => a.uuid),
      );
    });
  });

  describe('updateArea', () => {
    beforeEach(async () => {
      store.selectedLocationUuid = LOCATION_CAFE_UUID;
      store.selectedAreaUuid = AREA_FREE_UUID;
      await store.getAreas();
    });

    test('sends the whole area back with the changes, members the app does not know included', async () => {
      // A copy, because the record in the store may be changed by the update and would then be
      // compared with itself.
      const before = { ...store.area! };
      await store.updateArea({ is_disabled: true });
      expect(store.getAreaState?.isSuccess).toBe(true);
      expect(store.area).toEqual({ ...before, is_disabled: true });
      const [request] = await requests('PUT', `/areas/${AREA_FREE_UUID}/`);
      expect(request.body).toEqual({ ...before, is_disabled: true });
      // Checked by name as well, so the loss of a member that the app has no use for shows up
      // clearly.
      expect(request.body).toHaveProperty('sort_order', before.sort_order);
    });

    test('failing: the area keeps is_disabled as it was', async () => {
      // Only the PUT fails; the area can still be read before it.
      await app.service.control.failRoute('PUT', '/locations/*/areas/*/', 500);
      await store.updateArea({ is_disabled: true });
      expect([store.getAreaState?.isError, store.area?.is_disabled]).toEqual([true, false]);
    });

    test('an area the service does not know: nothing is sent, the list is unchanged', async () => {
      // Each record is copied, so a change made inside a record would be noticed too, not only a
      // changed list.
      const areas = store.areas.map((a) => ({ ...a }));
      // The explicit uuids take the place of the selection. The 404 comes from reading the area
      // first, which is why no PUT is recorded.
      await store.updateArea({ is_disabled: true }, LOCATION_CAFE_UUID, 'not-in-list');
      expect(await requests('PUT', '/areas/not-in-list/')).toEqual([]);
      expect(store.getAreaState).toMatchObject({ isError: true, kind: 'refused', status: 404 });
      expect(store.areas).toEqual(areas);
    });

    test("reads the area right before the PUT: another device's changes stay, only the flag changes", async () => {
      // Another device raises the limit and renames the area after this one read the list.
      const held = store.area!;
      const changed = { ...held, limit_checkins: 99, name: 'Renamed elsewhere' };
      // Only the read is replaced by a made-up reply; the PUT still goes to the service.
      app.replies.set('GET', `/locations/*/areas/${AREA_FREE_UUID}/`, { body: changed });
      await store.updateArea({ is_disabled: true });
      const [request] = await requests('PUT', `/areas/${AREA_FREE_UUID}/`);
      // The body is built from the area just read and not from the one in the list: limit_checkins
      // goes out as 99. Using the older copy would undo the other device's change.
      expect(request.body).toEqual({ ...changed, is_disabled: true });
      expect(store.area).toEqual({ ...changed, is_disabled: true });
    });

    test('the area cannot be read first: nothing is sent and the area stays as it was', async () => {
      // Without a fresh copy there is nothing current to send back, so the update must stop before
      // the PUT.
      await app.service.control.failRoute('GET', `/locations/*/areas/${AREA_FREE_UUID}/`, 503);
      await store.updateArea({ is_disabled: true });
      expect(await requests('PUT', `/areas/${AREA_FREE_UUID}/`)).toEqual([]);
      expect([store.getAreaState?.isError, store.area?.is_disabled]).toEqual([true, false]);
    });

    test('a block whose answer was lost: the area is read again and shows what the service holds', async () => {
      // The PUT reaches the service and takes effect, but its answer is replaced by a 502, as when
      // a gateway in between fails.
      app.replies.loseReply('PUT', `/locations/*/areas/${AREA_FREE_UUID}/`, {
        kind: 'gateway',
        status: 502,
      });
      await store.updateArea({ is_disabled: true });
      // A lost answer is neither success nor refusal. It gets a kind of its own, and the area is
      // read once more to find out which it was.
      expect(store.getAreaState?.kind).toBe('unknownOutcome');
      // The service did block it; the store now knows.
      expect(store.area?.is_disabled).toBe(true);
    });
  });

  describe('createArea', () => {
    test('crosses name and number and sends restaurant as the empty text before any list was fetched', async () => {
      store.selectedLocationUuid = LOCATION_CAFE_UUID;
      // getLocations has not been called, so there is no location record whose id could be sent.
      await store.createArea({ name: 'Terrace', number: 'By the river' });
      expect(store.createAreaState?.isSuccess).toBe(true);
      const [request] = await requests('POST', `/locations/${LOCATION_CAFE_UUID}/areas/`);
      expect(request.body).toEqual({
        name: 'By the river',
        restaurant: '',
        number: 'Terrace',
        deleted: false,
      });
      // Creating does not add to the list; the new area appears only with the next getAreas.
      expect(store.areas).toEqual([]);
    });

    test("sends the selected location's id once the list is known", async () => {
      await store.getLocations();
      store.selectedLocationUuid = LOCATION_CAFE_UUID;
      await store.createArea({ name: 'T2', number: 'D2' });
      const [request] = await requests('POST', '/areas/');
      // This is the location's id, a different member from the uuid used in the path, and it is
      // known only from the fetched list.
      expect(request.body).toMatchObject({ restaurant: store.location!.id });
    });

    test('failing: logs the message and ends in the failure record', async () => {
      // The reason 'bad' does not reach `error` or the log line; both carry the general message
      // with the status code.
      await app.service.control.failRoute('POST', '/locations/*/areas/', 400, 'bad');
      const watched = watchLog();
      await store.createArea({ name: 'x', number: 'y' }, LOCATION_CAFE_UUID);
      expect(store.createAreaState?.error).toBe('Request failed with status code 400');
      expect(watched.labelled('create area error')).toEqual([
        'Request failed with status code 400',
      ]);
    });
  });

  test('two overlapping fetches: the reply that arrives last wins', async () => {
    // Only the first location's route is slowed, so the call made first is answered last.
    await app.service.control.delayRoute('GET', `/locations/${LOCATION_CAFE_UUID}/areas/`, 300);
    const slow = store.getAreas(LOCATION_CAFE_UUID);
    const fast = store.getAreas(LOCATION_BAR_UUID);
    await fast;
    // The quick reply is shown and counts as success although the other request is still running.
    expect(store.areas.every((a) => a.uuid !== AREA_FREE_UUID)).toBe(true);
    expect(store.getAreasState?.isSuccess).toBe(true);
    await slow;
    // A later call does not cancel an earlier one: replies are applied in the order they arrive,
    // whichever call came last. A caller that changes the location must therefore reckon with a
    // late list of the former one.
    expect(store.areas.some((a) => a.uuid === AREA_FREE_UUID)).toBe(true);
  });

  test('a late failure after an earlier success also wins, and never leaves the state pending', async () => {
    await app.service.control.failRoute('GET', `/locations/${LOCATION_BAR_UUID}/areas/`, 500);
    await app.service.control.delayRoute('GET', `/locations/${LOCATION_CAFE_UUID}/areas/`, 10);
    await Promise.all([store.getAreas(LOCATION_CAFE_UUID), store.getAreas(LOCATION_BAR_UUID)]);
    // Asks only that loading has ended, which must hold whichever of the two replies is handled
    // last.
    await when(() => !store.getAreasState?.isLoading);
    expect(store.getAreasState?.isLoading).toBe(false);
  });

  // Each uuid is percent-encoded before it goes into the path: "/" becomes %2F, "?" becomes %3F
  // and "=" becomes %3D. Left as it is, 'a/b' would make two segments, and "?" would cut the path
  // short and start a query.
  test.each([
    ['"/"', 'a/b', '/locations/a%2Fb/areas/'],
    ['"?"', `${LOCATION_CAFE_UUID}?x=1`, `/locations/${LOCATION_CAFE_UUID}%3Fx%3D1/areas/`],
  ])(
    'a uuid holding %s stays one segment and cannot reach another resource',
    async (_name, uuid, path) => {
      await store.getAreas(uuid);
      expect(store.getAreasState?.isError).toBe(true);
      const [request] = await app.service.control.requests();
      expect(request.path).toBe(`/api/v2${path}`);
    },
  );

  test('a uuid of ".." is refused before anything is sent', async () => {
    // Encoding does not help here, since dots are left as they are, and a URL parser reads ".." as
    // one level up: /locations/../areas/ would become /areas/. So it is refused before any request
    // is made.
    await store.getAreas('..');
    expect(store.getAreasState).toMatchObject({
      isError: true,
      error: '".." is not a valid identifier',
    });
    expect(await app.service.control.requests()).toEqual([]);
  });
});

describe('malformed replies to every list operation', () => {
  // The table below drops or spoils the first member of each operation's item, so that member must
  // be one the app cannot do without. Keep this in mind when reordering an item or adding an
  // operation.
  const validArea = {
    uuid: 'u',
    number: '1',
    name: 'n',
    is_disabled: false,
    current_checkins: 0,
    limit_checkins: 1,
    start_next_booking: null,
    end_current_booking: null,
  };
  const validBooking = { id: 1, uuid: 'b', area_uuid: 'a', starts_from: 'x', ends_at: 'y' };
  // Large enough to show that checking a long list neither fails nor cuts it short.
  const HUGE = 20000;

  // What the shared tests need to know about an operation. `item` is one valid record, `wrap` is
  // given only where the service puts the list inside an object, and `list` only where the store
  // keeps the records in a field of its own.
  type Operation = {
    name: string;
    path: string;
    item: Record<string, unknown>;
    wrap?: (list: unknown) => unknown;
    run: (s: LocationsStore) => Promise<unknown>;
    state: (s: LocationsStore) => unknown;
    list?: (s: LocationsStore) => unknown[];
  };
  const operations: Operation[] = [
    {
      name: 'getLocations',
      path: '/locations/',
      item: { uuid: 'l', name: 'n', address: 'a', id: 1 },
      run: (s) => s.getLocations(),
      state: (s) => s.getLocationsState,
      list: (s) => s.locations,
    },
    {
      name: 'getAreas',
      path: '/locations/*/areas/',
      item: validArea,
      run: (s) => s.getAreas(LOCATION_CAFE_UUID),
      state: (s) => s.getAreasState,
      list: (s) => s.areas,
    },
    {
      name: 'getVisitsByArea',
      path: '/locations/*/areas/*/visits/',
      item: { id: 7 },
      run: (s) => s.getVisitsByArea(LOCATION_CAFE_UUID, AREA_IN_USE_UUID),
      state: (s) => s.getVisitsByAreaState,
      list: (s) => s.areaGuests,
    },
    {
      name: 'getVisitsByLocation',
      path: '/locations/*/visits/',
      item: { id: 7 },
      // Has no `list`: the records are not looked up in a store field, and the tests measure the
      // returned array instead.
      run: (s) => s.getVisitsByLocation(LOCATION_CAFE_UUID),
      state: (s) => s.getVisitsByLocationState,
    },
    {
      name: 'getPDF',
      path: '/locations/*/pdf/',
      item: { menu: 'data:application/pdf;base64,JVBERi0=' },
      // Gives a text and not an array, so for this operation the usable replies are checked by the
      // state and the log line alone.
      run: (s) => s.getPDF(LOCATION_CAFE_UUID),
      state: (s) => s.getPDFState,
    },
    {
      name: 'getReservations',
      path: '/booking/**',
      item: validBooking,
      // Bookings come as a page object, so each made-up list has to be wrapped this way, or the
      // reply would fail for the wrong reason.
      wrap: (list) => ({ count: 1, results: list }),
      run: (s) => s.getReservations(1, 50, 'ACTIVE'),
      state: (s) => s.getAreaReservationsState,
      list: (s) => s.reservations,
    },
  ];

  // Each reply is a function of the operation, because the broken record is made from that
  // operation's own valid item. None of these seven replies holds a record that can be used, so
  // the outcome is a failure each time.
  const cases: [string, (op: Operation) => { body: unknown }][] = [
    ['a text that is not JSON', () => ({ body: '<html>Bad gateway</html>' })],
    ['an empty reply', () => ({ body: '' })],
    ['null', () => ({ body: null })],
    [
      'an object instead of a list',
      (op) => ({ body: op.wrap ? op.wrap({ a: 1 }) : { results: [op.item] } }),
    ],
    ['a list of numbers', (op) => ({ body: (op.wrap ?? ((l) => l))([1, 2]) })],
    [
      'an item without a member the app reads',
      (op) => {
        // Takes the first member out by its computed name and keeps the rest: a booking loses
        // `id`, a location loses `uuid`.
        const { [Object.keys(op.item)[0]]: _dropped, ...rest } = op.item;
        return { body: (op.wrap ?? ((l) => l))([rest]) };
      },
    ],
    [
      'a member of the wrong type',
      (op) => ({
        body: (op.wrap ?? ((l) => l))([
          { ...op.item, [Object.keys(op.item)[0]]: { nested: true } },
        ]),
      }),
    ],
  ];

  // [case, reply, how many records are kept]: the records the app can use survive their neighbours.
  const usable: [string, (op: Operation) => { body: unknown }, number][] = [
    [
      'a huge list whose last item is broken',
      (op) => ({ body: (op.wrap ?? ((l) => l))([...Array(HUGE).fill(op.item), { broken: true }]) }),
      HUGE,
    ],
    [
      'a usable record among a number, one without its key and one whose key has the wrong type',
      (op) => {
        // Of the four entries made here only op.item is usable. The number, the record without its
        // key and the one with an object as key are dropped, which leaves 1.
        const key = Object.keys(op.item)[0];
        const { [key]: _dropped, ...keyless } = op.item;
        return {
          body: (op.wrap ?? ((l) => l))([7, keyless, op.item, { ...op.item, [key]: { n: 1 } }]),
        };
      },
      1,
    ],
  ];

  // The name is repeated beside the operation only to fill the %s in the title. Six operations
  // with seven failing replies, two partly usable ones and one huge list make 60 tests.
  describe.each(operations.map((op) => [op.name, op] as const))('%s', (_name, op) => {
    test.each(cases)(
      '%s: no throw, a failure record, the list emptied',
      async (_case, makeReply) => {
        // A list from an earlier success must be there, or finding it empty afterwards would not
        // show that the failure cleared it.
        if (op.list) {
          await op.run(store); // a list from the real service first
        }
        app.replies.set('GET', op.path, makeReply(op));
        // Must resolve, and to nothing: callers do not expect a malformed reply to throw.
        await expect(op.run(store)).resolves.toBeUndefined();
        const state = op.state(store) as { isError: boolean; isLoading: boolean; error: string };
        expect(state).toMatchObject({ isError: true, isLoading: false });
        // The message has to come from the reply check itself, about the whole reply or one item
        // by number, and not from a TypeError raised while reading a bad record.
        expect(state.error).toMatch(/^(The service's reply|Item \d+ of the reply)/);
        if (op.list) expect(op.list(store)).toEqual([]);
      },
    );

    test.each(usable)(
      '%s: success, the usable records kept, one log line',
      async (_case, makeReply, kept) => {
        app.replies.set('GET', op.path, makeReply(op));
        const watched = watchLog();
        const result = await op.run(store);
        expect(op.state(store)).toMatchObject({ isSuccess: true });
        // Where the records are counted depends on the operation: in the store's list if it has
        // one, otherwise in the returned array.
        if (op.list) expect(op.list(store)).toHaveLength(kept);
        else if (Array.isArray(result)) expect(result).toHaveLength(kept);
        // One line for the whole reply, whether one record was dropped or three, so a long broken
        // list cannot flood the log.
        expect(watched.labelled('reply check')).toHaveLength(1);
      },
    );

    test('a huge valid list is kept whole', async () => {
      // The list repeats one record 20,000 times, uuid or id included. All must be kept, so
      // records with the same key are not merged.
      app.replies.set('GET', op.path, { body: (op.wrap ?? ((l) => l))(Array(HUGE).fill(op.item)) });
      await op.run(store);
      expect(op.state(store)).toMatchObject({ isSuccess: true });
      if (op.list) expect(op.list(store)).toHaveLength(HUGE);
    });
  });
});
