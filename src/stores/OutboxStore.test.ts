// Keeping working offline, through the real stores and the local service: with no connection (a
// port nobody listens on) or an answer lost on the way, check-ins and check-outs are kept on the
// device, counted, and sent when the connection is back: in order, each once, each with its own key.
import fs from 'node:fs';
import path from 'node:path';

import {
  AREA_FREE_UUID,
  AREA_IN_USE_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
  QR_GUEST_CLARA,
} from '../../service/seed';
import { setUpConnectionSwitch } from '../test/connectionSwitch';
import { setUpLocalService } from '../test/localService';
import { getDevicePreferences } from './DevicePreferencesStore';
import type { LocationsStore } from './LocationsStore';
import { getOutbox, restartOutbox } from './OutboxStore';

const L = LOCATION_CAFE_UUID;
const A = AREA_FREE_UUID;
const NOBODY = 'VQ1-GUEST-NOBODY-0000';
/**
 * The outbox as it lies on the device. Reading it straight from disk checks what was written,
 * apart from what the store holds in memory.
 */
const OUTBOX_FILE = path.join(require('expo-file-system').__documents as string, 'outbox.json');

const app = setUpLocalService({ signIn: true, location: L, area: A });
const { noConnection, connectionBack } = setUpConnectionSwitch(app);
/**
 * Set again before each test, since the root store is read from the app at that moment.
 */
let store: LocationsStore;

beforeEach(async () => {
  store = app.rootStore.locationsStore;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The tests below rely on the setting being on; the one for the default turns it off itself
  // first.
  await getDevicePreferences().setWorkOffline(true);
});
afterEach(async () => {
  // Runs after a failed test too, so one that stops while disconnected does not leave the next one
  // offline.
  connectionBack();
  jest.restoreAllMocks();
  await getDevicePreferences().setWorkOffline(false);
});

const GUEST = {
  name: 'Zoë',
  surname: 'Unterwegs',
  address: 'Bahnhofstrasse 1',
  postCode: '8001',
  birthDate: '01.02.1990',
  phone: '+41 79 000 00 00',
};

/**
 * Counts what the service has stored for the area, not what the outbox holds, so it needs the
 * connection.
 */
async function visitsIn(area: string): Promise<number> {
  await store.getVisitsByArea(L, area);
  return store.areaGuests.length;
}

/**
 * The requests that reached the service, cut down to the two things compared here. Header names
 * are in lower case, as Node gives them.
 */
const sentTo = async (method: string, pathEnd: string) =>
  (await app.service.control.requestsTo(method, pathEnd)).map((r) => ({
    body: r.body,
    key: r.headers['idempotency-key'],
  }));

describe('with the setting off (as by default)', () => {
  test('a check-in without a connection is told as failed and nothing is kept', async () => {
    await getDevicePreferences().setWorkOffline(false);
    noConnection();
    const scan = await store.scanCode('checkIn', QR_GUEST_ANNA);
    expect(scan.outcome).not.toBe('kept');
    expect(store.createVisitState).toMatchObject({ isError: true, kind: 'noConnection' });
    expect(store.createVisitState?.kept).toBeUndefined();
    expect(getOutbox().count).toBe(0);
    // The file may not exist when nothing was ever written; that counts as empty.
    expect(fs.existsSync(OUTBOX_FILE) ? fs.readFileSync(OUTBOX_FILE, 'utf8') : '').not.toContain(
      QR_GUEST_ANNA,
    );
  });
});

