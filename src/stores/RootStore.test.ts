/*
 * Checks that one root store is reached through both the accessor and the hook, then drives a
 * session against the local service to see what ends up in the logs. While sign-ins, refreshes,
 * data loads and a sign-out run, a reaction gathers the tokens the user store holds and watchLog
 * collects the log lines. At the end those lines and the calls recorded on the Sentry mock are
 * searched for the tokens and the password. Watching has to start before the first sign-in, or the
 * early tokens would be missing from the search.
 */
import { reaction } from 'mobx';

import { AREA_FREE_UUID, DEMO_EMAIL, DEMO_PASSWORD, LOCATION_CAFE_UUID } from '../../service/seed';
import { initErrorReporter } from '../services/platform/errorReporter';
import { setUpLocalService } from '../test/localService';
import { watchLog } from '../test/logLines';
import { getRootStore, RootStore, setRootStore } from './RootStore';
import { useStores } from './useStores';

const Sentry = require('@sentry/react-native');

test('one root store, reached through the accessor and the hook', () => {
  const root = new RootStore();
  setRootStore(root);
  expect(getRootStore()).toBe(root);
  expect(useStores()).toBe(root);
  // The locations store is made with its first use, once.
  expect(root.locationsStore).toBe(root.locationsStore);
  expect(root.locationsStore.root).toBe(root);
  expect(root.userStore.root).toBe(root);
});

describe('log lines', () => {
  const app = setUpLocalService();

  test('no line (console or reporter) carries a token or the password through sign-in, refresh and sign-out', async () => {
    const root = app.rootStore;
    const { userStore, locationsStore } = root;
    const secrets = new Set<string>([DEMO_PASSWORD]);
    const stopWatching = reaction(
      () => [userStore.access_token, userStore.refresh_token],
      (pair) => pair.forEach((token) => token && secrets.add(token)),
    );
    const { lines } = watchLog();
    initErrorReporter('https://public@errors.example.com/1');

    await userStore.login(DEMO_EMAIL, 'wrong-password');
    await userStore.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(userStore.isAuth).toBe(true);
    await locationsStore.getLocations();
    locationsStore.selectedLocationUuid = LOCATION_CAFE_UUID;
    await locationsStore.getAreas();
    await app.service.control.failRoute('GET', '/locations/*/areas/*/visits/', 500);
    await locationsStore.getVisitsByArea(LOCATION_CAFE_UUID, AREA_FREE_UUID);
    await locationsStore.getReservations(1, 50, 'ACTIVE');

    // A refresh that succeeds, then one that fails (the service no longer knows the token).
    await userStore.updateAccessToken();
    expect(userStore.isAuth).toBe(true);
    // The refused token is not the one held, so sendRefresh leaves the held pair alone; the
    // sign-in that follows replaces it.
    await userStore.updateAccessToken('unknown-refresh-token');
    await userStore.login(DEMO_EMAIL, DEMO_PASSWORD);
    // The 500 body quotes the live refresh token, so logging the reply body would put a secret
    // into the searched text.
    app.replies.set('POST', '/staff/refresh/', {
      status: 500,
      body: { detail: `leak ${userStore.refresh_token}` },
    });
    await userStore.updateAccessToken();
    // A failing service is a passing fault: the session stays.
    expect(userStore.isAuth).toBe(true);
    await userStore.login(DEMO_EMAIL, DEMO_PASSWORD);
    userStore.logout();
    stopWatching();

    const text =
      JSON.stringify(lines) +
      JSON.stringify(Object.values(Sentry).map((fn: any) => fn?.mock?.calls ?? []));
    // Without these two counts the search could pass on nothing: more than five secrets means the
    // password and at least five tokens were gathered.
    expect(lines.length).toBeGreaterThan(5);
    expect(secrets.size).toBeGreaterThan(5);
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/Bearer /);
    expect(lines.map((line) => line.label)).toEqual(
      expect.arrayContaining(['response error', 'update access token error']),
    );
  });
});
