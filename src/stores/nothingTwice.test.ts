// Requests that create something go with an idempotency key, one per intended action, and one
// whose outcome is not known is told so and followed by reading the area again. Against the local
// service, with its replies lost between it and the app after it carried the request out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  AREA_FREE_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_CLARA,
} from '../../service/seed';
import { configureApi } from '../services/api';
import { createEncryptor } from '../services/platform/rsa';
import type { GuestEntry } from '../services/serviceRecords';
import { setUpLocalService, type LostReply } from '../test/localService';
import type { LocationsStore } from './LocationsStore';

const L = LOCATION_CAFE_UUID;
const A = AREA_FREE_UUID;
/**
 * The star leaves the location open while the area is fixed. QR and typed check-ins both post to
 * this route, so a rule set on it can meet either.
 */
const VISITS = `/locations/*/areas/${A}/visits/`;
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQ==';

const app = setUpLocalService({ signIn: true, location: L, area: A });
let store: LocationsStore;
// The store is taken from `app` again before each test, so no test works on a store reference read
// when the module loaded.
beforeEach(() => {
  store = app.rootStore.locationsStore;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives one entry per recorded request, in the order sent, which the destructuring in the tests
 * relies on. A request without the header gives undefined, and that fails the hex pattern checks.
 */
const keysSent = async (method: string, pathEnd: string) =>
  (await app.service.control.requestsTo(method, pathEnd)).map((r) => r.headers['idempotency-key']);

/**
 * Every call encrypts anew, and the same name then gives another ciphertext. A test that means to
 * repeat an action must therefore encrypt once and pass the same array again.
 */
async function guestEntries(names: string[]): Promise<GuestEntry[]> {
  const key = await store.getCryptKey(L, A);
  const encryptor = createEncryptor(key!);
  return names.map((name) => ({
    type: 'adult',
    encrypted_data: encryptor.encrypt(
      JSON.stringify({
        name,
        surname: 'Müller',
        address: 'Straße 1',
        postCode: '8001',
        birthDate: '01.02.1990',
        phone: '+41 79 000 00 00',
      }),
    ),
  }));
}

describe('a check-in whose answer is lost after the service stored it', () => {
  // In each row the service has done the work and only its answer goes missing. The four rows
  // differ in how the app notices: an error status, a broken connection or its own time-out.
  test.each<[string, LostReply]>([
    ['a gateway answers 502', { kind: 'gateway', status: 502 }],
    ['a gateway answers 504', { kind: 'gateway', status: 504 }],
    ['the connection is cut', { kind: 'cut' }],
    ['the answer comes after the time-out', { kind: 'late', ms: 6000 }],
  ])('%s: told as unknown, the guests and the count are read again', async (_name, lost) => {
    const entries = await guestEntries(['Ada', 'Ben']);
    if (lost.kind === 'late') {
      // Long enough for the service to decrypt and store the guests, shorter than the answer.
      app.rootStore.userStore.stop();
      // The app gives up after 3000 ms while the answer is held back for 6000 ms, so the request
      // ends without a reply although the guests are stored.
      configureApi({ baseURL: app.apiUrl, timeout: 3000 });
    }
    // Only the POST loses its reply. The reads that `createSeveralVisits` makes afterwards are
    // answered, otherwise the guest list would end up empty.
    app.replies.loseReply('POST', VISITS, lost);
    await store.createSeveralVisits(L, A, entries);

    expect(store.createSeveralVisitsState).toMatchObject({ isError: true, kind: 'unknownOutcome' });
    // The service did check them in, and the store knows it at once.
    expect(await app.service.control.guests(A)).toHaveLength(2);
    // No read is asked for here: the list comes from `getVisitsByArea` and the count from the
    // area's record, both fetched by `readAreaAgain` after the unknown outcome.
    expect(store.getVisitsByAreaState?.isSuccess).toBe(true);
    expect(store.areaGuests).toHaveLength(2);
    expect(store.area?.current_checkins).toBe(2);
  });

  test('sending the same entries again repeats the action: the same key; new entries get a new one', async () => {
    const entries = await guestEntries(['Ada']);
    // The loss stays in force until `clear()`, so the first two sends both end unknown and the
    // third is the first to be answered.
    app.replies.loseReply('POST', VISITS, { kind: 'gateway', status: 502 });
    await store.createSeveralVisits(L, A, entries);
    await store.createSeveralVisits(L, A, entries);
    app.replies.clear();
    await store.createSeveralVisits(L, A, entries);
    expect(store.createSeveralVisitsState?.isSuccess).toBe(true);
    // Sent three times as one action: the service stored the guest once.
    expect(await app.service.control.guests(A)).toHaveLength(1);
    // After a known outcome the next check-in is a new action, even with the same entries.
    await store.createSeveralVisits(L, A, entries);
    await store.createSeveralVisits(L, A, await guestEntries(['Ben']));

    const keys = await keysSent('POST', `/areas/${A}/visits/`);
    // Three sends of the lost action, one repeat after its success and one for Ben make five
    // requests.
    expect(keys).toHaveLength(5);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    const [first, second, third, fourth, fifth] = keys;
    expect([second, third]).toEqual([first, first]);
    // Three distinct keys among these three: the action sent three times counts once, and the two
    // later check-ins have one each.
    expect(new Set([first, fourth, fifth]).size).toBe(3);
  });

  test('a refused check-in is known not to be done: it is not an unknown outcome, the next press is new', async () => {
    const entries = await guestEntries(['Ada']);
    // A 400 is a reply, so the action is over and its key is not used again, even though the
    // entries are identical.
    await app.service.control.failRoute('POST', VISITS, 400, 'This area is full.');
    await store.createSeveralVisits(L, A, entries);
    expect(store.createSeveralVisitsState).toMatchObject({ kind: 'refused', status: 400 });
    await store.createSeveralVisits(L, A, entries);
    const [first, second] = await keysSent('POST', `/areas/${A}/visits/`);
    expect(first).not.toBe(second);
  });
});

describe('every request that creates something carries a key of its own', () => {
  let dir: string;
  // The prefix ends in a space, so the path of the uploaded PDF contains one.
  beforeAll(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keys '))));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const pdf = () => {
    const file = path.join(dir, 'menu.pdf');
    fs.writeFileSync(file, '%PDF-1.4\n%%EOF\n');
    return file;
  };

  // The senders are functions because the table is built while tests are collected, before
  // `beforeEach` has set `store` and `beforeAll` has set `dir`.
  test.each<[string, string, string, () => Promise<unknown>]>([
    ['QR check-in', 'POST', '/visits/', () => store.createVisit(L, A, QR_GUEST_ANNA)],
    [
      'QR check-out',
      'DELETE',
      '/checkout/',
      () => store.checkoutVisitByQRCode(L, A, QR_GUEST_CLARA),
    ],
    ['typed check-in', 'POST', '/visits/', async () => store.createSeveralVisits(L, A, [])],
    ['add area', 'POST', `${L}/areas/`, () => store.createArea({ name: 'T', number: 'Terrace' })],
    [
      'handouts',
      'POST',
      '/handouts/',
      async () => {
        store.addHandoutImage(PHOTO);
        await store.saveHandouts();
      },
    ],
    ['PDF', 'POST', '/pdf/', () => store.uploadPDF(pdf(), 'application/pdf', 'menu.pdf', L)],
  ])('%s', async (_name, method, pathEnd, send) => {
    // The same action runs twice with no reply lost. Whether the service accepts or refuses the
    // second does not matter here, only that each run sends a key.
    await send();
    await send();
    const keys = await keysSent(method, pathEnd);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // Both were answered, so the second was a new action.
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('a QR check-out whose answer was lost: the same scan again is the same action', async () => {
    app.replies.loseReply('DELETE', '/locations/*/areas/*/checkout/', { kind: 'cut' });
    await store.checkoutVisitByQRCode(L, A, QR_GUEST_CLARA);
    expect(store.checkoutVisitByQRCodeState?.kind).toBe('unknownOutcome');
    await store.checkoutVisitByQRCode(L, A, QR_GUEST_CLARA);
    // Another guest's code makes another body, so the key held for the first scan does not fit it.
    await store.checkoutVisitByQRCode(L, A, QR_GUEST_ANNA);
    const [first, again, other] = await keysSent('DELETE', '/checkout/');
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  test('a handout batch whose answer was lost keeps its key for the same photos, not for more', async () => {
    store.addHandoutImage(PHOTO);
    app.replies.loseReply('POST', '/locations/*/areas/*/handouts/', {
      kind: 'gateway',
      status: 503,
    });
    await store.saveHandouts();
    expect(store.saveHandoutsState?.kind).toBe('unknownOutcome');
    // Nothing was added since the lost try, so the batch is unchanged and goes out under the same
    // key.
    await store.saveHandouts();
    // Four more base64 characters, three bytes, make this a different photo whose text still has a
    // valid length. The batch now differs from the one sent before, which calls for a new key.
    store.addHandoutImage(PHOTO.replace('/9j/', '/9j/AAAA'));
    await store.saveHandouts();
    const [first, again, more] = await keysSent('POST', '/handouts/');
    expect(again).toBe(first);
    expect(more).not.toBe(first);
  });
});