describe('kept without a connection', () => {
  test('scans and typed guests are kept and counted, typed guests only encrypted; back, they are sent in order, each once with its own key', async () => {
    // The area's key, read while the connection was there.
    await store.checkInTypedGuests([{ ...GUEST, name: 'Erste' }]);
    expect(store.typedCheckIn).toEqual({ kind: 'checkedIn' });
    // Forgets the request for Erste, so the posts counted below are those of the outbox. Her visit
    // itself stays stored and is part of the five at the end.
    await app.service.control.clearRequests();

    noConnection();
    expect((await store.scanCode('checkIn', QR_GUEST_ANNA)).outcome).toBe('kept');
    // A kept scan still shows as an error to the screen; the extra mark tells it apart from one
    // that is lost.
    expect(store.createVisitState).toMatchObject({ isError: true, kept: true });
    // Two guests typed together make one kept action, so the count below is 3 although four guests
    // are waiting.
    await store.checkInTypedGuests([GUEST, { ...GUEST, name: 'Ymke' }]);
    expect(store.typedCheckIn).toEqual({ kind: 'kept' });
    expect((await store.scanCode('checkIn', QR_GUEST_BEN)).outcome).toBe('kept');
    expect(getOutbox().count).toBe(3);
    expect(getOutbox().items.map((item) => item.action.kind)).toEqual([
      'checkIn',
      'typedCheckIn',
      'checkIn',
    ]);
    // On the device: the codes, and the guests only as ciphertext.
    const onDevice = fs.readFileSync(OUTBOX_FILE, 'utf8');
    expect(onDevice).toContain(QR_GUEST_ANNA);
    for (const typed of ['Zoë', 'Ymke', 'Unterwegs', 'Bahnhofstrasse', '+41 79']) {
      expect(onDevice).not.toContain(typed);
    }

    connectionBack();
    // Safe to await even if a send is already under way: the call joins it, asks for one more
    // round, and ends after that round.
    await getOutbox().send();
    expect(getOutbox().count).toBe(0);
    const posted = await sentTo('POST', `/areas/${A}/visits/`);
    // Scans post one object, typed guests an array of encrypted entries. The ciphertext cannot be
    // compared with a fixed value, so its place in the order is checked by its length.
    expect(posted.map(({ body }) => (Array.isArray(body) ? body.length : body))).toEqual([
      { qr_code: QR_GUEST_ANNA },
      2,
      { qr_code: QR_GUEST_BEN },
    ]);
    const keys = posted.map(({ key }) => key);
    // A set drops duplicates, so a size of 3 means that no two actions shared a key.
    expect(new Set(keys).size).toBe(3);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    // Encrypted under the key read before: the service decrypted them.
    expect((await app.service.control.guests(A)).map((g) => g.name)).toEqual([
      'Erste',
      'Zoë',
      'Ymke',
    ]);
    // Erste, Anna, the two guests typed together and Ben: 1 + 1 + 2 + 1 = 5.
    expect(await visitsIn(A)).toBe(5);
    // Sent again by another sign, nothing is sent twice.
    await getOutbox().send();
    expect(await sentTo('POST', `/areas/${A}/visits/`)).toHaveLength(3);
    expect(JSON.parse(fs.readFileSync(OUTBOX_FILE, 'utf8')).items).toEqual({});
  });

  test('typed guests without a key read before are not kept: nothing in the clear is kept', async () => {
    noConnection();
    await store.checkInTypedGuests([GUEST]);
    // Typed guests are kept as entries encrypted under the area's key. With no remembered key and
    // no way to fetch one, the check-in fails outright.
    expect(store.typedCheckIn).toEqual({ kind: 'keyFailed' });
    expect(getOutbox().count).toBe(0);
  });

  test('a new start finds what was kept and sends it; a check-out kept behind a check-in goes after it', async () => {
    // A kept action carries its area's id and is later sent to that area, so the area has to be
    // chosen before the scans.
    await choose(AREA_IN_USE_UUID);
    noConnection();
    await store.scanCode('checkIn', QR_GUEST_ANNA);
    await store.scanCode('checkOut', QR_GUEST_CLARA);

    // The app starts anew with the connection back: the outbox is read from the device.
    await getOutbox().send();
    // Comes after the old outbox has finished its try. Were the connection back earlier, that
    // outbox could send the two actions before the new one reads them.
    connectionBack();
    // The new outbox starts with empty lists, so it must be loaded before its count means
    // anything.
    const started = restartOutbox();
    await started.load();
    expect(started.count).toBe(2);
    // Taken while the two still wait: kept behind them, not sent before them.
    const scan = await store.scanCode('checkOut', QR_GUEST_ANNA);
    expect(scan.outcome).toBe('kept');
    await started.send();
    expect(started.count).toBe(0);
    // Reads are left out, as they change nothing; what remains is the order in which the service
    // was asked to change visits.
    const sent = (await app.service.control.requests())
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${(r.body as { qr_code: string }).qr_code}`);
    // Anna's check-out has to follow her check-in: the other way round she would still be checked
    // in at the end.
    expect(sent).toEqual([
      `POST ${QR_GUEST_ANNA}`,
      `DELETE ${QR_GUEST_CLARA}`,
      `DELETE ${QR_GUEST_ANNA}`,
    ]);
    // Anna came and went; Clara left: two of the three guests are still there.
    expect(await visitsIn(AREA_IN_USE_UUID)).toBe(2);
  });

  test('what gets no reply when sent stays, in order, for the next try', async () => {
    noConnection();
    await store.scanCode('checkIn', QR_GUEST_ANNA);
    await store.scanCode('checkIn', QR_GUEST_BEN);
    await getOutbox().send();
    // Sending stops at Anna's action, which gets no reply, so Ben's is not tried ahead of it. No
    // reply is not counted as a failure, however often it happens.
    expect(getOutbox().items.map((item) => item.action)).toEqual([
      { kind: 'checkIn', code: QR_GUEST_ANNA },
      { kind: 'checkIn', code: QR_GUEST_BEN },
    ]);
  });
});

describe('an answer lost after the service carried the scan out', () => {
  test('kept with the key of its try; sent again it is stored once', async () => {
    app.replies.loseReply('POST', `/locations/*/areas/${A}/visits/`, { kind: 'cut' });
    const scan = await store.scanCode('checkIn', QR_GUEST_ANNA);
    expect(scan.outcome).toBe('kept');
    // The service has stored the visit although the app got no answer, so the outbox now holds an
    // action that is already done.
    expect(await visitsIn(A)).toBe(1);
    // Replies must get through again before the next send, or that try would be lost as well.
    app.replies.clear();
    await getOutbox().send();
    expect(getOutbox().count).toBe(0);
    // The first is the scan's own try, the second the one from the outbox. The shared key lets the
    // service recognise the repeat, so the count stays at 1.
    const [first, again] = await sentTo('POST', `/areas/${A}/visits/`);
    expect(again.key).toBe(first.key);
    expect(await visitsIn(A)).toBe(1);
  });
});

describe('refusals', () => {
  test('a 4xx at once is told as today and never kept', async () => {
    const scan = await store.scanCode('checkIn', NOBODY);
    // A 400 is an answer: trying again would not change it, so there is nothing to keep.
    expect(scan.outcome).toBe('refused');
    expect(store.createVisitState).toMatchObject({ kind: 'refused', status: 400 });
    expect(getOutbox().count).toBe(0);
  });

  test('refused when sent: listed with the reason and the time taken, the rest still sent; cleared by hand, also on the device', async () => {
    noConnection();
    const before = Date.now();
    await store.scanCode('checkIn', NOBODY);
    await store.scanCode('checkIn', QR_GUEST_BEN);
    connectionBack();
    // A refusal does not stop the round: the action is moved to the refusals and the loop goes on
    // with Ben's.
    await getOutbox().send();
    expect(getOutbox().count).toBe(0);
    // The reason and the detail are the same text here, because the reason takes the service's own
    // detail when there is one.
    expect(getOutbox().refusals).toEqual([
      expect.objectContaining({
        kind: 'checkIn',
        code: NOBODY,
        areaName: 'Tisch 1',
        status: 400,
        reason: 'This QR code does not belong to a known guest.',
        failure: 'refused',
        detail: 'This QR code does not belong to a known guest.',
      }),
    ]);
    const [refusal] = getOutbox().refusals;
    // The time is that of the scan, not of the send, so staff can tell when the guest stood at the
    // door.
    expect(refusal.keptAt).toBeGreaterThanOrEqual(before);
    expect(refusal.refusedAt).toBeGreaterThanOrEqual(refusal.keptAt);
    expect(await visitsIn(A)).toBe(1);

    // Still listed after a new start, until cleared.
    expect(await loadedAnew()).toMatchObject({
      refusals: [expect.objectContaining({ code: NOBODY, failure: 'refused', status: 400 })],
    });
    // Acts on the outbox that was just loaded anew, since a restart replaces the one getOutbox
    // gives.
    await getOutbox().clearRefusals();
    expect((await loadedAnew()).refusals).toEqual([]);
  });
});

describe('a service that fails a kept action', () => {
  test('it is tried again later, and listed after the third failure, so what was kept after it still goes', async () => {
    noConnection();
    await store.scanCode('checkIn', QR_GUEST_ANNA);
    await store.scanCode('checkIn', QR_GUEST_BEN);
    // The send the second scan started, still without a connection.
    await getOutbox().send();
    connectionBack();
    // A 500 from the service itself counts towards giving up, unlike the tries without a
    // connection above.
    await app.service.control.failRoute('POST', `/locations/*/areas/${A}/visits/`, 500);
    await getOutbox().send();
    await getOutbox().send();
    // Two failures are below the limit of 3. Each round ended at Anna's action, so Ben's has not
    // been tried yet.
    expect(getOutbox().count).toBe(2);
    expect(getOutbox().refusals).toEqual([]);
    // Counted on the device: a new start goes on counting.
    await loadedAnew();
    await getOutbox().send();
    expect(getOutbox().refusals).toEqual([
      expect.objectContaining({ code: QR_GUEST_ANNA, status: 500 }),
    ]);
    // The third failure lists Anna's action and the same round goes on to Ben's. That one fails
    // for the first time, so it stays.
    expect(getOutbox().items.map((item) => item.action)).toEqual([
      { kind: 'checkIn', code: QR_GUEST_BEN },
    ]);
    await app.service.control.clearFaults();
    await getOutbox().send();
    expect(getOutbox().count).toBe(0);
    // Just Ben: Anna's action was given up and is not sent again once the service recovers.
    expect(await visitsIn(A)).toBe(1);
  });
});

describe('a session whose token ran out while offline', () => {
  test('is renewed when the connection is back, as a passing fault; what was kept is then sent', async () => {
    const { userStore } = app.rootStore;
    noConnection();
    await store.scanCode('checkIn', QR_GUEST_ANNA);
    // The token runs out; its refresh fails without a connection: the session stays, and the
    // refresh loop pauses before its next try.
    const pair = await app.service.control.issueTokenPair({
      exp: Math.floor(Date.now() / 1000) - 10,
    });
    // The token expired ten seconds ago, so the refresh on the next line is really needed.
    userStore.updateToken(pair.access_token, pair.refresh_token);
    await userStore.updateAccessToken();
    expect(userStore.refresh_token).toBe(pair.refresh_token);

    connectionBack();
    // A send renews the session before it reads the access token, so no separate refresh is needed
    // here.
    await getOutbox().send();
    expect(userStore.isAuth).toBe(true);
    expect(userStore.sessionEnded).toBe(false);
    // A changed refresh token shows that a refresh went through, not just that the old session was
    // left standing.
    expect(userStore.refresh_token).not.toBe(pair.refresh_token);
    expect(getOutbox().count).toBe(0);
    expect(await visitsIn(A)).toBe(1);
  });
});

describe('the signs that the connection may be back', () => {
  test('the app back in front renews a token that ran out offline, though nothing is kept', async () => {
    const { userStore } = app.rootStore;
    noConnection();
    const pair = await app.service.control.issueTokenPair({
      exp: Math.floor(Date.now() / 1000) - 10,
    });
    userStore.updateToken(pair.access_token, pair.refresh_token);
    await userStore.updateAccessToken();
    expect(userStore.isAuth).toBe(false);
    const outbox = getOutbox();
    outbox.start();
    // The outbox now has a repeating timer and listeners; they must be stopped even when an
    // expectation fails.
    try {
      // The try the start made, still without a connection.
      await waitUntil(() => !userStore.isRefreshing);
      connectionBack();
      const { AppState } = require('react-native');
      AppState.__moveTo('background');
      AppState.__moveTo('active');
      // The listener does not hand back its promise, so the result has to be polled for.
      await waitUntil(() => userStore.isAuth);
      expect(userStore.refresh_token).not.toBe(pair.refresh_token);
      // With nothing kept no send takes place, so the renewal came from the listener itself.
      expect(outbox.count).toBe(0);
    } finally {
      outbox.stop();
    }
  });
});

describe('the phone’s network coming back', () => {
  const network = require('expo-network');

  test('sends what was kept at once; a network that only changes, or stays away, sends nothing', async () => {
    noConnection();
    expect((await store.scanCode('checkIn', QR_GUEST_ANNA)).outcome).toBe('kept');
    const outbox = getOutbox();
    outbox.start();
    try {
      // Joins the start's try (or makes one): over, still without a connection.
      await outbox.sendIfAny();
      expect(outbox.count).toBe(1);
      // Makes the service reachable without telling the phone's network listener; the two are
      // switched separately.
      connectionBack();
      // Reachable all along (Wi-Fi to mobile data, say): no sign.
      network.__setReachable(true);
      network.__setReachable(false);
      // Long enough for a wrongly started send to show, and far short of the 30-second retry,
      // which would empty the outbox by itself.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(outbox.count).toBe(1);
      // Going from unreachable to reachable is the sign that starts the send.
      network.__setReachable(true);
      await waitUntil(() => outbox.count === 0);
      // The tries made without a connection never reached the service, so one request is all it
      // has seen.
      expect(await sentTo('POST', `/areas/${A}/visits/`)).toHaveLength(1);
    } finally {
      outbox.stop();
      // Put back for whatever runs next, also when the test stopped while the network was away.
      network.__setReachable(true);
    }
  });
});

/**
 * Checks before the first pause, so a condition that already holds returns at once; otherwise it
 * looks again about every 20 ms and throws once the time is up.
 */
async function waitUntil(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function choose(area: string) {
  store.selectedAreaUuid = area;
}

/**
 * Replaces the current outbox, so getOutbox gives this one afterwards and a caller may ignore the
 * result. It holds just what was written to the device.
 */
async function loadedAnew() {
  const started = restartOutbox();
  await started.load();
  return started;
}
