// Requests that create something, sent again with the same Idempotency-Key: the first answer comes
// back and nothing is stored twice.
import { constants, publicEncrypt, randomUUID } from 'node:crypto';
import { samplePdf } from '../samplePdf';
import {
  AREA_BLOCKED_UUID,
  AREA_FREE_UUID,
  AREA_IN_USE_UUID,
  LOCATION_BAR_UUID,
  LOCATION_CAFE_UUID,
  OTHER_AREA_UUID,
  OTHER_EMAIL,
  OTHER_LOCATION_UUID,
  OTHER_PASSWORD,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
} from '../seed';
import { setUpService, signIn, type Reply } from './helpers';
import { requestJson, startLocalService, type LocalService } from './testing';

const service = setUpService();
let token: string;
beforeAll(async () => {
  token = (await signIn(service)).access_token;
});

const cafe = `/locations/${LOCATION_CAFE_UUID}`;
/**
 * Gives no "/" at the end; callers add it, or leave it out to test that form of the address.
 */
const areaPath = (area: string, location = cafe) => `${location}/areas/${area}`;
const free = areaPath(AREA_FREE_UUID);

/** A request with the bearer header and, when given, an Idempotency-Key. */
function send(
  method: string,
  route: string,
  body: unknown,
  key?: string,
  options: { on?: LocalService; bearer?: string } = {},
): Promise<Reply> {
  // `token` is read at the time of the call because it is set only in beforeAll. With `on`, pass a
  // bearer obtained from that same service.
  const headers: Record<string, string> = { authorization: `Bearer ${options.bearer ?? token}` };
  // Compared with undefined rather than tested for truth, so that an empty key is really sent and
  // can be refused.
  if (key !== undefined) headers['idempotency-key'] = key;
  return requestJson(
    `${(options.on ?? service).apiUrl}${route}`,
    method,
    body,
    headers,
  ) as Promise<Reply>;
}

const newKey = () => randomUUID();
/**
 * Headers are left out because a replay differs there: it carries `idempotent-replayed`.
 */
const answerOf = ({ status, body }: Reply) => ({ status, body });

/**
 * Encrypts one entry per name with the area's public key. PKCS #1 v1.5 padding is random, so two
 * calls with the same names give different bytes. A test that repeats a request must therefore
 * keep the body it made instead of calling this again.
 */
