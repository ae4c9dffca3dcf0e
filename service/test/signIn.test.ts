/*
 * Checks how the service limits failed sign-ins by account and by address, and how it treats a
 * refresh token that is presented again. The service runs with low limits, two failures per
 * account and four per address in 60 seconds, so a few requests reach them. `login` hands back the
 * reply whatever its status, and `expectTooMany` checks a refusal in full. The cases share the
 * same accounts, so each needs to start with no failures counted.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, OTHER_EMAIL, OTHER_PASSWORD } from '../seed';
import { api, setUpService, signIn } from './helpers';
import { requestJson, type LocalService } from './testing';

const WINDOW_SECONDS = 60;
const service = setUpService({
  env: {
    SIGNIN_FAILURES_PER_ACCOUNT: '2',
    SIGNIN_FAILURES_PER_ADDRESS: '4',
    SIGNIN_FAILURE_WINDOW_SECONDS: String(WINDOW_SECONDS),
  },
});

const login = (on: LocalService, email: string, password: string) =>
  api(on, 'POST', '/staff/login/', { email, password });
const refresh = (refreshToken: string) =>
  api(service, 'POST', '/staff/refresh/', { refresh_token: refreshToken });

/**
 * `windowSeconds` is the longest wait the reply may announce, which is less than the whole window
 * once the clock has moved. The wait has to be a whole number from 1 up, so a client is not told
 * to retry after 0 seconds.
 */
function expectTooMany(reply: Awaited<ReturnType<typeof login>>, windowSeconds: number) {
  expect(reply.status).toBe(429);
  expect(reply.body.access_token).toBeUndefined();
  expect(reply.body.detail).toMatch(/^Too many failed sign-ins\. Try again in \d+ seconds\.$/);
  const retryAfter = Number(reply.headers['retry-after']);
  expect(Number.isInteger(retryAfter)).toBe(true);
  expect(retryAfter).toBeGreaterThanOrEqual(1);
  expect(retryAfter).toBeLessThanOrEqual(windowSeconds);
}

describe('failed sign-ins', () => {
  it('lock the account, even for its right password, and no other account', async () => {
    for (const password of ['nope', 'still nope']) {
      expect((await login(service, DEMO_EMAIL, password)).status).toBe(401);
    }
    expectTooMany(await login(service, DEMO_EMAIL, DEMO_PASSWORD), WINDOW_SECONDS);
    // The same account however its e-mail is written.
    expectTooMany(await login(service, ` ${DEMO_EMAIL.toUpperCase()}`, DEMO_PASSWORD), 60);
    // Two failures and two refused tries came before this. Were the refused tries counted as well,
    // the address would stand at four and be locked too.
    expect((await login(service, OTHER_EMAIL, OTHER_PASSWORD)).status).toBe(200);
  });

  it('let a browser app on a development origin read Retry-After', async () => {
    for (const password of ['nope', 'nope']) await login(service, DEMO_EMAIL, password);
    // Calls `requestJson` directly because `login` has no way to pass an `Origin` header.
    const reply = await requestJson(
      `${service.apiUrl}/staff/login/`,
      'POST',
      { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      { origin: 'http://localhost:8081' },
    );
    expect(reply.status).toBe(429);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // A browser hides `Retry-After` from a script on another origin unless this header lists it.
    expect(reply.headers['access-control-expose-headers']).toMatch(/retry-after/i);
  });

  it('are forgotten for the account after a successful sign-in', async () => {
    // Failure, success, failure: if the success cleared nothing, the two failures would lock the
    // account and the last sign-in would get 429.
    for (const password of ['nope', DEMO_PASSWORD, 'nope'])
      await login(service, DEMO_EMAIL, password);
    expect((await login(service, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  it('lock the address after guesses at several accounts, a success in between or not', async () => {
    // Each guessed account gets a single failure, below the limit of two, so only the address can
    // be locked. Had the success cleared the address count, it would end at two instead of four.
    await login(service, 'one@example.test', 'x');
    await login(service, 'two@example.test', 'x');
    expect((await login(service, OTHER_EMAIL, OTHER_PASSWORD)).status).toBe(200);
    await login(service, 'three@example.test', 'x');
    await login(service, 'four@example.test', 'x');
    expectTooMany(await login(service, DEMO_EMAIL, DEMO_PASSWORD), WINDOW_SECONDS);
  });

  it('count no longer once the window has passed, on the service clock', async () => {
    for (const password of ['nope', 'still nope']) await login(service, DEMO_EMAIL, password);
    // 55 of the 60 seconds pass, so at most 5 are left to wait; 6 more make 61, and the failures
    // no longer count.
    await service.control.advanceClock(WINDOW_SECONDS - 5);
    expectTooMany(await login(service, DEMO_EMAIL, DEMO_PASSWORD), 5);
    await service.control.advanceClock(6);
    expect((await login(service, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  it('are counted afresh after a reset of the service', async () => {
    for (const password of ['nope', 'nope']) await login(service, DEMO_EMAIL, password);
    // The account is locked at this point, so the 200 below shows that the reset drops the
    // failures.
    await service.control.reset();
    expect((await login(service, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('a refresh token used twice', () => {
  // One sign-in's tokens: first, its successor and the newest.
  async function family() {
    const first = (await signIn(service)).refresh_token;
    const second = (await refresh(first)).body.refresh_token as string;
    const newest = (await refresh(second)).body.refresh_token as string;
    return { first, second, newest };
  }

  // Covers a token two steps behind the newest and one a single step behind.
  it.each(['first', 'second'] as const)(
    'ends its whole family: the %s token again, then the newest, are refused',
    async (reused) => {
      const other = await signIn(service);
      const tokens = await family();
      expect((await refresh(tokens[reused])).status).toBe(401);
      // `newest` has not been used before, so its refusal has to come from the reuse just above.
      const after = await refresh(tokens.newest);
      expect(after.status).toBe(401);
      expect(after.body.detail).toBe('Token is invalid or expired.');
      expect((await refresh(tokens.first)).status).toBe(401);
      // Another sign-in of the same staff member is a family of its own.
      expect((await refresh(other.refresh_token)).status).toBe(200);
      expect((await signIn(service)).refresh_token).toEqual(expect.any(String));
    },
  );

  it('leaves a family that only moves forward working', async () => {
    // The same chain without a reuse, which shows that the refusals above are not due to its
    // length.
    const { newest } = await family();
    expect((await refresh(newest)).status).toBe(200);
  });
});
