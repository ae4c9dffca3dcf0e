// The heavy work of a request (decrypting guest entries, making an area's key, hashing a password)
// runs off the event loop, so a light request sent meanwhile is answered before the heavy ones end.
import { constants, publicEncrypt } from 'node:crypto';
import http from 'node:http';
import { DEMO_EMAIL, DEMO_PASSWORD, LOCATION_BAR_UUID, AREA_BAR_COUNTER_UUID } from '../seed';
import { api, setUpService, signIn } from './helpers';

const service = setUpService();
let token: string;
beforeAll(async () => {
  token = (await signIn(service)).access_token;
});

const areas = `/locations/${LOCATION_BAR_UUID}/areas/`;
const counter = `${areas}${AREA_BAR_COUNTER_UUID}/`;
const call = (method: string, route: string, body?: unknown) =>
  api(service, method, route, body, token);

/** Sends a request on a connection of its own; `sent` settles once its body is on its way. */
function send(method: string, route: string, body?: unknown, bearer = token) {
  // Turned into bytes first because the content length counts bytes, not characters: "ü" is one
  // character but two bytes in UTF-8.
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  // Assigned inside the promise's executor, which runs at once, so it is set before the request
  // below uses it.
  let sent!: () => void;
  const written = new Promise<void>((resolve) => (sent = resolve));
  const answered = new Promise<number>((resolve, reject) => {
    const request = http.request(`${service.apiUrl}${route}`, {
      method,
      agent: false,
      headers: {
        authorization: `Bearer ${bearer}`,
        ...(payload
          ? { 'content-type': 'application/json', 'content-length': payload.length }
          : {}),
      },
    });
    // 'finish' tells that the body was handed to the operating system, not that the service has
    // read it.
    request.on('finish', sent);
    request.on('response', (response) => {
      // The body is not needed but has to be drained: unread, it would keep 'end' from coming and
      // the promise from settling.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
    request.end(payload);
  });
  return { written, answered };
}

/** Whether a GET of the location list, sent once every heavy request is on its way, is answered
 * before the last of them. */
async function getAnsweredBeforeTheLast(heavy: ReturnType<typeof send>[], expected: number) {
  const order: string[] = [];
  // Attached before waiting for the bodies to be written, so a heavy answer that comes early is
  // recorded in its place too.
  const tracked = heavy.map(({ answered }) =>
    answered.then((status) => {
      order.push('heavy');
      return status;
    }),
  );
  await Promise.all(heavy.map(({ written }) => written));
  const get = send('GET', '/locations/').answered.then((status) => {
    order.push('get');
    return status;
  });
  expect(await get).toBe(200);
  // A heavy request that was refused would end quickly and make the comparison meaningless, so the
  // statuses are checked as well.
  expect(await Promise.all(tracked)).toEqual(heavy.map(() => expected));
  // With 20 heavy requests `order` has 21 entries and the last index is 20. The GET passes at
  // index 19 or below, meaning at least one heavy request ended after it; it need not beat them
  // all.
  return order.indexOf('get') < order.length - 1;
}

describe('a light request during heavy ones', () => {
  it('is answered while 20 check-ins of 200 guest entries each are decrypted', async () => {
    // Makes room for 20 × 200 = 4000 guests.
    await call('PUT', counter, { limit_checkins: 5000 });
    const { key } = (await call('GET', `${counter}key/`)).body;
    // Encrypted once and shared by the 20 check-ins, so the test process has finished its own RSA
    // work before the requests go out.
    const entries = Array.from({ length: 200 }, (_, i) => ({
      type: 'adult',
      encrypted_data: publicEncrypt(
        { key, padding: constants.RSA_PKCS1_PADDING },
        Buffer.from(
          JSON.stringify({
            name: `Gast ${i}`,
            surname: 'Müller',
            address: 'Hauptstraße 5',
            postCode: '10115',
            birthDate: '01.02.1990',
            phone: '+49 170 1234567',
          }),
        ),
      ).toString('base64'),
    }));
    const checkIns = Array.from({ length: 20 }, () => send('POST', `${counter}visits/`, entries));
    expect(await getAnsweredBeforeTheLast(checkIns, 201)).toBe(true);
    expect(await service.control.guests(AREA_BAR_COUNTER_UUID)).toHaveLength(4000);
  });

  it('is answered while the keys of 8 new areas are made', async () => {
    const made = [];
    // The areas are created one by one beforehand; just the requests for their keys compete with
    // the GET.
    for (let i = 0; i < 8; i++) {
      const body = { name: `Neu ${i}`, number: `N ${i}`, restaurant: '', deleted: false };
      made.push((await call('POST', areas, body)).body.uuid as string);
    }
    const keys = made.map((uuid) => send('GET', `${areas}${uuid}/key/`));
    expect(await getAnsweredBeforeTheLast(keys, 200)).toBe(true);
  });

  it('is answered while 8 sign-ins check their passwords', async () => {
    const signIns = Array.from({ length: 8 }, () =>
      send('POST', '/staff/login/', { email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    );
    expect(await getAnsweredBeforeTheLast(signIns, 200)).toBe(true);
  });
});
