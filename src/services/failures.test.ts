// What a failure record keeps of the service's answer, and what kind of failure it was, against
// the local service.
import { LOCATION_CAFE_UUID } from '../../service/seed';
import { configureApi } from './api';
import { failureFacts } from './requestState';
import { setUpLocalService } from '../test/localService';

/**
 * Faults are set on the local service first, then a store action runs and the request state it
 * leaves is checked, so HTTP client, store and failure kinds are exercised together. One table
 * checks the kept status and detail; another puts the same fault before a read and a creation,
 * since it can mean different things for the two. The time-out cases also give the shared API
 * client a shorter limit before the call.
 */
const app = setUpLocalService({ signIn: true, location: LOCATION_CAFE_UUID });

/**
 * 418 characters, above the limit of 300: the cut detail keeps the 18 characters up to the first x
 * and 282 of the x's, then adds the ellipsis.
 */
const LONG = `Name is too long: ${'x'.repeat(400)}`;

test.each([
  [
    'a refusal keeps its status and reason',
    400,
    'This area is full.',
    { kind: 'refused', status: 400, detail: 'This area is full.' },
  ],
  [
    'a long reason is cut',
    422,
    LONG,
    { kind: 'refused', status: 422, detail: `${LONG.slice(0, 300)}…` },
  ],
  [
    "a failing service's own words are not a reason",
    503,
    'pool exhausted at db-3',
    { kind: 'serviceFault', status: 503 },
  ],
])('%s', async (_name, status, detail, facts) => {
  await app.service.control.failRoute('GET', '/locations/', status, detail);
  await app.rootStore.locationsStore.getLocations();
  expect(failureFacts(app.rootStore.locationsStore.getLocationsState)).toEqual(facts);
});

describe('the kind of a failure, for a read and for a request that creates something', () => {
  const read = async () => {
    await app.rootStore.locationsStore.getLocations();
    return app.rootStore.locationsStore.getLocationsState;
  };
  const create = async () => {
    await app.rootStore.locationsStore.createArea({ name: 'Terrasse', number: 'T1' });
    return app.rootStore.locationsStore.createAreaState;
  };
  type Fault = (method: string, path: string) => Promise<void>;
  const status =
    (code: number): Fault =>
    (method, path) =>
      app.service.control.failRoute(method, path, code);
  // 200 ms replaces the default of 30000, so the client soon gives up on the silent route. The
  // base URL has to be passed along, as configureApi sets both.
  const hang: Fault = async (method, path) => {
    app.rootStore.userStore.stop();
    configureApi({ baseURL: app.apiUrl, timeout: 200 });
    await app.service.control.hangRoute(method, path);
  };
  const cut: Fault = (method, path) => app.service.control.dropRoute(method, path);
  // Ignores method and path, as the client itself is pointed elsewhere. kindOf looks at the unsent
  // mark before asking whether the request changes something, so a creation can expect
  // noConnection here but unknownOutcome after a cut.
  const unreachable: Fault = async () => configureApi({ baseURL: 'http://127.0.0.1:9/api/v2' });

  // The last two columns are the kinds expected for the read and the creation. A 500 is the same
  // for both, while a 502 leaves open whether the creation was carried out.
  test.each<[string, Fault, string, string]>([
    ['400', status(400), 'refused', 'refused'],
    ['401 (a second refusal ends the session)', status(401), 'refused', 'refused'],
    ['413', status(413), 'tooLarge', 'tooLarge'],
    ['429', status(429), 'tooManyAttempts', 'tooManyAttempts'],
    ['500', status(500), 'serviceFault', 'serviceFault'],
    ['502 from a gateway', status(502), 'serviceFault', 'unknownOutcome'],
    ['503 from a gateway', status(503), 'serviceFault', 'unknownOutcome'],
    ['504 from a gateway', status(504), 'serviceFault', 'unknownOutcome'],
    ['no reply within the time-out', hang, 'timeout', 'unknownOutcome'],
    ['a connection cut without a reply', cut, 'noConnection', 'unknownOutcome'],
    ['a service that refuses the connection', unreachable, 'noConnection', 'noConnection'],
  ])('%s', async (_name, fault, readKind, createKind) => {
    await fault('GET', '/locations/');
    expect((await read())?.kind).toBe(readKind);
    await fault('POST', `/locations/${LOCATION_CAFE_UUID}/areas/`);
    const state = await create();
    expect(state?.kind).toBe(createKind);
    // The HTTP layer's message stays on the record for the log.
    expect(state?.error).toEqual(expect.any(String));
  });

  test('a reply that cannot be used is the service failing', async () => {
    // parseReply passes text that is no JSON on as it came, so the failure has to come from a
    // later check of the reply.
    app.replies.set('GET', '/locations/', { body: 'not json' });
    expect(await read()).toMatchObject({ isError: true, kind: 'serviceFault' });
  });

  test('a sign-in without a reply is a connection problem: signing in twice doubles nothing', async () => {
    // The cut POST of a creation gives unknownOutcome; this one differs through the repeatable
    // mark.
    await cut('POST', '/staff/login/');
    await app.rootStore.userStore.login('demo@velquora.test', 'x');
    expect(app.rootStore.userStore.loginState?.kind).toBe('noConnection');
  });
});

test('no reply, no status', async () => {
  app.rootStore.userStore.stop();
  await app.service.control.hangRoute('GET', '/locations/');
  configureApi({ baseURL: app.apiUrl, timeout: 200 });
  await app.rootStore.locationsStore.getLocations();
  expect(app.rootStore.locationsStore.getLocationsState?.isError).toBe(true);
  expect(failureFacts(app.rootStore.locationsStore.getLocationsState)).toEqual({ kind: 'timeout' });
});
