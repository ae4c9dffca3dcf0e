// Undoing the last scan, through the real store against the local service, on a fake clock.
import {
  AREA_FREE_UUID,
  AREA_IN_USE_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
  QR_GUEST_CLARA,
} from '../../service/seed';
import { fetchAreaVisits } from '../services/requests/visits';
import { choosePlace, setUpLocalService } from '../test/localService';
import type { LocationsStore } from './LocationsStore';
import type { ScanDirection } from './locations/scans';
import { UNDO_OFFERED_MS } from './locations/undo';

const L = LOCATION_CAFE_UUID;
const CHECKOUT = '/checkout/';
const VISITS = '/visits/';

const app = setUpLocalService({ signIn: true, location: L });
let store: LocationsStore;

// `Date` is faked and stands still between calls of `later`, so times such as `scan.at +
// UNDO_OFFERED_MS` can be compared exactly. The timers listed below stay real because the HTTP
// traffic with the local service needs them.
beforeEach(async () => {
  // Only the clock is fake: the replies of the service come in as they do.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'queueMicrotask',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
    ],
  });
  store = app.rootStore.locationsStore;
});
afterEach(() => {
  jest.useRealTimers();
  // Drops any reply rule a test left behind, for instance by failing before its own `clear`, so
  // that the next test does not lose replies.
  app.replies.clear();
});

const select = (area: string) => choosePlace(app.rootStore, { area });
/**
 * Moves only the date and fires no timer, so whether an undo is still offered has to show from the
 * time at which it is pressed.
 */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);
/** How many guests the service holds in the area, read past the store. */
const inArea = async (area: string) => (await fetchAreaVisits(store.access_token, L, area)).length;
/**
 * Keeps only the requests that change something. The GETs that read the guests again would
 * otherwise upset the exact counts and the order checked below.
 */
const sent = async () =>
  (await app.service.control.requests()).filter(
    (r) => r.method === 'POST' || r.method === 'DELETE',
  );
const keyOf = (request: { headers: Record<string, unknown> }) => request.headers['idempotency-key'];

describe('undo of a taken scan', () => {
  // The last column is the count after the undo, equal to the count before the scan: the free area
  // goes 0, 1, 0 and the area in use 3, 2, 3.
  test.each<[string, ScanDirection, string, string, string, string, number]>([
    ['a check-in, by a check-out', 'checkIn', AREA_FREE_UUID, QR_GUEST_ANNA, 'DELETE', CHECKOUT, 0],
    ['a check-out, by a check-in', 'checkOut', AREA_IN_USE_UUID, QR_GUEST_CLARA, 'POST', VISITS, 3],
  ])(
    '%s of the same code in the same area, sent once with its own key; the count follows',
    async (_case, direction, area, code, method, path, countAfter) => {
      await select(area);
      const scan = await store.scanCode(direction, code, { count: true });
      expect(scan.outcome).toBe('taken');
      expect(store.undoOfferEndsAt).toBe(scan.at + UNDO_OFFERED_MS);
      // The door moved on to another area meanwhile: the undo still goes to the scan's.
      store.selectedAreaUuid = area === AREA_FREE_UUID ? AREA_IN_USE_UUID : AREA_FREE_UUID;
      // One millisecond before the offer ends, the last moment at which an undo is still taken.
      // The full `UNDO_OFFERED_MS` is tried under "nothing to undo".
      later(UNDO_OFFERED_MS - 1);

      // Pressed twice in a row: one request.
      const [undo, second] = await Promise.all([store.undoLastScan(), store.undoLastScan()]);
      expect(second).toBeUndefined();
      expect(undo).toMatchObject({ scan, outcome: 'taken', guests: countAfter });
      expect(store.lastUndo).toBe(undo);
      expect(store.undoScanState?.isSuccess).toBe(true);

      const [scanRequest, undoRequest, ...more] = await sent();
      expect(more).toEqual([]);
      // The path holds the scan's area although `selectedAreaUuid` was changed above, so the undo
      // must take its area from the scan and not from the current selection.
      expect([undoRequest.method, undoRequest.path, undoRequest.body]).toEqual([
        method,
        `/api/v2/locations/${L}/areas/${area}${path}`,
        { qr_code: code },
      ]);
      expect(keyOf(undoRequest)).toMatch(/^[0-9a-f]{32}$/);
      // The undo is an action of its own, so it may not share the idempotency key of the scan it
      // takes back.
      expect(keyOf(undoRequest)).not.toBe(keyOf(scanRequest));
      expect(await inArea(area)).toBe(countAfter);
      expect(store.areaGuests).toHaveLength(countAfter);

      // Done: nothing more to undo, neither the scan nor the undo.
      expect(store.undoOfferEndsAt).toBeNull();
      expect(await store.undoLastScan()).toBeUndefined();
      // Still the scan and one undo: neither the double press nor the late one added a request.
      expect(await sent()).toHaveLength(2);
    },
  );

  test('the count of the door follows when it shows the scan’s area', async () => {
    await select(AREA_IN_USE_UUID);
    await store.loadGuests();
    await store.scanCode('checkOut', QR_GUEST_CLARA);
    await store.loadGuests();
    expect(store.shownGuests).toHaveLength(2);
    await store.undoLastScan();
    // No `loadGuests` comes between the undo and this check, so the undo itself has to bring the
    // shown guests from 2 back to 3.
    expect(store.shownGuests).toHaveLength(3);
  });
});

