/*
 * Sends requests at, just over and far over the service's limits on counts, text lengths and body
 * size, and checks that a refused request stores nothing. Requests go out through `call` as JSON
 * or through `raw` with the body as given, both carrying the one token from `beforeAll`;
 * `service.control` then reads what the service kept. Several cases expect an exact stored list,
 * such as `[]` or the four recorded requests, so they need to begin without leftovers from an
 * earlier case.
 */
import { randomBytes } from 'node:crypto';
import { BODY_LIMIT, MAX_GUEST_ENTRIES, MAX_HANDOUTS_PER_BATCH, TEXT_LIMITS } from '../limits';
import { AREA_FREE_UUID, AREA_FULL_UUID, LOCATION_CAFE_UUID } from '../seed';
import { api, rawRequest, setUpService, signIn } from './helpers';

const service = setUpService();
/**
 * `call` and `raw` read this when they run, not when they are defined, so they can be declared
 * before the hook has filled it.
 */
let token: string;
beforeAll(async () => {
  token = (await signIn(service)).access_token;
});

const areas = `/locations/${LOCATION_CAFE_UUID}/areas/`;
const areaPath = (area: string) => `${areas}${area}/`;
const call = (method: string, route: string, body?: unknown) =>
  api(service, method, route, body, token);

/** Entries of the right form that do not decrypt: a service that decrypts first names entry 1. */
const undecryptable = (count: number) =>
  Array.from({ length: count }, () => ({
    type: 'adult',
    encrypted_data: randomBytes(256).toString('base64'),
  }));

/** A request with a raw body and content type, as a broken client might send it. */
const raw = (method: string, route: string, body: string | Buffer, type: string) =>
  rawRequest(service, token, method, route, body, type);

describe('guest entries per check-in', () => {
  // The two rows pin the order of the checks. 500 entries are over the cap and get the count
  // message although the area is full too; exactly `MAX_GUEST_ENTRIES` pass the count and are
  // stopped by the full area. Neither reply names entry 1, so decryption has to come after both.
  it.each([
    [500, `At most ${MAX_GUEST_ENTRIES} guests can be checked in with one request.`],
    [MAX_GUEST_ENTRIES, 'This area is full.'],
  ])(
    '%s entries to a full area are refused before any is decrypted, and a parallel list is answered',
    async (count, detail) => {
      const before = await service.control.guests(AREA_FULL_UUID);
      // Both requests are under way together, so a check-in that broke the service would show in
      // the list's reply.
      const [post, locations] = await Promise.all([
        call('POST', `${areaPath(AREA_FULL_UUID)}visits/`, undecryptable(count)),
        call('GET', '/locations/'),
      ]);
      expect(post.status).toBe(400);
      expect(post.body.detail).toBe(detail);
      expect(locations.status).toBe(200);
      expect(locations.body.length).toBeGreaterThan(0);
      expect(await service.control.guests(AREA_FULL_UUID)).toEqual(before);
    },
  );

  it.each([
    [MAX_GUEST_ENTRIES, /^Guest entry 1 is not a guest record/],
    [MAX_GUEST_ENTRIES + 1, /^At most \d+ guests/],
  ])('%s entries to an area with room for them: %s', async (count, detail) => {
    // Lifts the area's own limit out of the way. 500 entries are already over the cap, so 1000
    // leaves room for both rows, and the reply depends only on the count and the decryption.
    await call('PUT', areaPath(AREA_FREE_UUID), { limit_checkins: 1000 });
    const reply = await call('POST', `${areaPath(AREA_FREE_UUID)}visits/`, undecryptable(count));
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(detail);
    expect(await service.control.guests(AREA_FREE_UUID)).toEqual([]);
  });
});

describe('handout notes per request', () => {
  const handouts = `${areaPath(AREA_FREE_UUID)}handouts/`;
  // The smallest JPEG head: FF D8 FF E0.
  const notes = (count: number) =>
    Array.from({ length: count }, () => ({ note: 'data:image/jpeg;base64,/9j/4A==' }));

  it('takes a batch of the most notes one request may carry', async () => {
    const reply = await call('POST', handouts, notes(MAX_HANDOUTS_PER_BATCH));
    expect(reply.status).toBe(201);
    expect(reply.body).toHaveLength(MAX_HANDOUTS_PER_BATCH);
    // Checks what was stored, not just what was returned; the figure is exact only if no handout
    // was there before.
    expect(await service.control.handoutSizes()).toHaveLength(MAX_HANDOUTS_PER_BATCH);
  });

  it('refuses 130,000 small notes (16 MB, under the body limit) by their number, and keeps serving', async () => {
    const body = JSON.stringify(notes(130_000));
    // Many tiny notes still make a big body: 43 characters each with the comma give 5,590,001 in
    // all, against 5,242,880 here. The 400 below is for the number of notes; a body limit answers
    // 413.
    expect(body.length).toBeGreaterThan(5 * 1024 * 1024);
    const reply = await raw('POST', handouts, body, 'application/json');
    expect(reply).toEqual({
      status: 400,
      body: { detail: `At most ${MAX_HANDOUTS_PER_BATCH} handouts can be sent with one request.` },
    });
    // An empty list means the batch is refused whole, not cut down to its first
    // `MAX_HANDOUTS_PER_BATCH` notes.
    expect(await service.control.handoutSizes()).toEqual([]);
    expect((await call('GET', '/locations/')).status).toBe(200);
  });
});

