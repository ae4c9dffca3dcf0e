/*
 * Checks how requests are built and how their failures are recorded. The first two groups call the
 * header and path helpers directly; the last one sends real requests through the stores to a local
 * service with its failure switches on, then reads the failure record, the log lines or the
 * headers that arrived. That group starts signed out, so a test that needs a session signs in
 * before it sets a fault or a short time-out.
 */
import { setUpLocalService } from '../test/localService';
import { apiPath, configureApi, DEFAULT_TIMEOUT_MS, REMOTES, withAuthorization } from './api';
import { watchLog } from '../test/logLines';

describe('withAuthorization', () => {
  test('adds the bearer header to empty options by default', () => {
    expect(withAuthorization('tok')).toEqual({ headers: { Authorization: 'Bearer tok' } });
  });

  test('copies the options, replaces an earlier Authorization and leaves the given record alone', () => {
    // Header names ignore case, so the lower-case `authorization` has to be dropped; otherwise the
    // result would carry two competing values.
    const given = { headers: { authorization: 'Basic x', Accept: 'application/json' }, timeout: 5 };
    const result = withAuthorization('tok', given);
    expect(result).toEqual({
      headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      timeout: 5,
    });
    expect(given.headers).toEqual({ authorization: 'Basic x', Accept: 'application/json' });
  });

  test('an empty token gives "Bearer " with nothing after the blank', () => {
    expect(withAuthorization('').headers.Authorization).toBe('Bearer ');
  });
});

describe('apiPath', () => {
  // The literal parts of the template stay as written and the inserted values are encoded:
  // `a?x=1#f` becomes `a%3Fx%3D1%23f`, while the `?` and `&` typed in the template still delimit
  // the query.
  test.each([
    [
      'a uuid stays as it is',
      apiPath`/locations/${'3f2b8c1e-5a47'}/areas/`,
      '/locations/3f2b8c1e-5a47/areas/',
    ],
    [
      '"/" stays inside the segment',
      apiPath`/locations/${'a/b'}/areas/`,
      '/locations/a%2Fb/areas/',
    ],
    [
      '"?" and "#" cannot start a query',
      apiPath`/locations/${'a?x=1#f'}/pdf/`,
      '/locations/a%3Fx%3D1%23f/pdf/',
    ],
    ['".." inside a longer value is harmless', apiPath`/locations/${'a..b'}/`, '/locations/a..b/'],
    [
      'query values are encoded and numbers written out',
      apiPath`/booking/${'L'}/?page=${2}&page_size=${50}&filter_status=${'ACTIVE&x=1'}`,
      '/booking/L/?page=2&page_size=50&filter_status=ACTIVE%26x%3D1',
    ],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  // Percent-encoding leaves dots alone, and URL resolution treats a segment of one or two dots as
  // a step in the path, so encoding can't help and the value is refused, in the middle or at the
  // end.
  test.each(['..', '.'])('refuses %j as a whole segment', (value) => {
    expect(() => apiPath`/locations/${value}/areas/`).toThrow('not a valid identifier');
    expect(() => apiPath`/booking/L/areas/A/${value}`).toThrow('not a valid identifier');
  });
});

describe('the client against the local service', () => {
  const app = setUpLocalService();
  afterEach(() => jest.restoreAllMocks());

  test('uses the 30-second time-out by default', () => {
    expect(REMOTES.API.defaults.timeout).toBe(DEFAULT_TIMEOUT_MS);
    expect(DEFAULT_TIMEOUT_MS).toBe(30000);
  });

  test('a 500 reply: the failure record holds the HTTP layer message and one line names the full URL', async () => {
    await app.signIn();
    await app.service.control.failRoute('GET', '/locations/', 500, 'boom');
    const watched = watchLog();
    // The store call resolves even though the request fails; the outcome is found in its state.
    await app.rootStore.locationsStore.getLocations();
    expect(app.rootStore.locationsStore.getLocationsState).toEqual({
      isError: true,
      isLoading: false,
      isSuccess: false,
      error: 'Request failed with status code 500',
      kind: 'serviceFault',
      status: 500,
    });
    // Filtering by label and comparing the whole list proves that the failure was logged once, not
    // once per layer.
    expect(watched.lines.filter((line) => line.label === 'response error')).toEqual([
      expect.objectContaining({
        level: 'warn',
        detail: `${app.apiUrl}/locations/ Request failed with status code 500`,
      }),
    ]);
    watched.stop();
  });

  test('a request unanswered within the time-out fails with the time-out message', async () => {
    // Signed in with the usual time-out: only the request under test has the short one.
    await app.signIn();
    configureApi({ baseURL: app.apiUrl, timeout: 250 });
    await app.service.control.hangRoute('GET', '/locations/');
    const watched = watchLog();
    await app.rootStore.locationsStore.getLocations();
    // The message carries the configured 250 ms, which shows that the short time-out was in force.
    expect(app.rootStore.locationsStore.getLocationsState?.error).toBe('timeout of 250ms exceeded');
    expect(watched.labelled('response error')).toHaveLength(1);
    watched.stop();
  });

  test('a service that cannot be reached fails with the transport message', async () => {
    // Relies on nothing listening on this loopback port, so the connection is refused at once
    // instead of running into the time-out.
    configureApi({ baseURL: 'http://127.0.0.1:9/api/v2' });
    await app.rootStore.userStore.login('a@b.c', 'x');
    expect(app.rootStore.userStore.loginState?.error).toMatch(/ECONNREFUSED/);
  });

  test('no one signed in: the header reads "Bearer " and the refusal is a failure', async () => {
    await app.rootStore.locationsStore.getLocations();
    expect(app.rootStore.locationsStore.getLocationsState?.error).toBe(
      'Request failed with status code 401',
    );
    const [request] = await app.service.control.requests();
    // HTTP strips blanks at the end of a header value, so the "Bearer " that was sent may arrive
    // without its blank; trimming accepts both.
    expect(String(request.headers.authorization).trim()).toBe('Bearer');
  });
});
