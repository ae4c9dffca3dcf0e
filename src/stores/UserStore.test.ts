/*
 * Exercises the user store against the local service: decoding tokens, changing and storing the
 * pair, signing in, the refresh loop with its growing pauses, and starting, stopping and signing
 * out. Most loop tests do not wait for real time: they run one tick under a pretended clock, wait
 * until no refresh is in flight, then compare the pair in memory with the stored one. Replies come
 * from the local service, which records its requests and can be told to fail, or from canned
 * replies set per route. The store is stopped after each test because a tick arms the next one.
 */
import { when } from 'mobx';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../service/seed';
import { credentialStore } from '../services/platform/credentialStore';
import { setUpLocalService } from '../test/localService';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, type UserStore } from './UserStore';
import { watchLog } from '../test/logLines';

let store: UserStore;
const SecureStore = require('expo-secure-store');

const app = setUpLocalService();
beforeEach(() => {
  store = app.rootStore.userStore;
  // Also puts back a Date.now that an earlier test mocked and left in place, as the expiry test of
  // updateToken does.
  jest.restoreAllMocks();
});
// Even a tick run by hand arms a real one-second timer; left running, it could send a refresh
// during the next test.
afterEach(() => store.stop());

const nowSeconds = () => Math.floor(Date.now() / 1000);
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/** An unsigned JWT-shaped text with this payload (for the decoding rules only). */
const jwt = (payload: unknown) =>
  `${b64url('{"alg":"none"}')}.${b64url(JSON.stringify(payload))}.sig`;

/** The stored pair, once every queued write has landed. */
async function stored() {
  // Queues one more write of the current pair behind the earlier ones, so its promise resolves
  // only after those have run.
  await store.saveCurrentToken();
  return [
    await credentialStore.getItem(ACCESS_TOKEN_KEY),
    await credentialStore.getItem(REFRESH_TOKEN_KEY),
  ];
}

/**
 * Reads what the service itself recorded, so a refresh answered by a canned reply does not show up
 * here.
 */
async function refreshRequests() {
  return (await app.service.control.requests()).filter((r) => r.path.endsWith('/staff/refresh/'));
}

/** Runs one tick as if the clock read `atMs`. */
function tickAt(atMs: number) {
  // The pretended time covers only the synchronous part of the tick, which is the check whether a
  // refresh is due. The reply is handled later under the real clock, so the pause after a failure
  // counts from real time; that is why the retry tests add their offsets to Date.now().
  const spy = jest.spyOn(Date, 'now').mockReturnValue(atMs);
  try {
    store.refreshAccessToken();
  } finally {
    spy.mockRestore();
  }
}

/**
 * Resolves at once when nothing is in flight. The refresh clears its in-flight mark only after its
 * outcome has been applied, so the pair can be read straight afterwards.
 */
const settled = () => when(() => !store.isRefreshing);
const LONGEST_PAUSE_MS = 60_000;

// Two outcomes matter to the callers: null means there is no token, which a tick takes as nothing
// to do, while a text that cannot be read throws, which makes updateToken clear the pair.
describe('decodeToken', () => {
  test.each([
    ['null', null],
    ['a number', 42],
    ['absent', undefined],
  ])('gives null for %s', (_name, token) => {
    expect(store.decodeToken(token)).toBeNull();
  });

  // The accented letter and the euro sign take several bytes in UTF-8, so reading the payload byte
  // by byte as characters would fail here.
  test('gives the payload of a well-formed token', () => {
    expect(store.decodeToken(jwt({ exp: 1900000000, name: 'Zoë €' }))).toEqual({
      exp: 1900000000,
      name: 'Zoë €',
    });
  });

  test.each([
    ['no "."', 'abcdef', /no payload/],
    ['a payload that is not base64url', 'a.!!!.c', /not base64url/],
    ['a payload that is not JSON', `a.${b64url('{not json')}.c`, /not JSON/],
    [
      'a payload that is not UTF-8',
      `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`,
      /UTF-8/,
    ],
    ['a payload that is a list', `a.${b64url('[1]')}.c`, /not an object/],
    ['a payload without exp', jwt({ sub: 1 }), /no expiry/],
    ['a text exp', jwt({ exp: '1900000000' }), /no expiry/],
  ])('throws for %s, without quoting the token', (_name, token, message) => {
    expect(() => store.decodeToken(token)).toThrow(message);
    try {
      store.decodeToken(token);
    } catch (error) {
      // A token without a dot has no second part, so the whole text is looked for instead. The
      // message matters because the store passes these errors to the log.
      expect((error as Error).message).not.toContain(token.split('.')[1] || token);
    }
  });
});

