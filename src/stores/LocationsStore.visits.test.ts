/*
 * Runs the store's visit operations against a local service. A test awaits an operation with
 * location and area ids, then reads that operation's request-state field, because a failed request
 * shows there rather than as a rejected promise. What really happened is checked from the
 * service's side, through the requests it recorded or the guests it holds, or by loading the area
 * again with `getVisitsByArea`, which fills `areaGuests`. Delays, failures and hangs are set on a
 * route before the call they are meant for.
 */
import {
  AREA_BLOCKED_UUID,
  AREA_FREE_UUID,
  AREA_IN_USE_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_CLARA,
} from '../../service/seed';
import { configureApi } from '../services/api';
import { createEncryptor } from '../services/platform/rsa';
import type { GuestEntry } from '../services/serviceRecords';
import { REQUEST_STATE_PENDING } from '../services/requestState';
import { setUpLocalService } from '../test/localService';
import type { LocationsStore } from './LocationsStore';
import { watchLog } from '../test/logLines';

let store: LocationsStore;
const L = LOCATION_CAFE_UUID;

/**
 * Stands above the `beforeEach` that reads `app.rootStore`: Jest runs hooks of one level in the
 * order they are declared, so any set-up hook registered here comes first.
 */
const app = setUpLocalService({ signIn: true });
afterEach(() => jest.restoreAllMocks());
beforeEach(() => (store = app.rootStore.locationsStore));

/**
 * Call this straight after the operation under test, since a later store call would put its own
 * request last. The `!` only quiets the type checker: with nothing recorded the result is
 * undefined.
 */
const lastRequest = async () => (await app.service.control.requests()).at(-1)!;

describe('getVisitsByArea', () => {
  test('keeps the reply; the old list stays while the next request runs', async () => {
    await store.getVisitsByArea(L, AREA_IN_USE_UUID);
    // `toEqual` tells the number 4821 from the text '4821', so ids must be kept in the type the
    // service sent.
    expect(store.areaGuests.map((v) => v.id)).toEqual([4821, 'b7k2', 'CLR-93']);
    const old = store.areaGuests;
    await app.service.control.delayRoute('GET', '/locations/*/areas/*/visits/', 150);
    // Not awaited, so the next check runs before a reply can be handled. It holds only if the
    // operation sets the pending state synchronously and leaves the list untouched until the
    // reply.
    const running = store.getVisitsByArea(L, AREA_FREE_UUID);
    expect([store.getVisitsByAreaState, store.areaGuests]).toEqual([REQUEST_STATE_PENDING, old]);
    await running;
    expect([store.getVisitsByAreaState?.isSuccess, store.areaGuests]).toEqual([true, []]);
  });

  test('failing after an earlier success empties the list', async () => {
    await store.getVisitsByArea(L, AREA_IN_USE_UUID);
    // Set after the first load, which has to succeed: the list must hold guests for the emptying
    // to show.
    await app.service.control.failRoute('GET', '/locations/*/areas/*/visits/', 500);
    await store.getVisitsByArea(L, AREA_IN_USE_UUID);
    expect([store.getVisitsByAreaState?.isError, store.areaGuests]).toEqual([true, []]);
  });
});

test('getVisitsByLocation sends the bearer header and gives the visits, keeping nothing', async () => {
  const visits = await store.getVisitsByLocation(L);
  expect(visits?.length).toBeGreaterThanOrEqual(3);
  expect(store.getVisitsByLocationState?.isSuccess).toBe(true);
  // A JSON Web Token starts with `ey`, the base64 form of `{"`. The store's fallback for a missing
  // token is the empty text, which this pattern rejects.
  expect((await lastRequest()).headers.authorization).toMatch(/^Bearer ey/);
  expect(store.areaGuests).toEqual([]);
});