async function entriesFor(area: string, names: string[], location = cafe, bearer = token) {
  const { body } = await send('GET', `${areaPath(area, location)}/key/`, undefined, undefined, {
    bearer,
  });
  return names.map((name) => ({
    type: 'adult',
    encrypted_data: publicEncrypt(
      { key: body.key, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(
        JSON.stringify({
          name,
          surname: 'Müller',
          address: 'Hauptstraße 5',
          postCode: '10115',
          birthDate: '01.02.1990',
          phone: '+49 170 1234567',
        }),
      ),
    ).toString('base64'),
  }));
}

/**
 * Only the opening bytes of a JPEG followed by `tail`, not a whole picture. Different tails give
 * different bodies, which is what the key comparisons need.
 */
const jpeg = (tail: string) => ({
  note: `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(tail)]).toString('base64')}`,
});
/**
 * Tests build the same title twice and expect equal content, so samplePdf has to give the same
 * bytes for the same title.
 */
const pdf = (title: string) => ({
  menu: `data:application/pdf;base64,${samplePdf(title).toString('base64')}`,
});
const cafeAreas = async () =>
  (await send('GET', `${cafe}/areas/`, undefined)).body as { number: string }[];
/**
 * Looks in the café's areas only; the location is fixed by areaPath's default.
 */
const visitsOf = async (area: string) =>
  ((await send('GET', `${areaPath(area)}/visits/`, undefined)).body as unknown[]).length;

describe('a creating request sent again with its Idempotency-Key', () => {
  // Each case: the request, and what the service holds of what it stores.
  const cases: [string, string, string, () => Promise<unknown>, () => Promise<unknown>][] = [
    [
      'a check-in by guest entries',
      'POST',
      `${free}/visits/`,
      () => entriesFor(AREA_FREE_UUID, ['Zoë', 'Ada']),
      () => service.control.guests(),
    ],
    [
      'a check-in by QR code',
      'POST',
      `${free}/visits/`,
      async () => ({ qr_code: QR_GUEST_ANNA }),
      () => visitsOf(AREA_FREE_UUID),
    ],
    [
      'a new area',
      'POST',
      `${cafe}/areas/`,
      async () => ({ name: 'Fenster', number: 'T 9', restaurant: 101, deleted: false }),
      cafeAreas,
    ],
    [
      'handouts',
      'POST',
      `${free}/handouts/`,
      async () => [jpeg('a'), jpeg('b')],
      () => service.control.handoutSizes(),
    ],
    [
      'handouts (the address without "/" at the end)',
      'POST',
      `${free}/handouts`,
      async () => [jpeg('c')],
      () => service.control.handoutSizes(),
    ],
  ];

  it.each(cases)(
    '%s: the first answer again, marked as replayed, and nothing stored twice',
    async (_name, method, route, makeBody, stored) => {
      // Made inside the test, since encrypting entries needs the token and the running service,
      // and made once, so that both sends carry identical content.
      const body = await makeBody();
      const key = newKey();
      const first = await send(method, route, body, key);
      expect(first.status).toBe(201);
      expect(first.headers['idempotent-replayed']).toBeUndefined();
      // Read after the first request, so the comparison below shows what the second one changed,
      // which must be nothing.
      const after = await stored();
      const again = await send(method, route, body, key);
      expect(answerOf(again)).toEqual(answerOf(first));
      expect(again.headers['idempotent-replayed']).toBe('true');
      expect(again.headers['content-type']).toBe(first.headers['content-type']);
      expect(await stored()).toEqual(after);
      // A new key is a new request.
      const other = await send(method, route, body, newKey());
      // The same body under a new key gives a different answer, which shows that the service goes
      // by the key and does not merely recognise equal content.
      expect(other.body).not.toEqual(first.body);
    },
  );

  it('a check-out by QR code: checked in again since, the guest stays', async () => {
    const checkout = `${areaPath(AREA_IN_USE_UUID)}/checkout/`;
    // Checks the guest in first so that the check-out has a visit to end.
    await send('POST', `${areaPath(AREA_IN_USE_UUID)}/visits/`, { qr_code: QR_GUEST_BEN });
    const key = newKey();
    const first = await send('DELETE', checkout, { qr_code: QR_GUEST_BEN }, key);
    expect(first.status).toBe(204);
    // Back in before the old check-out is repeated. Were the repeat carried out, it would end this
    // new visit and the count taken next would drop by one.
    await send('POST', `${areaPath(AREA_IN_USE_UUID)}/visits/`, { qr_code: QR_GUEST_BEN });
    const before = await visitsOf(AREA_IN_USE_UUID);
    const again = await send('DELETE', checkout, { qr_code: QR_GUEST_BEN }, key);
    // A 204 has no body, so its replay must have none either, yet still carry the marker header.
    expect([again.status, again.body, again.headers['idempotent-replayed']]).toEqual([
      204,
      undefined,
      'true',
    ]);
    expect(await visitsOf(AREA_IN_USE_UUID)).toBe(before);
  });

  it('the PDF: a later upload stays the stored one', async () => {
    const bar = `/locations/${LOCATION_BAR_UUID}/pdf/`;
    const key = newKey();
    const first = await send('POST', bar, pdf('Erste'), key);
    expect(first.status).toBe(201);
    // Replaces the first PDF. Carrying out the repeated first upload would put "Erste" back;
    // replaying its answer leaves "Zweite" stored.
    await send('POST', bar, pdf('Zweite'), newKey());
    const again = await send('POST', bar, pdf('Erste'), key);
    expect(answerOf(again)).toEqual(answerOf(first));
    expect((await send('GET', bar, undefined)).body).toEqual([pdf('Zweite')]);
  });

  it('takes the key in its quoted form too, as the same key', async () => {
    const key = newKey();
    const first = await send('POST', `${free}/visits/`, { qr_code: QR_GUEST_ANNA }, key);
    // The same characters inside double quotes. One visit in the end shows that the quotes are not
    // counted as part of the key.
    const again = await send('POST', `${free}/visits/`, { qr_code: QR_GUEST_ANNA }, `"${key}"`);
    expect(answerOf(again)).toEqual(answerOf(first));
    expect(await visitsOf(AREA_FREE_UUID)).toBe(1);
  });
});

describe('a refresh sent again with its key (its answer lost, say, as a tab closed)', () => {
  // Sends no bearer header: the refresh token in the body is what identifies the session.
  const refresh = (refreshToken: string, key?: string) => {
    const headers: Record<string, string> = key ? { 'idempotency-key': key } : {};
    return requestJson(
      `${service.apiUrl}/staff/refresh/`,
      'POST',
      { refresh_token: refreshToken },
      headers,
    ) as Promise<Reply>;
  };

  it('gets the same new pair, and the family goes on', async () => {
    const { refresh_token: first } = await signIn(service);
    const key = newKey();
    const rotated = await refresh(first, key);
    expect(rotated.status).toBe(200);
    // `first` was spent by the call before, so without its key this would count as reuse. With the
    // key the stored pair comes back.
    const again = await refresh(first, key);
    expect(answerOf(again)).toEqual(answerOf(rotated));
    expect(again.headers['idempotent-replayed']).toBe('true');
    // The new refresh token still works, so the repeat did not end the family.
    expect((await refresh(rotated.body.refresh_token)).status).toBe(200);
  });

  it('but the spent token without that key is still a reuse that ends the family', async () => {
    const { refresh_token: first } = await signIn(service);
    const rotated = await refresh(first, newKey());
    // A new key makes this a request of its own, with a token already spent. The 401 is not its
    // only effect: the next line shows that the token issued in exchange is refused as well.
    expect((await refresh(first, newKey())).status).toBe(401);
    expect((await refresh(rotated.body.refresh_token)).status).toBe(401);
  });

  it('with another token under the same key is refused with 422', async () => {
    const [one, two] = [await signIn(service), await signIn(service)];
    const key = newKey();
    expect((await refresh(one.refresh_token, key)).status).toBe(200);
    expect((await refresh(two.refresh_token, key)).status).toBe(422);
    // The refusal with 422 came before the second token was used up, so it can still be exchanged.
    expect((await refresh(two.refresh_token)).status).toBe(200);
  });
});

describe('the same key for something else', () => {
  it('with another body or another area of the same route is refused with 422, and nothing is stored', async () => {
    const key = newKey();
    const first = await send('POST', `${free}/handouts/`, [jpeg('a')], key);
    expect(first.status).toBe(201);
    // Three ways to differ from the first request: other content, one item more, and the same
    // content for another area.
    for (const [route, body] of [
      [`${free}/handouts/`, [jpeg('b')]],
      [`${free}/handouts/`, [jpeg('a'), jpeg('a')]],
      [`${areaPath(AREA_IN_USE_UUID)}/handouts/`, [jpeg('a')]],
    ] as const) {
      const reply = await send('POST', route, body, key);
      expect(reply.status).toBe(422);
      expect(reply.body.detail).toMatch(/Idempotency-Key was used for another request/);
    }
    // The one entry is from the first request; the three refused ones added nothing.
    expect(await service.control.handoutSizes()).toHaveLength(1);
  });

  // A key counts per route and per staff member: the same value is used three times here, and each
  // request is carried out with 201.
  it('on another route, or by another staff member, is a request of its own', async () => {
    const key = newKey();
    expect((await send('POST', `${free}/visits/`, { qr_code: QR_GUEST_ANNA }, key)).status).toBe(
      201,
    );
    expect((await send('POST', `${free}/handouts/`, [jpeg('a')], key)).status).toBe(201);
    const other = (await signIn(service, OTHER_EMAIL, OTHER_PASSWORD)).access_token;
    const otherArea = areaPath(OTHER_AREA_UUID, `/locations/${OTHER_LOCATION_UUID}`);
    // Needs the other member's own location and area, and their bearer in place of the default
    // one.
    const theirs = await send('POST', `${otherArea}/visits/`, { qr_code: QR_GUEST_BEN }, key, {
      bearer: other,
    });
    expect(theirs.status).toBe(201);
    expect(await visitsOf(AREA_FREE_UUID)).toBe(1);
    expect(await service.control.handoutSizes()).toHaveLength(1);
  });
});

describe('what is kept', () => {
  it('a refused request keeps nothing: the same key is carried out once the area takes guests', async () => {
    const blocked = areaPath(AREA_BLOCKED_UUID);
    const key = newKey();
    const refused = await send('POST', `${blocked}/visits/`, { qr_code: QR_GUEST_ANNA }, key);
    expect(refused.status).toBe(400);
    // Opens the area. Had the 400 been kept under the key, the next request would get it back
    // instead of checking the guest in.
    await send('PUT', `${blocked}/`, { is_disabled: false });
    const carried = await send('POST', `${blocked}/visits/`, { qr_code: QR_GUEST_ANNA }, key);
    expect([carried.status, carried.headers['idempotent-replayed']]).toEqual([201, undefined]);
    expect(await visitsOf(AREA_BLOCKED_UUID)).toBe(1);
  });

  it('an answer for 24 hours: a day later the same key is a new request', async () => {
    const body = await entriesFor(AREA_FREE_UUID, ['Ida']);
    const key = newKey();
    const first = await send('POST', `${free}/visits/`, body, key);
    // Access tokens live minutes: a day later the staff member has signed in again.
    await service.control.advanceClock(24 * 3600 - 60);
    // The bearer differs from the one of the first request, yet the answer is replayed: the key
    // belongs to the staff member, not to one access token.
    const bearer = (await signIn(service)).access_token;
    const again = await send('POST', `${free}/visits/`, body, key, { bearer });
    expect(answerOf(again)).toEqual(answerOf(first));
    // 24 h less 60 s is 86,340 s; 61 s more makes 86,401, just past the 86,400 of a day. The
    // replay in between must not extend the time, or this request would be replayed too.
    await service.control.advanceClock(61);
    const later = await send('POST', `${free}/visits/`, body, key, { bearer });
    expect(later.status).toBe(201);
    expect(later.body).not.toEqual(first.body);
    // One guest from the first request and one from the last; the replay added none.
    expect(await service.control.guests()).toHaveLength(2);
  });

  it('so many answers at most (IDEMPOTENCY_KEYS): the oldest go first', async () => {
    // A service of its own, because the limit is set by its environment at start. It is outside
    // setUpService's hooks, so the test stops it itself.
    const small = await startLocalService({ env: { IDEMPOTENCY_KEYS: '2' } });
    try {
      const bearer = (await signIn(small)).access_token;
      const keys = [newKey(), newKey(), newKey()];
      const post = (key: string) =>
        send('POST', `${free}/handouts/`, [jpeg('a')], key, { on: small, bearer });
      // One after another, so that their age is certain: with room for two, the third answer
      // pushes out the first.
      for (const key of keys) await post(key);
      expect((await post(keys[2])).headers['idempotent-replayed']).toBe('true');
      expect((await post(keys[1])).headers['idempotent-replayed']).toBe('true');
      // Has to come last: carried out anew, it stores an answer again and would push out one of
      // the two keys checked above.
      expect((await post(keys[0])).headers['idempotent-replayed']).toBeUndefined();
      // Three first requests and the one carried out again; the two replays stored nothing.
      expect(await small.control.handoutSizes()).toHaveLength(4);
    } finally {
      await small.stop();
    }
  });
});

describe('requests at the same time with the same key', () => {
  it('are carried out once: the others wait and get the same answer', async () => {
    // Raised to 1000 so that even five check-ins of 200 guests would fit. A request carried out
    // twice then shows up in the guest count rather than being refused for lack of room.
    await send('PUT', `${free}/`, { limit_checkins: 1000 });
    const body = await entriesFor(
      AREA_FREE_UUID,
      Array.from({ length: 200 }, (_, i) => `Gast ${i}`),
    );
    const key = newKey();
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => send('POST', `${free}/visits/`, body, key)),
    );
    expect(replies.map((r) => r.status)).toEqual([201, 201, 201, 201, 201]);
    expect(new Set(replies.map((r) => JSON.stringify(r.body))).size).toBe(1);
    // One answer is the original and four are replays. Which of the five it is does not matter.
    expect(replies.filter((r) => r.headers['idempotent-replayed'] === 'true')).toHaveLength(4);
    expect(await service.control.guests()).toHaveLength(200);
  });

  it('but another body is refused with 422 at once', async () => {
    await send('PUT', `${free}/`, { limit_checkins: 1000 });
    const names = Array.from({ length: 200 }, (_, i) => `Gast ${i}`);
    // Both bodies are encrypted beforehand, so no other work lies between the two requests.
    const [heavy, light] = [
      await entriesFor(AREA_FREE_UUID, names),
      await entriesFor(AREA_FREE_UUID, ['Ada']),
    ];
    const key = newKey();
    // Not awaited, so the second request can arrive while these 200 entries are still being worked
    // on.
    const first = send('POST', `${free}/visits/`, heavy, key);
    const second = await send('POST', `${free}/visits/`, light, key);
    expect((await first).status).toBe(201);
    expect(second.status).toBe(422);
    // 200 and not 201: the single guest of the refused request is not among them.
    expect(await service.control.guests()).toHaveLength(200);
  });
});

