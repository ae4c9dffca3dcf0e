/*
 * Checks sign-in, the rotation of refresh tokens and the acceptance of bearer tokens over the API.
 * The tests obtain tokens by signing in or by having the test control mint them, then use them on
 * `/locations/` or the refresh route. Lifetimes are tested by moving the service clock instead of
 * waiting, so a token has to be issued before the clock is advanced.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, OTHER_EMAIL, OTHER_PASSWORD } from '../seed';
import { api, setUpService, signIn } from './helpers';

const service = setUpService();

/**
 * Decodes the middle of the token's three dot-separated parts, the JSON payload, without checking
 * the signature.
 */
function payloadOf(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('sign-in', () => {
  it('gives a signed access token with the configured lifetime and a refresh token', async () => {
    // Must come before the sign-in, because a token's `exp` is fixed when it is issued.
    await service.control.setAccessTokenLifetime(120);
    const pair = await signIn(service);
    const now = Math.floor(Date.now() / 1000);
    // One second of tolerance each way: if the second turns between issuing the token and reading
    // `now`, `exp` is `now + 119` instead of `now + 120`.
    expect(payloadOf(pair.access_token).exp).toBeGreaterThanOrEqual(now + 119);
    expect(payloadOf(pair.access_token).exp).toBeLessThanOrEqual(now + 121);
    expect(typeof pair.refresh_token).toBe('string');
    expect((await api(service, 'GET', '/locations/', undefined, pair.access_token)).status).toBe(
      200,
    );
  });

  // Well-formed but wrong credentials give 401; a body of the wrong shape gives 400.
  it.each([
    ['wrong password', { email: DEMO_EMAIL, password: 'nope' }, 401],
    ['unknown e-mail', { email: 'nobody@example.test', password: DEMO_PASSWORD }, 401],
    ["another account's password", { email: DEMO_EMAIL, password: OTHER_PASSWORD }, 401],
    ['missing password', { email: DEMO_EMAIL }, 400],
    ['number as e-mail', { email: 5, password: DEMO_PASSWORD }, 400],
    ['a list', [DEMO_EMAIL, DEMO_PASSWORD], 400],
  ])('refuses %s with a detail', async (_name, body, status) => {
    const reply = await api(service, 'POST', '/staff/login/', body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.detail).toBe('string');
    expect(reply.body.access_token).toBeUndefined();
  });

  it('signs in the second operator', async () => {
    await expect(signIn(service, OTHER_EMAIL, OTHER_PASSWORD)).resolves.toHaveProperty(
      'access_token',
    );
  });
});

describe('refresh', () => {
  it('rotates the refresh token and refuses the old one', async () => {
    const first = await signIn(service);
    const second = await api(service, 'POST', '/staff/refresh/', {
      refresh_token: first.refresh_token,
    });
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    // Both access tokens can be issued within the same second and so share an `exp`; they must
    // differ all the same.
    expect(second.body.access_token).not.toBe(first.access_token);
    // The new token is used before the old one is tried again, so this 200 cannot depend on how
    // the service treats the reuse.
    const third = await api(service, 'POST', '/staff/refresh/', {
      refresh_token: second.body.refresh_token,
    });
    expect(third.status).toBe(200);
    const again = await api(service, 'POST', '/staff/refresh/', {
      refresh_token: first.refresh_token,
    });
    expect(again.status).toBe(401);
  });

  it.each([
    ['an unknown token', { refresh_token: 'made-up' }, 401],
    ['null', { refresh_token: null }, 400],
    ['no body', undefined, 400],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await api(service, 'POST', '/staff/refresh/', body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.detail).toBe('string');
  });

  it('refuses a refresh token once its lifetime (a week) has passed, on the service clock', async () => {
    const week = 7 * 24 * 3600;
    // Two tokens are needed because a successful refresh uses up the first; the second stays
    // unused until the week is over.
    const [early, late] = [await signIn(service), await signIn(service)];
    // Five seconds before the end leaves room for the time the requests take. The later step of 10
    // puts the clock about five seconds past the end.
    await service.control.advanceClock(week - 5);
    const refresh = (token: string) =>
      api(service, 'POST', '/staff/refresh/', { refresh_token: token });
    expect((await refresh(early.refresh_token)).status).toBe(200);
    await service.control.advanceClock(10);
    expect((await refresh(late.refresh_token)).status).toBe(401);
  });

  it('refuses an access token once its lifetime has passed, on the service clock', async () => {
    await service.control.setAccessTokenLifetime(120);
    const { access_token: access } = await signIn(service);
    await service.control.advanceClock(115);
    expect((await api(service, 'GET', '/locations/', undefined, access)).status).toBe(200);
    await service.control.advanceClock(10);
    const reply = await api(service, 'GET', '/locations/', undefined, access);
    // The text tells expiry apart from the other reasons for a 401. The clock now stands at about
    // 125 seconds of a lifetime of 120.
    expect([reply.status, reply.body.detail]).toEqual([401, 'Token has expired.']);
  });
});

describe('bearer tokens', () => {
  const now = () => Math.floor(Date.now() / 1000);
  // The tokens are given as functions so that they are made inside the test: the table itself is
  // built before any test or `beforeAll` runs, and `now()` has to be read at the time of the
  // request.
  it.each([
    ['no header', async () => undefined],
    ['an expired token', () => service.control.issueToken({ exp: now() - 1 })],
    ['a token expiring this second', () => service.control.issueToken({ exp: now() })],
    ['a token without exp', () => service.control.issueToken({ exp: null })],
    [
      'a token with a forged signature',
      async () => (await service.control.issueToken()).slice(0, -2) + 'xx',
    ],
    ['a refresh token', async () => (await signIn(service)).refresh_token],
    ['garbage', async () => 'not.a.jwt'],
  ])('%s gives 401', async (_name, makeToken) => {
    const reply = await api(service, 'GET', '/locations/', undefined, await makeToken());
    expect(reply.status).toBe(401);
    expect(typeof reply.body.detail).toBe('string');
  });

  it('accepts a minted token with a future exp', async () => {
    // The counterpart to the refusals above: minted tokens do work, so those 401s come from what
    // was changed in each token.
    const token = await service.control.issueToken({ exp: now() + 30 });
    expect((await api(service, 'GET', '/locations/', undefined, token)).status).toBe(200);
  });
});