describe('text lengths', () => {
  // `members` is spread last, so a case replaces just the fields it tests.
  const newArea = (members: Record<string, unknown>) => ({
    name: 'Terrasse',
    number: 'T 1',
    restaurant: '',
    deleted: false,
    ...members,
  });
  // One character past the limit, the smallest length that has to be refused.
  const over = (key: keyof typeof TEXT_LIMITS) => 'x'.repeat(TEXT_LIMITS[key] + 1);

  // The first column is both the field named in the expected message and the key into
  // `TEXT_LIMITS`, so it has to match the over-long field in the body.
  it.each([
    ['number', 'POST', areas, newArea({ number: over('number') })],
    ['name', 'POST', areas, newArea({ name: over('name') })],
    ['restaurant', 'POST', areas, newArea({ restaurant: over('restaurant') })],
    ['number', 'PUT', areaPath(AREA_FREE_UUID), { number: over('number') }],
    ['name', 'PUT', areaPath(AREA_FREE_UUID), { name: over('name') }],
    ['qr_code', 'POST', `${areaPath(AREA_FREE_UUID)}visits/`, { qr_code: over('qr_code') }],
    ['qr_code', 'DELETE', `${areaPath(AREA_FREE_UUID)}checkout/`, { qr_code: over('qr_code') }],
    ['email', 'POST', '/staff/login/', { email: over('email'), password: 'x' }],
    ['password', 'POST', '/staff/login/', { email: 'a@b.test', password: over('password') }],
    ['refresh_token', 'POST', '/staff/refresh/', { refresh_token: over('refresh_token') }],
  ])('a "%s" too long (%s %s) gives 400 and changes nothing', async (key, method, route, body) => {
    const before = (await call('GET', areas)).body;
    const reply = await call(method, route, body);
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toBe(
      `"${key}" must not be longer than ${TEXT_LIMITS[key as keyof typeof TEXT_LIMITS]} characters.`,
    );
    expect((await call('GET', areas)).body).toEqual(before);
  });

  it('counts characters, not UTF-16 units: an area at both limits in emoji is stored', async () => {
    // An emoji is one code point but two UTF-16 units, so `number` has a `length` of twice its
    // limit. Each 'ü😀' is two characters and three units, hence half the name limit as the repeat
    // count; an odd limit would be rounded down and leave the name one short.
    const body = newArea({
      number: '😀'.repeat(TEXT_LIMITS.number),
      name: 'ü😀'.repeat(TEXT_LIMITS.name / 2),
    });
    const reply = await call('POST', areas, body);
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ number: body.number, name: body.name });
  });

  it('refuses an area name of 10 MB by the body limit, and keeps the list small', async () => {
    const before = (await call('GET', areas)).body;
    // This name is over its text limit too, which would give 400. The 413 shows that the body size
    // is checked first.
    const reply = await raw(
      'POST',
      areas,
      JSON.stringify(newArea({ name: 'x'.repeat(10 * 1024 * 1024) })),
      'application/json',
    );
    expect(reply.status).toBe(413);
    expect(reply.body.detail).toBe('The request body is larger than 1 MB.');
    expect((await call('GET', areas)).body).toEqual(before);
  });

  it('still takes handout photos far above the small body limit', async () => {
    // Twice `BODY_LIMIT` in random bytes behind a JPEG head; base64 adds a third, so the request
    // is about 2.7 times that limit.
    const photo = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      randomBytes(2 * BODY_LIMIT),
    ]);
    const note = `data:image/jpeg;base64,${photo.toString('base64')}`;
    const reply = await call('POST', `${areaPath(AREA_FREE_UUID)}handouts/`, [{ note }]);
    expect(reply.status).toBe(201);
    expect((await service.control.handouts()).map((h) => h.note)).toEqual([note]);
  });
});

describe('the list of recorded requests', () => {
  it('is still sent back after huge, deeply nested, binary and non-JSON bodies', async () => {
    const handouts = `${areaPath(AREA_FREE_UUID)}handouts/`;
    const depth = 200_000;
    // The elements are awaited one after another, so the requests are recorded in this order and
    // both lists below can be compared by position.
    const replies = [
      await raw('POST', handouts, randomBytes(6 * 1024 * 1024).toString('latin1'), 'text/plain'),
      await raw('POST', '/staff/login/', '['.repeat(depth) + ']'.repeat(depth), 'application/json'),
      await raw('POST', '/staff/login/', randomBytes(4096), 'application/octet-stream'),
      await raw('POST', '/staff/login/', '{"email": "a@b.test", "password": "x"}', 'text/plain'),
    ];
    expect(replies.map((r) => r.status)).toEqual([400, 400, 415, 400]);
    const recorded = await service.control.requests();
    // The list itself travels as JSON, so the two bodies that are too big or too deep are replaced
    // by an `omitted` note. JSON sent as text/plain stays a string and is not parsed into an
    // object.
    expect(recorded.map((r) => r.body)).toEqual([
      { omitted: expect.stringMatching(/^a body of \d+ characters as JSON$/) },
      { omitted: 'a body nested too deeply to be written back as JSON' },
      undefined,
      '{"email": "a@b.test", "password": "x"}',
    ]);
  });
});