describe('nothing to undo', () => {
  test.each<[string, () => Promise<unknown>]>([
    [
      '10 s after a taken check-in',
      async () => {
        await store.scanCode('checkIn', QR_GUEST_ANNA);
        // Exactly the full time, not a millisecond more: the end of the offer already lies outside
        // it.
        later(UNDO_OFFERED_MS);
      },
    ],
    ['after a refused check-in', () => store.scanCode('checkIn', 'VQ1-GUEST-NOBODY-0000')],
    ['after a refused check-out', () => store.scanCode('checkOut', QR_GUEST_BEN)],
    [
      'after a check-in whose answer was lost (nobody knows what to take back)',
      async () => {
        app.replies.loseReply('POST', '/locations/*/areas/*/visits/', { kind: 'cut' });
        await store.scanCode('checkIn', QR_GUEST_ANNA);
        app.replies.clear();
      },
    ],
  ])('%s', async (_case, scan) => {
    await select(AREA_FREE_UUID);
    await scan();
    // The cases send different requests on the way, so the count is compared with the one just
    // before the undo and not with a fixed number.
    const before = (await sent()).length;
    expect(await store.undoLastScan()).toBeUndefined();
    expect(await sent()).toHaveLength(before);
    // A call with nothing to undo leaves the state untouched; it does not even pass through
    // pending.
    expect(store.undoScanState).toBeNull();
  });

  test('only the last scan: a newer one replaces the offer, also a refused one', async () => {
    await select(AREA_FREE_UUID);
    await store.scanCode('checkIn', QR_GUEST_ANNA);
    await store.scanCode('checkIn', QR_GUEST_BEN);
    await store.undoLastScan();
    expect((await app.service.control.requestsTo('DELETE', CHECKOUT)).map((r) => r.body)).toEqual([
      { qr_code: QR_GUEST_BEN },
    ]);
    // Anna remains. Undoing Ben's scan does not bring back the offer for the scan before it.
    expect(await inArea(AREA_FREE_UUID)).toBe(1);
    expect(await store.undoLastScan()).toBeUndefined();

    await store.scanCode('checkIn', QR_GUEST_BEN);
    // Ben is already in the area, so this repeat is refused. It still takes the place of his taken
    // check-in, and both guests stay.
    await store.scanCode('checkIn', QR_GUEST_BEN);
    expect(store.lastScan?.outcome).toBe('refused');
    expect(await store.undoLastScan()).toBeUndefined();
    expect(await inArea(AREA_FREE_UUID)).toBe(2);
  });
});

describe('an undo whose answer was lost', () => {
  test('is told as unknown with the count read again; a retry is the same action (the same key)', async () => {
    await select(AREA_FREE_UUID);
    await store.scanCode('checkIn', QR_GUEST_ANNA);
    app.replies.loseReply('DELETE', '/locations/*/areas/*/checkout/', { kind: 'cut' });
    const lost = await store.undoLastScan();
    // The reply was cut, but the service had carried out the check-out: the count read again is 0,
    // although the outcome is told as unknown.
    expect(lost).toMatchObject({ outcome: 'unknown', guests: 0 });
    expect(store.undoScanState).toMatchObject({ isError: true, kind: 'unknownOutcome' });
    // The retry is offered for a while from that outcome.
    expect(store.undoOfferEndsAt).toBe(lost!.at + UNDO_OFFERED_MS);

    app.replies.clear();
    // Counted from the lost undo's `at`, since that outcome started the offer anew.
    later(UNDO_OFFERED_MS - 1);
    const retried = await store.undoLastScan();
    // The service answers the repeat as it answered the first: checked out, once.
    expect(retried?.outcome).toBe('taken');
    expect(await inArea(AREA_FREE_UUID)).toBe(0);

    // A new scan of the same code is a new one, and so is its undo: a new key.
    await store.scanCode('checkIn', QR_GUEST_ANNA);
    await store.undoLastScan();
    expect(store.lastUndo?.outcome).toBe('taken');
    const undos = await app.service.control.requestsTo('DELETE', CHECKOUT);
    // The first two check-outs are the lost one and its retry, under one key. The third belongs to
    // the new scan, and the next check requires a different key for it.
    expect(undos.map(keyOf)).toEqual([keyOf(undos[0]), keyOf(undos[0]), expect.any(String)]);
    expect(keyOf(undos[2])).not.toBe(keyOf(undos[0]));
  });

  test('an unknown undo left alone for 10 s is no longer offered; the next scan’s undo is new', async () => {
    await select(AREA_FREE_UUID);
    await store.scanCode('checkIn', QR_GUEST_ANNA);
    app.replies.loseReply('DELETE', '/locations/*/areas/*/checkout/', { kind: 'cut' });
    await store.undoLastScan();
    app.replies.clear();
    later(UNDO_OFFERED_MS);
    expect(await store.undoLastScan()).toBeUndefined();
    // The late press sent nothing, so the lost check-out is still the only one.
    expect(await app.service.control.requestsTo('DELETE', CHECKOUT)).toHaveLength(1);

    // The lost undo was carried out; the guest comes again and this check-in is undone anew,
    // not answered as the lost one was.
    await store.scanCode('checkIn', QR_GUEST_ANNA);
    expect(await inArea(AREA_FREE_UUID)).toBe(1);
    await store.undoLastScan();
    // With the lost undo's key the service would repeat its earlier answer and Anna would stay in
    // the area. A count of 0 shows that the check-out was really carried out again.
    expect(await inArea(AREA_FREE_UUID)).toBe(0);
    const [lost, again] = await app.service.control.requestsTo('DELETE', CHECKOUT);
    expect(keyOf(again)).not.toBe(keyOf(lost));
  });
});