describe('updateToken', () => {
  test.each([
    ['expiring exactly now', 0, false],
    ['expired a second ago', -1, false],
    ['expiring in a second', 1, true],
  ])('an access token %s gives isAuth %s', (_name, offset, isAuth) => {
    const exp = 1_800_000_000;
    // Sets the clock `offset` seconds before the expiry. The comparison is strict: with offset 0
    // the clock equals exp * 1000 and the token already counts as expired; with offset 1 it reads
    // 1,799,999,999,000 and the token still counts.
    jest.spyOn(Date, 'now').mockReturnValue(exp * 1000 - offset * 1000);
    store.updateToken(jwt({ exp }), 'refresh');
    expect(store.isAuth).toBe(isAuth);
  });

  // Starts from a good pair so there is something to lose. updateToken sets the new pair and
  // queues its write before decoding; when decoding throws, it nulls both and queues the removal
  // behind that write, so the removal wins.
  test('an undecodable token clears the pair in memory and on the device, then throws', async () => {
    store.updateToken(jwt({ exp: nowSeconds() + 600 }), 'r1');
    expect(() => store.updateToken('garbage', 'r2')).toThrow(/well-formed/);
    expect([store.access_token, store.refresh_token, store.isAuth]).toEqual([null, null, false]);
    expect(await stored()).toEqual([null, null]);
  });

  test('writes land in the order the pair changed, even when an earlier write is slow', async () => {
    const exp = nowSeconds() + 600;
    let release: () => void = () => {};
    let firstWriteWaits: () => void = () => {};
    const waiting = new Promise<void>((resolve) => (firstWriteWaits = resolve));
    SecureStore.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          release = () => {
            SecureStore.__entries.set(key, value);
            resolve();
          };
          firstWriteWaits();
        }),
    );
    store.updateToken(jwt({ exp, n: 1 }), 'r1');
    store.updateToken(null, null);
    store.updateToken(jwt({ exp, n: 3 }), 'r3');
    // Queued writes start in a promise callback, after updateToken has returned. Until the held
    // write has begun, `release` is still the empty function and calling it would free nothing.
    await waiting;
    release();
    // Were the writes not chained, the late first write would land on top of the third pair and
    // leave the token with n 1 stored.
    expect(await stored()).toEqual([jwt({ exp, n: 3 }), 'r3']);
  });

  test('a failing credential store is not reported and keeps the pair in memory', async () => {
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const token = jwt({ exp: nowSeconds() + 600 });
    expect(() => store.updateToken(token, 'r1')).not.toThrow();
    // saveCurrentToken turns the rejection into a log line, so this await does not throw and later
    // writes still run on the same chain.
    await store.saveCurrentToken();
    expect([store.access_token, store.isAuth]).toEqual([token, true]);
  });
});