describe('check-in and check-out by QR code', () => {
  test('createVisit posts the QR text unchanged and the guest is checked in', async () => {
    await store.createVisit(L, AREA_FREE_UUID, QR_GUEST_ANNA);
    expect(store.createVisitState?.isSuccess).toBe(true);
    const request = await lastRequest();
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      `/api/v2/locations/${L}/areas/${AREA_FREE_UUID}/visits/`,
      { qr_code: QR_GUEST_ANNA },
    ]);
    // Comes after the request checks, because this reload becomes the last recorded request
    // itself.
    await store.getVisitsByArea(L, AREA_FREE_UUID);
    expect(store.areaGuests).toHaveLength(1);
  });

  test('createVisit with an unknown QR code or a blocked area fails', async () => {
    await store.createVisit(L, AREA_FREE_UUID, 'not a guest');
    expect(store.createVisitState).toMatchObject({
      isError: true,
      error: 'Request failed with status code 400',
    });
    await store.createVisit(L, AREA_BLOCKED_UUID, QR_GUEST_ANNA);
    expect(store.createVisitState?.isError).toBe(true);
  });

  test('checkoutVisitByQRCode sends DELETE with a JSON body and the bearer header, and checks the guest out', async () => {
    await store.checkoutVisitByQRCode(L, AREA_IN_USE_UUID, QR_GUEST_CLARA);
    expect(store.checkoutVisitByQRCodeState?.isSuccess).toBe(true);
    const request = await lastRequest();
    expect([request.method, request.path, request.body]).toEqual([
      'DELETE',
      `/api/v2/locations/${L}/areas/${AREA_IN_USE_UUID}/checkout/`,
      { qr_code: QR_GUEST_CLARA },
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${app.rootStore.userStore.access_token}`);
    await store.getVisitsByArea(L, AREA_IN_USE_UUID);
    expect(store.areaGuests.map((v) => v.id)).not.toContain('CLR-93');
  });

  test("checkoutVisitByQRCode bypasses the shared client's log lines, not its time-out", async () => {
    // Shortens the time-out to 100 ms, so the hanging check-out further down ends quickly and its
    // error text shows that this setting reached it.
    configureApi({ baseURL: app.apiUrl, timeout: 100 });
    const watched = watchLog();
    await store.checkoutVisitByQRCode(L, AREA_IN_USE_UUID, QR_GUEST_ANNA);
    expect(store.checkoutVisitByQRCodeState).toMatchObject({
      isError: true,
      error: 'Request failed with status code 400',
    });
    // A 400 has just come back, so the empty list means the failure was not logged under this
    // label, not that nothing failed.
    expect(watched.labelled('response error')).toEqual([]);

    // A check-out that never answers ends at the time-out; it may have been carried out.
    await app.service.control.hangRoute('DELETE', '/locations/*/areas/*/checkout/');
    const checkingOut = store.checkoutVisitByQRCode(L, AREA_IN_USE_UUID, QR_GUEST_CLARA);
    expect(store.checkoutVisitByQRCodeState).toEqual(REQUEST_STATE_PENDING);
    await checkingOut;
    expect(store.checkoutVisitByQRCodeState).toMatchObject({
      isError: true,
      kind: 'unknownOutcome',
      error: 'timeout of 100ms exceeded',
    });
    watched.stop();
  });
});

describe('check-in by guest data', () => {
  // The `ë` in the name takes two bytes in UTF-8, so the stored name matches at the end only if
  // encrypting and decrypting agree on the encoding.
  const guest = {
    name: 'Zoë',
    surname: 'Müller',
    address: 'Straße 1',
    postCode: '8001',
    birthDate: '01.02.1990',
    phone: '+41 79 000 00 00',
  };

  test('getCryptKey gives the key text; the entries built with it are posted as given', async () => {
    const key = await store.getCryptKey(L, AREA_FREE_UUID);
    expect(store.cryptKeyState?.isSuccess).toBe(true);
    expect(key).toMatch(/BEGIN (RSA )?PUBLIC KEY/);
    const encrypt = createEncryptor(key!);
    // Each guest is turned into JSON and encrypted separately, giving two entries that differ in
    // the name inside.
    const entries: GuestEntry[] = [guest, { ...guest, name: 'Ada' }].map((g) => ({
      type: 'adult',
      encrypted_data: encrypt.encrypt(JSON.stringify(g)),
    }));
    await store.createSeveralVisits(L, AREA_FREE_UUID, entries);
    expect(store.createSeveralVisitsState?.isSuccess).toBe(true);
    // The body is the bare array, with no object wrapped around it.
    expect((await lastRequest()).body).toEqual(entries);
    const stored = await app.service.control.guests(AREA_FREE_UUID);
    expect(stored.map((g) => g.name)).toEqual(['Zoë', 'Ada']);
  });

  test('getCryptKey failing gives nothing; an empty key comes back as the empty text', async () => {
    // Undefined means the request failed, while the empty text below is a successful reply. A
    // plain truthiness check on the key would treat both alike.
    expect(await store.getCryptKey(L, 'unknown-area')).toBeUndefined();
    expect(store.cryptKeyState?.isError).toBe(true);
    app.replies.set('GET', '/locations/*/areas/*/key/', { body: { key: '' } });
    expect(await store.getCryptKey(L, AREA_FREE_UUID)).toBe('');
    expect(store.cryptKeyState?.isSuccess).toBe(true);
  });

  test('createSeveralVisits with entries the service cannot read fails', async () => {
    await store.createSeveralVisits(L, AREA_FREE_UUID, [
      { type: 'adult', encrypted_data: 'bm90IHJzYQ==' },
    ]);
    expect(store.createSeveralVisitsState?.isError).toBe(true);
    // Asks the service itself, so a guest stored despite the error would be noticed.
    expect(await app.service.control.guests(AREA_FREE_UUID)).toEqual([]);
  });
});

describe('deleteAllVisits', () => {
  test('checks everyone out with a DELETE without body (204 is a success) and leaves areaGuests alone', async () => {
    await store.getVisitsByArea(L, AREA_IN_USE_UUID);
    await store.deleteAllVisits(L, AREA_IN_USE_UUID);
    expect(store.deleteAllVisitsState?.isSuccess).toBe(true);
    // The three guests loaded above are still listed although the service has checked them out; a
    // caller that needs the current list has to load it again, as done below.
    expect(store.areaGuests).toHaveLength(3);
    const request = await lastRequest();
    // `?? null` lets a body recorded as undefined and one recorded as null both count as no body.
    expect([request.method, request.body ?? null]).toEqual(['DELETE', null]);
    await store.getVisitsByArea(L, AREA_IN_USE_UUID);
    expect(store.areaGuests).toEqual([]);
  });

  // The store must not skip the call because an area looks empty: `areaGuests` is only what was
  // last loaded, and guests may have been checked in since.
  test('an area without guests still sends the DELETE', async () => {
    await store.deleteAllVisits(L, AREA_FREE_UUID);
    expect(store.deleteAllVisitsState?.isSuccess).toBe(true);
    expect((await lastRequest()).method).toBe('DELETE');
  });
});
