// What a failure record keeps of the service's answer, against the local service.
import { configureApi } from './api';
import { failureFacts } from './requestState';
import { setUpLocalService } from '../test/localService';

const app = setUpLocalService({ signIn: true });

const LONG = `Name is too long: ${'x'.repeat(400)}`;

test.each([
  [
    'a refusal keeps its status and reason',
    400,
    'This area is full.',
    { status: 400, detail: 'This area is full.' },
  ],
  ['a long reason is cut', 422, LONG, { status: 422, detail: `${LONG.slice(0, 300)}…` }],
  [
    "a failing service's own words are not a reason",
    503,
    'pool exhausted at db-3',
    { status: 503 },
  ],
])('%s', async (_name, status, detail, facts) => {
  await app.service.control.failRoute('GET', '/locations/', status, detail);
  await app.rootStore.locationsStore.getLocations();
  expect(failureFacts(app.rootStore.locationsStore.getLocationsState)).toEqual(facts);
});

test('no reply, no facts', async () => {
  app.rootStore.userStore.stop();
  await app.service.control.hangRoute('GET', '/locations/');
  configureApi({ baseURL: app.apiUrl, timeout: 200 });
  await app.rootStore.locationsStore.getLocations();
  expect(app.rootStore.locationsStore.getLocationsState?.isError).toBe(true);
  expect(failureFacts(app.rootStore.locationsStore.getLocationsState)).toEqual({});
});