describe('login', () => {
  test('signs the demo account in and stores the pair', async () => {
    const pending = store.login(DEMO_EMAIL, DEMO_PASSWORD);
    // Read before anything is awaited, so the loading state has to be set in the synchronous part
    // of login.
    expect(store.loginState?.isLoading).toBe(true);
    await pending;
    expect(store.loginState?.isSuccess).toBe(true);
    expect(store.isAuth).toBe(true);
    expect(await stored()).toEqual([store.access_token, store.refresh_token]);
    const [request] = (await app.service.control.requests()).filter((r) =>
      r.path.endsWith('/staff/login/'),
    );
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  });

  test('wrong credentials end in the failure state with the HTTP layer message', async () => {
    // The whole state is compared: `error` holds the HTTP layer's message, while the service's own
    // sentence is kept apart in `detail`.
    await store.login(DEMO_EMAIL, 'wrong');
    expect(store.loginState).toEqual({
      isError: true,
      isLoading: false,
      isSuccess: false,
      error: 'Request failed with status code 401',
      kind: 'refused',
      status: 401,
      detail: 'No active account found with the given credentials.',
    });
    expect(store.isAuth).toBe(false);
  });

  // The third column is isSuccess. A 2xx reply without usable tokens ends as a success with an
  // empty pair, so only isAuth tells whether somebody is signed in. A body that is no JSON object,
  // or a token that cannot be read, ends as a failure.
  test.each([
    ['a 2xx reply without tokens', { status: 200, body: {} }, true, null],
    ['a 201 reply without tokens', { status: 201, body: { detail: 'ok' } }, true, null],
    ['a 204 reply without content', { status: 204 }, true, null],
    ['a 200 reply without content', { status: 200, body: '' }, true, null],
    ['tokens that are not text', { body: { access_token: 12, refresh_token: ['r'] } }, true, null],
    [
      'an access token without "."',
      { body: { access_token: 'nodot', refresh_token: 'r' } },
      false,
      /well-formed/,
    ],
    ['a reply that is not JSON', { body: '<html>oops</html>' }, false, /not JSON/],
    ['a reply that is a list', { body: [{ access_token: 'x' }] }, false, /not an object/],
    ['a reply that is null', { body: null }, false, /not an object/],
  ])('%s', async (_name, reply, success, message) => {
    app.replies.set('POST', '/staff/login/', reply);
    await store.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(store.loginState?.isSuccess).toBe(success);
    if (message) expect(store.loginState?.error).toMatch(message);
    expect([store.access_token, store.refresh_token, store.isAuth]).toEqual([null, null, false]);
    expect(await stored()).toEqual([null, null]);
  });

  // saveCurrentToken stores the pair only when both parts are text and otherwise removes both
  // entries, so this session would not survive a restart.
  test('an access token without a refresh token: signed in for this run, nothing stored, refresh sends null', async () => {
    const access = await app.service.control.issueToken({ lifetime: 600 });
    app.replies.set('POST', '/staff/login/', { body: { access_token: access } });
    await store.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect([store.loginState?.isSuccess, store.isAuth]).toEqual([true, true]);
    expect(await stored()).toEqual([null, null]);

    // Sixty seconds before the expiry is the first moment a refresh is due. The refusal then finds
    // the held refresh token equal to the one sent, both null, and clears the access token too.
    tickAt((store.decodeToken(access)!.exp - 60) * 1000);
    await settled();
    const [request] = await refreshRequests();
    expect(request.body).toEqual({ refresh_token: null });
    expect([store.isAuth, store.access_token]).toEqual([false, null]);
  });
});