// The values wrong in form have an acceptable length, so length cannot be the reason for their
// refusal: the one with a blank has 18 characters, the one with "ü" 20. The too long key is just
// one above the limit of 255.
describe('keys', () => {
  it.each([
    ['empty', ''],
    ['too short', 'abc123'],
    ['too long', 'k'.repeat(256)],
    ['with a blank', 'abcdefgh ijklmnopq'],
    ['not ASCII', 'schlüssel-0123456789'],
    ['quoted on one side', `"${'a'.repeat(20)}`],
    ['two keys', `${'a'.repeat(20)}, ${'b'.repeat(20)}`],
  ])('%s is refused with 400 and nothing is stored', async (_name, key) => {
    const reply = await send('POST', `${free}/visits/`, { qr_code: QR_GUEST_ANNA }, key);
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(/^Idempotency-Key must be 16 to 255/);
    expect(await visitsOf(AREA_FREE_UUID)).toBe(0);
  });

  it('of 16 and of 255 characters are taken', async () => {
    // The shortest and the longest key allowed: both ends of the range are included.
    for (const key of ['0123456789abcdef', 'k'.repeat(255)]) {
      const reply = await send('POST', `${free}/handouts/`, [jpeg(key)], key);
      expect(reply.status).toBe(201);
    }
  });

  it('are not needed: without one, every request is carried out', async () => {
    // One body sent twice without a key, so equal content alone does not stop the second check-in:
    // two guests are stored.
    const body = await entriesFor(AREA_FREE_UUID, ['Ada']);
    for (let i = 0; i < 2; i++)
      expect((await send('POST', `${free}/visits/`, body)).status).toBe(201);
    expect(await service.control.guests()).toHaveLength(2);
  });

  it('may be sent by a browser app on a development origin', async () => {
    // The preflight a browser sends before the real request. It carries no bearer header, so it
    // has to be answered without a sign-in.
    const reply = await requestJson(`${service.apiUrl}${free}/visits/`, 'OPTIONS', undefined, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type,idempotency-key',
    });
    expect(reply.status).toBe(204);
    // Header names ignore case, so the list is lowered before the comparison.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'idempotency-key',
    );
    const replayed = await requestJson(`${service.apiUrl}/locations/`, 'GET', undefined, {
      origin: 'http://localhost:8081',
      authorization: `Bearer ${token}`,
    });
    // A browser hides most headers of a cross-origin answer from scripts unless they are listed
    // here; without this entry the app could not tell a replay from a first answer.
    expect(String(replayed.headers['access-control-expose-headers']).toLowerCase()).toContain(
      'idempotent-replayed',
    );
  });
});
