/*
 * Checks who may reach which location, area and booking through the API. Two operators sign in
 * once before the tests, and their tokens are shared by all cases. One table of requests is built
 * for different sets of ids: sent without a token it must give 401, and sent with the demo token
 * for the other operator's ids it must give 404. Further cases mix ids that exist but do not
 * belong together, and the last test reads the other operator's area back to see that a refused
 * change left no trace.
 */
import {
  AREA_FREE_UUID,
  BOOKING_ACTIVE_UUID,
  AREA_NEXT_BOOKING_UUID,
  LOCATION_BAR_UUID,
  LOCATION_CAFE_UUID,
  OTHER_AREA_UUID,
  OTHER_BOOKING_UUID,
  OTHER_EMAIL,
  OTHER_LOCATION_UUID,
  OTHER_PASSWORD,
} from '../seed';
import { api, setUpService, signIn } from './helpers';

const service = setUpService();
let demo: string;
let other: string;
beforeAll(async () => {
  demo = (await signIn(service)).access_token;
  other = (await signIn(service, OTHER_EMAIL, OTHER_PASSWORD)).access_token;
});

/** Every request that needs a bearer token, for one location, area and booking. */
function routes(L: string, A: string, B: string): [string, string, unknown][] {
  const area = `/locations/${L}/areas/${A}`;
  // The order matters: the mixed-id cases below pick rows by index, 2 for the GET of one area and
  // 15 for the PATCH of a booking. Add new rows at the end.
  return [
    ['GET', `/locations/${L}/areas/`, undefined],
    ['POST', `/locations/${L}/areas/`, { name: 'N', number: 'M', restaurant: '', deleted: false }],
    ['GET', `${area}/`, undefined],
    ['PUT', `${area}/`, { is_disabled: true }],
    ['GET', `/locations/${L}/visits/`, undefined],
    ['GET', `${area}/visits/`, undefined],
    ['POST', `${area}/visits/`, { qr_code: 'x' }],
    ['DELETE', `${area}/visits/`, undefined],
    ['DELETE', `${area}/checkout/`, { qr_code: 'x' }],
    ['GET', `${area}/key/`, undefined],
    ['POST', `${area}/handouts/`, []],
    ['GET', `/locations/${L}/pdf/`, undefined],
    ['POST', `/locations/${L}/pdf/`, { menu: 'data:application/pdf;base64,' }],
    ['GET', `/booking/${L}/?page=1&page_size=50&filter_status=ACTIVE`, undefined],
    ['GET', `/booking/${L}/areas/${A}/?page=1&page_size=50&filter_status=ACTIVE`, undefined],
    ['PATCH', `/booking/${L}/areas/${A}/${B}`, { is_disabled: true }],
  ];
}

describe('access', () => {
  it.each([
    ['GET', '/locations/', undefined],
    ...routes(LOCATION_CAFE_UUID, AREA_NEXT_BOOKING_UUID, BOOKING_ACTIVE_UUID),
  ])('%s %s needs a bearer token', async (method, route, body) => {
    const reply = await api(service, method, route, body);
    expect(reply.status).toBe(401);
    expect(typeof reply.body.detail).toBe('string');
  });

  it.each(routes(OTHER_LOCATION_UUID, OTHER_AREA_UUID, OTHER_BOOKING_UUID))(
    "%s %s of another operator's location is not found",
    async (method, route, body) => {
      const reply = await api(service, method, route, body, demo);
      expect(reply.status).toBe(404);
      // The match is case-sensitive, so the server's general answer for unknown paths, "Not
      // found.", does not satisfy it. A mistyped route in the table therefore fails here instead
      // of passing as a refusal.
      expect(reply.body.detail).toMatch(/not found/);
    },
  );

  it.each([
    [
      "another operator's area in one's own location",
      routes(LOCATION_CAFE_UUID, OTHER_AREA_UUID, OTHER_BOOKING_UUID)[2],
    ],
    [
      'an area of one location under another',
      routes(LOCATION_BAR_UUID, AREA_FREE_UUID, BOOKING_ACTIVE_UUID)[2],
    ],
    [
      "another operator's booking under one's own area",
      routes(LOCATION_CAFE_UUID, AREA_NEXT_BOOKING_UUID, OTHER_BOOKING_UUID)[15],
    ],
  ])('%s is not found', async (_name, [method, route, body]) => {
    expect((await api(service, method, route, body, demo)).status).toBe(404);
  });

  it('lists only the own locations and leaves the other operator untouched', async () => {
    const mine = await api(service, 'GET', '/locations/', undefined, demo);
    expect(mine.body.map((l: { uuid: string }) => l.uuid)).toEqual([
      LOCATION_CAFE_UUID,
      LOCATION_BAR_UUID,
    ]);
    const theirs = await api(service, 'GET', '/locations/', undefined, other);
    expect(theirs.body.map((l: { uuid: string }) => l.uuid)).toEqual([OTHER_LOCATION_UUID]);
    // The reply is ignored here; what counts is the state that the owner reads afterwards.
    await api(
      service,
      'PUT',
      `/locations/${OTHER_LOCATION_UUID}/areas/${OTHER_AREA_UUID}/`,
      { is_disabled: true },
      demo,
    );
    const area = await api(
      service,
      'GET',
      `/locations/${OTHER_LOCATION_UUID}/areas/${OTHER_AREA_UUID}/`,
      undefined,
      other,
    );
    expect(area.body.is_disabled).toBe(false);
  });
});