describe('the refresh loop', () => {
  // Signing in makes requests of its own; they are cleared so that the counts cover only what the
  // ticks send. Gives the expiry in seconds.
  async function signedInWithExp() {
    await app.signIn();
    await app.service.control.clearRequests();
    return store.decodeToken(store.access_token)!.exp;
  }

  // The edge of refreshDelay, which is 60: with 60 seconds left, 60,000 <= 60,000 makes the
  // refresh due; with 61 left, 61,000 is still too much.
  test.each([
    [60, 1],
    [61, 0],
  ])('with %i seconds left a tick sends %i refresh requests', async (left, count) => {
    const exp = await signedInWithExp();
    const before = store.access_token;
    tickAt((exp - left) * 1000);
    // The in-flight mark is set before updateAccessToken returns, so it shows right after the
    // tick.
    expect(store.isRefreshing).toBe(count === 1);
    await settled();
    expect(await refreshRequests()).toHaveLength(count);
    if (count) {
      expect(store.access_token).not.toBe(before);
      expect(store.isAuth).toBe(true);
      expect(await stored()).toEqual([store.access_token, store.refresh_token]);
    }
  });

  // The 400 ms delay keeps the first refresh open while the second tick runs. No failure has set a
  // pause, so it is the refresh in flight that holds the second tick back.
  test('a tick that finds a refresh in flight sends nothing', async () => {
    const exp = await signedInWithExp();
    await app.service.control.delayRoute('POST', '/staff/refresh/', 400);
    tickAt(exp * 1000);
    tickAt(exp * 1000 + 1000);
    await settled();
    expect(await refreshRequests()).toHaveLength(1);
    expect(store.isAuth).toBe(true);
  });

  // A missing token decodes to null, which is not due, and the timer is armed after that check
  // whatever its result.
  test('a tick without any token sends nothing and re-arms', async () => {
    store.refreshAccessToken();
    expect(store.isRefreshing).toBe(false);
    expect(store.refreshTimer).toBeDefined();
  });

  test('the loop ticks every second by itself: a token with 61 s left is refreshed within two ticks', async () => {
    const access = await app.service.control.issueTokenPair({ lifetime: 61 });
    store.updateToken(access.access_token, access.refresh_token);
    store.refreshAccessToken();
    // Two ticks are about two seconds; a loaded machine runs timers late, so allow more.
    await when(() => store.isRefreshing, { timeout: 6000 });
    await settled();
    // The first token ran out 61 seconds after it was issued, so an expiry beyond 61 seconds from
    // now can only belong to a new one.
    expect(store.decodeToken(store.access_token)!.exp).toBeGreaterThan(nowSeconds() + 61);
  }, 15000);

  test.each([
    ['refused with 400', { status: 400, body: { detail: 'Token is invalid or expired.' } }],
    ['refused with 401', null],
    [
      'answered with a token that cannot be read',
      { body: { access_token: 'nodot', refresh_token: 'r' } },
    ],
  ])(
    'a refresh %s signs out, says the session ended and removes both stored entries',
    async (_name, reply) => {
      const exp = await signedInWithExp();
      // A null entry leaves the answer to the real service: the access token and its expiry stay,
      // but the refresh token is swapped for one it refuses.
      if (reply) app.replies.set('POST', '/staff/refresh/', reply);
      else store.updateToken(store.access_token, 'a-refresh-token-the-service-never-issued');
      const watched = watchLog();
      // The unreadable token takes another path than the two refusals: the reply arrives,
      // updateToken clears the pair and throws, and sendRefresh then finds no pair left. It still
      // reports an ended session because it noted before the request that there was one.
      tickAt(exp * 1000);
      await settled();
      expect([store.isAuth, store.access_token, store.refresh_token]).toEqual([false, null, null]);
      expect(await stored()).toEqual([null, null]);
      expect(store.sessionEnded).toBe(true);
      expect(watched.labelled('update access token error')).not.toEqual([]);
    },
  );

  describe('a refresh that fails in passing keeps the session', () => {
    const { configureApi } = require('../services/api');
    /** Signed in with tokens so short that every tick wants a refresh. */
    async function signedInDue() {
      // Thirty seconds is below the 60 of refreshDelay, so only a running refresh or the pause
      // after a failure can hold a tick back.
      await app.service.control.setAccessTokenLifetime(30);
      await app.signIn();
      await app.service.control.clearRequests();
    }
    // None of these is a 400 or 401, so the tokens must stay. The 201 carries tokens that must not
    // be taken over: decoding 'a.b.c' in updateToken would clear the pair.
    test.each<[string, () => Promise<void>]>([
      ['a 503', () => app.service.control.failRoute('POST', '/staff/refresh/', 503)],
      ['a 500', () => app.service.control.failRoute('POST', '/staff/refresh/', 500)],
      ['a cut connection', () => app.service.control.dropRoute('POST', '/staff/refresh/')],
      [
        'a time-out',
        async () => {
          // The route hangs for good, so the client's limit is cut to 200 ms to end the request
          // soon; the normal settings are put back later in the test.
          configureApi({ baseURL: app.apiUrl, timeout: 200 });
          await app.service.control.hangRoute('POST', '/staff/refresh/');
        },
      ],
      [
        'a 201',
        async () =>
          app.replies.set('POST', '/staff/refresh/', {
            status: 201,
            body: { access_token: 'a.b.c', refresh_token: 'r' },
          }),
      ],
      [
        'a reply that is not JSON',
        async () => app.replies.set('POST', '/staff/refresh/', { body: '<html>portal</html>' }),
      ],
    ])('%s: tokens kept, tried again after 2, 4, 8 … seconds', async (_name, fault) => {
      await signedInDue();
      const pair = [store.access_token, store.refresh_token];
      await fault();
      const watched = watchLog();
      // Every refresh that failed writes this line (canned replies never reach the service).
      const tries = () => watched.labelled('update access token error').length;
      store.refreshAccessToken();
      await settled();
      expect([store.isAuth, store.access_token, store.refresh_token]).toEqual([true, ...pair]);
      expect(await stored()).toEqual(pair);
      expect(store.sessionEnded).toBe(false);

      // The pause grows with every failure: 2 s, then 4 s, then 8 s.
      for (const pause of [2000, 4000, 8000]) {
        const sent = tries();
        // The pause runs from the moment of the failure, slightly before this line. The 300 ms
        // leave room for that gap, so this tick still falls before the retry time, while the next
        // one, a full pause ahead, is past it.
        tickAt(Date.now() + pause - 300);
        expect(store.isRefreshing).toBe(false);
        tickAt(Date.now() + pause);
        expect(store.isRefreshing).toBe(true);
        await settled();
        expect(tries()).toBe(sent + 1);
      }
      expect([store.isAuth, store.access_token]).toEqual([true, pair[0]]);

      // Once the service answers again, the next try gets a new pair.
      await app.service.control.clearFaults();
      app.replies.clear();
      configureApi({ baseURL: app.apiUrl });
      // Four tries have failed by now, making the pause 16 seconds; a jump of a minute is past any
      // pause the loop can set.
      tickAt(Date.now() + LONGEST_PAUSE_MS);
      await settled();
      expect(store.isAuth).toBe(true);
      expect(store.refresh_token).not.toBe(pair[1]);
    });

    test('the pause stops growing at a minute', async () => {
      await signedInDue();
      await app.service.control.failRoute('POST', '/staff/refresh/', 503);
      watchLog();
      // Pauses of 2, 4, 8, 16, 32, then 60 (not 64) seconds.
      for (let i = 0; i < 7; i += 1) {
        // Each jump outlasts the current pause, so every round sends one try and adds one failure.
        tickAt(Date.now() + LONGEST_PAUSE_MS);
        await settled();
      }
      const sent = (await refreshRequests()).length;
      // After seven failures doubling alone would give 128 seconds. The cap makes it 60, so a tick
      // 59 seconds ahead is too early and one 60 seconds ahead sends.
      tickAt(Date.now() + LONGEST_PAUSE_MS - 1000);
      expect(store.isRefreshing).toBe(false);
      tickAt(Date.now() + LONGEST_PAUSE_MS);
      await settled();
      expect(await refreshRequests()).toHaveLength(sent + 1);
    });

    test('a refresh whose answer was lost is sent again with the same key', async () => {
      await signedInDue();
      // The service gets this refresh but its answer is replaced by a gateway error, so the store
      // cannot know whether the token was spent. It keeps the key for that case, and the resend
      // counts as the same action.
      app.replies.loseReply('POST', '/staff/refresh/', { kind: 'gateway', status: 502 });
      watchLog();
      store.refreshAccessToken();
      await settled();
      app.replies.clear();
      await app.service.control.failRoute('POST', '/staff/refresh/', 503);
      // The first failure sets a pause of 2 seconds, which this tick has just passed.
      tickAt(Date.now() + 2000);
      await settled();
      const [first, again] = await refreshRequests();
      expect(first.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
      expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    });
  });

  test('a sign-out while a refresh runs stays a sign-out', async () => {
    const exp = await signedInWithExp();
    await app.service.control.delayRoute('POST', '/staff/refresh/', 300);
    tickAt(exp * 1000);
    // sendRefresh compares the held refresh token with the one it was started for, both before
    // sending and when the reply arrives. After the sign-out it finds null and leaves the pair
    // cleared.
    store.logout();
    await settled();
    expect([store.isAuth, store.access_token]).toEqual([false, null]);
    expect(await stored()).toEqual([null, null]);
  });
});

describe('start and stop (the root screen)', () => {
  // Writes straight to the credential store, as an earlier run would have left it, without the
  // user store knowing.
  async function storePair(access: string, refresh: string) {
    await credentialStore.setItem(ACCESS_TOKEN_KEY, access);
    await credentialStore.setItem(REFRESH_TOKEN_KEY, refresh);
  }

  test('no stored tokens: stays signed out, the loop runs', async () => {
    await store.start();
    expect(store.isAuth).toBe(false);
    expect(store.refreshTimer).toBeDefined();
  });

  test('a stored, unexpired pair signs in without a request', async () => {
    const pair = await app.service.control.issueTokenPair({ lifetime: 600 });
    await storePair(pair.access_token, pair.refresh_token);
    await store.start();
    expect(store.isAuth).toBe(true);
    expect(await refreshRequests()).toHaveLength(0);
  });

  test('a stored, expired token is kept, then refreshed by the first tick', async () => {
    const pair = await app.service.control.issueTokenPair({ exp: nowSeconds() - 10 });
    await storePair(pair.access_token, pair.refresh_token);
    // Loading alone shows the state between the two steps: the expired pair is held but does not
    // count as signed in. Clearing it here would leave start without a refresh token to renew it
    // with.
    await store.loadToken();
    expect([store.isAuth, store.access_token]).toEqual([false, pair.access_token]);
    await store.start();
    // start does not wait for the refresh its first tick sends, so the test has to.
    await settled();
    expect(store.isAuth).toBe(true);
    expect(store.access_token).not.toBe(pair.access_token);
  });

  test('a stored, expired token whose refresh fails: signed out, both entries removed', async () => {
    const access = await app.service.control.issueToken({ exp: nowSeconds() - 10 });
    await storePair(access, 'revoked-or-unknown');
    await store.start();
    await settled();
    expect(store.isAuth).toBe(false);
    expect(await stored()).toEqual([null, null]);
  });

  test('an undecodable stored token is removed; loadToken throws; start still runs the loop', async () => {
    await storePair('garbage', 'r');
    await expect(store.loadToken()).rejects.toThrow(/well-formed/);
    expect(await stored()).toEqual([null, null]);
    // The failed load above removed both entries, so the bad pair is stored again to see start
    // catch the same error and go on.
    await storePair('garbage', 'r');
    await store.start();
    expect([store.isAuth, store.access_token]).toEqual([false, null]);
    expect(store.refreshTimer).toBeDefined();
  });

  test('after stop no further tick runs and no refresh is sent', async () => {
    const issued = Date.now();
    const pair = await app.service.control.issueTokenPair({ lifetime: 61 });
    await storePair(pair.access_token, pair.refresh_token);
    // The loop's ticks run on a fake clock that starts when the token was issued (however long
    // the requests took on a busy machine), 1.5 s of which pass at once: a tick would be due.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: issued });
    try {
      await store.start();
      store.stop();
      // The first tick, inside start, finds about 61 seconds left and sends nothing. The next, a
      // second later, would find a refresh due, had stop not cancelled its timer.
      jest.advanceTimersByTime(1500);
      expect([store.refreshTimer, store.isRefreshing]).toEqual([undefined, false]);
    } finally {
      // Put back even when an expectation fails, or the following tests would wait on timers that
      // nobody advances.
      jest.useRealTimers();
    }
    expect(await refreshRequests()).toHaveLength(0);
  });

  // start is still awaiting the credential store when stop runs, so there is no timer to cancel
  // yet. The stopped flag, which start reads again after restoring, keeps it from arming one.
  test('a stop while start is still restoring keeps the loop off', async () => {
    const started = store.start();
    store.stop();
    await started;
    expect(store.refreshTimer).toBeUndefined();
  });

  test('logout clears the pair and the stored entries but not the locations store', async () => {
    await app.signIn();
    // Signing out touches only the user store and the other tabs, so the chosen location is still
    // there afterwards.
    app.rootStore.locationsStore.selectedLocationUuid = 'kept';
    store.logout();
    expect([store.isAuth, store.access_token, store.refresh_token]).toEqual([false, null, null]);
    expect(await stored()).toEqual([null, null]);
    expect(app.rootStore.locationsStore.selectedLocationUuid).toBe('kept');
  });
});
