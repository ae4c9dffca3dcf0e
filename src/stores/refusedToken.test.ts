// A request refused for its access token: one shared refresh, the request once more, or the end of
// the session. Against the local service, which really refuses a token it did not sign.
import { AREA_IN_USE_UUID, LOCATION_CAFE_UUID } from '../../service/seed';
import { credentialStore } from '../services/platform/credentialStore';
import { setUpLocalService } from '../test/localService';
import type { RootStore } from './RootStore';

const app = setUpLocalService();
let root: RootStore;
beforeEach(() => (root = app.rootStore));

/** A token that reads as valid for an hour on the phone, but whose signature the service refuses. */
async function forgedAccessToken() {
  const real = await app.service.control.issueToken({ lifetime: 3600 });
  // Header and payload stay exactly as issued, so the expiry the app can read is genuine. Only the
  // third part, the signature, is swapped, which leaves the service a single reason to refuse the
  // token.
  return `${real.split('.').slice(0, 2).join('.')}.bm90LXRoZS1zaWduYXR1cmU`;
}

/**
 * Counts what the service has recorded since the last `clearRequests`, which is why the tests
 * clear the record after their set-up and before the requests they measure.
 */
const count = async (method: string, ending: string) =>
  (await app.service.control.requestsTo(method, ending)).length;

/** Three requests at once, as a screen coming into view sends them. */
async function loadThree() {
  const store = root.locationsStore;
  // All three calls start before any is awaited, so they meet the refusal together. Sent one after
  // another, the first would renew the token for the others, and a count of one refresh would
  // prove nothing about sharing.
  await Promise.all([
    store.getLocations(),
    store.getAreas(LOCATION_CAFE_UUID),
    store.getVisitsByArea(LOCATION_CAFE_UUID, AREA_IN_USE_UUID),
  ]);
  return [store.getLocationsState, store.getAreasState, store.getVisitsByAreaState];
}

describe('a request refused for its access token', () => {
  test('three refused requests share one refresh and are each sent once more, with the new token', async () => {
    // The refresh token is a real one, so only the access token is refused and the refresh itself
    // can succeed.
    const { refresh_token } = await app.service.control.issueTokenPair();
    root.userStore.updateToken(await forgedAccessToken(), refresh_token);
    await app.service.control.clearRequests();

    const states = await loadThree();
    expect(states.map((s) => s?.isSuccess)).toEqual([true, true, true]);
    expect(await count('POST', '/staff/refresh/')).toBe(1);
    // Two for each route: the refused request and its single repeat.
    expect(await count('GET', '/locations/')).toBe(2);
    expect(await count('GET', '/visits/')).toBe(2);
    const visits = await app.service.control.requestsTo('GET', '/visits/');
    // Index 1 is the repeat. Comparing it with the store's current token shows that the renewed
    // token was both kept and used.
    expect(visits[1].headers.authorization).toBe(`Bearer ${root.userStore.access_token}`);
    expect(root.userStore.isAuth).toBe(true);
    expect(root.userStore.sessionEnded).toBe(false);
  });

  test('a refused refresh signs out once, removes the stored pair and says the session ended', async () => {
    root.userStore.updateToken(await forgedAccessToken(), 'a-refresh-token-never-issued');
    await app.service.control.clearRequests();

    const states = await loadThree();
    expect(states.map((s) => s?.isError)).toEqual([true, true, true]);
    expect(await count('POST', '/staff/refresh/')).toBe(1);
    // Without a new token there is nothing to repeat with, so the first, refused request stays the
    // only one.
    expect(await count('GET', '/locations/')).toBe(1);
    expect([root.userStore.isAuth, root.userStore.access_token]).toEqual([false, null]);
    expect(root.userStore.sessionEnded).toBe(true);
    // Awaited before the stored pair is read, so the check does not depend on a write still under
    // way.
    await root.userStore.saveCurrentToken();
    expect([
      await credentialStore.getItem('accessToken'),
      await credentialStore.getItem('refreshToken'),
    ]).toEqual([null, null]);
  });

  test('a refresh failing in passing keeps the session: the requests are told that fault, one refresh for all', async () => {
    const { refresh_token } = await app.service.control.issueTokenPair();
    root.userStore.updateToken(await forgedAccessToken(), refresh_token);
    await app.service.control.failRoute('POST', '/staff/refresh/', 503);
    await app.service.control.clearRequests();

    const states = await loadThree();
    // The kind comes from the 503 of the refresh, not from the 401 each request got itself.
    expect(states.map((s) => [s?.isError, s?.kind])).toEqual([
      [true, 'serviceFault'],
      [true, 'serviceFault'],
      [true, 'serviceFault'],
    ]);
    expect(await count('POST', '/staff/refresh/')).toBe(1);
    expect(root.userStore.sessionEnded).toBe(false);
    expect(root.userStore.refresh_token).toBe(refresh_token);
    // Within the pause, a further refused request sends no refresh of its own.
    await root.locationsStore.getLocations();
    expect(root.locationsStore.getLocationsState?.kind).toBe('serviceFault');
    // The record was not cleared in between, so this one refresh covers the first three requests
    // and the fourth.
    expect(await count('POST', '/staff/refresh/')).toBe(1);
  });

  test('a renewed token refused again ends the session without a third try', async () => {
    const { refresh_token } = await app.service.control.issueTokenPair();
    root.userStore.updateToken(await forgedAccessToken(), refresh_token);
    // The route answers 401 whatever token it gets. The refresh succeeds, yet the repeat is
    // refused too: two GETs, one refresh, then the end of the session.
    await app.service.control.failRoute('GET', '/locations/', 401, 'Token is invalid.');
    await app.service.control.clearRequests();

    await root.locationsStore.getLocations();
    expect(root.locationsStore.getLocationsState?.isError).toBe(true);
    expect(await count('GET', '/locations/')).toBe(2);
    expect(await count('POST', '/staff/refresh/')).toBe(1);
    expect(root.userStore.isAuth).toBe(false);
    expect(root.userStore.sessionEnded).toBe(true);
  });

  // Neither case has a session to renew: a sign-in is refused for its credentials, and the second
  // request goes out before anyone has signed in.
  test.each([
    ['the sign-in', () => root.userStore.login('nobody@example.test', 'wrong')],
    ['a request without a token', () => root.locationsStore.getLocations()],
  ])('%s refused with 401 asks for no refresh', async (_name, send) => {
    await app.service.control.clearRequests();
    await send();
    expect(await count('POST', '/staff/refresh/')).toBe(0);
    expect(root.userStore.sessionEnded).toBe(false);
  });

  test('a user sign-out is not a session that ended', async () => {
    await app.signIn();
    root.userStore.logout();
    // `sessionEnded` stays false here, which tells a chosen sign-out from the refused refresh
    // above, although both leave the user signed out.
    expect(root.userStore.sessionEnded).toBe(false);
  });
});
