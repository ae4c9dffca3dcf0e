/*
 * Sends broken, mistyped, misplaced and oversized requests and checks that each gets a JSON
 * `detail` with the right status, then checks how handouts and PDFs are stored. Most requests go
 * through `call`, which adds the token from the single sign-in; `raw` sends bodies that a JSON
 * client could not produce. The refusal cases compare the stored data before and after. Exact
 * comparisons of the handout list mean that a test must not find handouts left by another one.
 */
import { AREA_FREE_UUID, AREA_IN_USE_UUID, LOCATION_BAR_UUID, LOCATION_CAFE_UUID } from '../seed';
import { samplePdf } from '../samplePdf';
import { api, rawRequest, setUpService, signIn } from './helpers';

const service = setUpService();
let token: string;
beforeAll(async () => {
  token = (await signIn(service)).access_token;
});

const area = `/locations/${LOCATION_CAFE_UUID}/areas/${AREA_FREE_UUID}`;
const call = (method: string, route: string, body?: unknown) =>
  api(service, method, route, body, token);

/**
 * A string is encoded as UTF-8 first; a Buffer is taken byte for byte.
 */
const b64 = (bytes: string | Buffer) => Buffer.from(bytes).toString('base64');
/**
 * Just the opening bytes, not a complete picture. The cases below pair them with the wrong type,
 * so that the mismatch alone is the reason for the refusal.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Begins like a PDF, so under another declared type it is refused for that type. With `<html>` put
 * in front, the declared type is right and the content is at fault.
 */
const PDF = '%PDF-1.4\n<script>alert(1)</script>';

/** A request with a raw body and content type, as a broken client might send it. */
const raw = (method: string, route: string, body: string | Buffer, type: string) =>
  rawRequest(service, token, method, route, body, type);

describe('bad input', () => {
  // Plain text gives 400 but XML 415: Fastify has a built-in parser for text/plain, so the string
  // gets as far as the route's own checks, while no parser accepts XML.
  it.each([
    ['malformed JSON', 'POST', '/staff/login/', '{"email": ', 'application/json', 400],
    [
      'malformed JSON with a token',
      'PUT',
      `${area}/`,
      '{is_disabled: true}',
      'application/json',
      400,
    ],
    ['a text body', 'POST', `${area}/visits/`, 'qr', 'text/plain', 400],
    ['an XML body', 'POST', `${area}/visits/`, '<qr/>', 'application/xml', 415],
  ])('%s gives %s… with a detail', async (_name, method, route, body, type, status) => {
    const reply = await raw(method, route, body, type);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.detail).toBe('string');
  });

  it.each([
    ['PUT', `${area}/`, { is_disabled: 'yes' }],
    ['PUT', `${area}/`, { limit_checkins: -1 }],
    ['PUT', `${area}/`, [true]],
    [
      'POST',
      `/locations/${LOCATION_CAFE_UUID}/areas/`,
      { number: 'x', restaurant: '', deleted: false },
    ],
    ['POST', `/locations/${LOCATION_CAFE_UUID}/areas/`, { name: 3, number: 'x' }],
    ['POST', `/locations/${LOCATION_CAFE_UUID}/areas/`, { name: 'a', number: '' }],
    ['POST', `/locations/${LOCATION_CAFE_UUID}/areas/`, { name: 'a', number: 'x', restaurant: {} }],
    ['POST', `${area}/visits/`, 42],
    ['POST', `${area}/visits/`, { qr_code: 7 }],
    ['POST', `${area}/handouts/`, { note: 'x' }],
    ['POST', `${area}/handouts/`, [{ note: 'data:image/jpeg;base64,@@@@' }]],
    ['POST', `${area}/handouts/`, [{ note: 'data:text/plain;base64,aGk=' }]],
    // Pictures are what their data URI says they are: a JPEG or a PNG by its first bytes.
    ['POST', `${area}/handouts/`, [{ note: 'data:image/jpeg;base64,' }]],
    ['POST', `${area}/handouts/`, [{ note: `data:image/jpeg;base64,${b64('hello world')}` }]],
    ['POST', `${area}/handouts/`, [{ note: `data:image/jpeg;base64,${b64(PNG)}` }]],
    ['POST', `${area}/handouts/`, [{ note: `data:image/png;base64,${b64(JPEG)}` }]],
    ['POST', `${area}/handouts/`, [{ note: `data:image/gif;base64,${b64('GIF89a')}` }]],
    ['POST', `${area}/handouts/`, [{ note: `data:image/svg+xml;base64,${b64('<svg/>')}` }]],
    [
      'POST',
      `${area}/handouts/`,
      [
        { note: `data:image/jpeg;base64,${b64(JPEG)}` },
        { note: `data:text/html;base64,${b64(JPEG)}` },
      ],
    ],
    // The PDF is application/pdf and begins with %PDF-.
    ['POST', `/locations/${LOCATION_BAR_UUID}/pdf/`, { menu: `data:text/html;base64,${b64(PDF)}` }],
    [
      'POST',
      `/locations/${LOCATION_BAR_UUID}/pdf/`,
      { menu: `data:application/octet-stream;base64,${b64(PDF)}` },
    ],
    [
      'POST',
      `/locations/${LOCATION_BAR_UUID}/pdf/`,
      { menu: `data:application/pdf;base64,${b64(`<html>${PDF}`)}` },
    ],
    [
      'POST',
      `/locations/${LOCATION_BAR_UUID}/pdf/`,
      { menu: 'data:application/pdf;base64,aGVsbG8=' },
    ],
    ['POST', `/locations/${LOCATION_BAR_UUID}/pdf/`, { menu: 5 }],
    ['GET', '/locations/%E0%A4%A/areas/', undefined],
    ['GET', `/booking/${LOCATION_CAFE_UUID}/?page=1&page=2`, undefined],
  ])('%s %s with %j gives 400 and changes nothing', async (method, route, body) => {
    // Taken anew for each case, so the comparison does not depend on the seeded list of areas.
    const before = await call('GET', `/locations/${LOCATION_CAFE_UUID}/areas/`);
    const reply = await call(method, route, body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.detail).toBe('string');
    expect((await call('GET', `/locations/${LOCATION_CAFE_UUID}/areas/`)).body).toEqual(
      before.body,
    );
    // Matters most for the batch whose first picture is valid and whose second is not: it must be
    // refused as a whole, with the first not kept.
    expect(await service.control.handouts()).toEqual([]);
    expect((await call('GET', `/locations/${LOCATION_BAR_UUID}/pdf/`)).body).toEqual([]);
  });

  it('creates an area whose description (its `name`) is empty', async () => {
    // Empty differs from missing: the table above expects 400 for an area without `name` and for
    // one with an empty `number`, but an empty `name` is allowed.
    const body = { name: '', restaurant: '', number: 'Bar 9', deleted: false };
    expect((await call('POST', `/locations/${LOCATION_CAFE_UUID}/areas/`, body)).status).toBe(201);
    const areas = (await call('GET', `/locations/${LOCATION_CAFE_UUID}/areas/`))
      .body as unknown as {
      name: string;
      number: string;
    }[];
    expect(areas).toContainEqual(expect.objectContaining({ name: '', number: 'Bar 9' }));
  });

  // The second row lacks the trailing slash of the real route, which makes it an unknown address.
  // `/somewhere` gets 404 only because no web build is served here; with one, the server would
  // answer such a GET with index.html.
  it.each([
    ['GET', '/api/v2/nothing/'],
    ['GET', '/api/v2/locations'],
    ['GET', '/somewhere'],
    ['POST', '/__test__/reset/x'],
  ])('%s %s is not found', async (method, route) => {
    const reply = await api(service, method, route.replace('/api/v2', ''), undefined, token);
    // The helper puts the API prefix before a route. Paths outside the API are therefore sent a
    // second time with the bare origin as base, and only that reply is checked.
    const direct = route.startsWith('/api/v2')
      ? reply
      : await api({ ...service, apiUrl: service.origin }, method, route, undefined, token);
    expect(direct.status).toBe(404);
    expect(direct.body.detail).toBe('Not found.');
  });

  it('refuses a body over 50 MB with 413 and keeps serving', async () => {
    // The padding alone is 51 * 1024 * 1024 = 53,477,376 characters, just over the upload limit.
    // It is well below four times the limit, so the server reads the body to its end before
    // answering 413, instead of cutting the connection.
    const big = JSON.stringify({
      menu: `data:application/pdf;base64,${'A'.repeat(51 * 1024 * 1024)}`,
    });
    const reply = await raw(
      'POST',
      `/locations/${LOCATION_BAR_UUID}/pdf/`,
      big,
      'application/json',
    );
    expect(reply.status).toBe(413);
    expect(reply.body.detail).toMatch(/50 MB/);
    // Shows that the refused upload did not disturb the requests that follow.
    expect((await call('GET', '/locations/')).status).toBe(200);
  });
});

describe('documents', () => {
  it('keeps handouts in order and the latest PDF of a location', async () => {
    // Both notes contain `/9j/`, so its absence from the reply shows that the pictures are not
    // sent back.
    const notes = ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4BBB'];
    const reply = await call(
      'POST',
      `${area}/handouts/`,
      notes.map((note) => ({ note })),
    );
    expect(reply.status).toBe(201);
    expect(JSON.stringify(reply.body)).not.toContain('/9j/');
    expect((await service.control.handouts()).map((h) => h.note)).toEqual(notes);
    // An empty batch is accepted too.
    expect((await call('POST', `${area}/handouts/`, [])).status).toBe(201);

    const menu = `data:application/pdf;base64,${samplePdf('Karte').toString('base64')}`;
    expect((await call('POST', `/locations/${LOCATION_BAR_UUID}/pdf/`, { menu })).status).toBe(201);
    expect((await call('GET', `/locations/${LOCATION_BAR_UUID}/pdf/`)).body).toEqual([{ menu }]);
  });

  it("shows per area and in order what arrived, with each note's size and its bytes", async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
    const note = (mime: string, bytes: Buffer) => ({
      note: `data:${mime};base64,${bytes.toString('base64')}`,
    });
    const other = `/locations/${LOCATION_CAFE_UUID}/areas/${AREA_IN_USE_UUID}`;
    // The batch for the other area is sent between the two for this one, so that filtering by area
    // and order of arrival are both put to the test.
    await call('POST', `${area}/handouts/`, [note('image/jpeg', jpeg), note('image/png', png)]);
    await call('POST', `${other}/handouts/`, [note('image/png', png)]);
    await call('POST', `${area}/handouts/`, [note('image/jpeg', jpeg)]);

    const stored = await service.control.handoutSizes(AREA_FREE_UUID);
    const shape = stored.map(({ batch, position, mime, size }) => ({
      batch,
      position,
      mime,
      size,
    }));
    // Batch ids are not known in advance, so they are taken from the result: the first two rows
    // must share one, and the check below makes sure the third has another. Positions start again
    // at 0 in each batch.
    expect(shape).toEqual([
      { batch: stored[0].batch, position: 0, mime: 'image/jpeg', size: jpeg.length },
      { batch: stored[0].batch, position: 1, mime: 'image/png', size: png.length },
      { batch: stored[2].batch, position: 0, mime: 'image/jpeg', size: jpeg.length },
    ]);
    expect(stored[2].batch).not.toBe(stored[0].batch);
    // The listing carries sizes only; the bytes are fetched separately by id.
    expect(stored.every((h) => !('note' in h))).toBe(true);
    expect(await service.control.handoutBytes(stored[1].id)).toEqual(png);
    // Without an area the list covers all of them in order of arrival, not grouped by area.
    expect((await service.control.handoutSizes()).map((h) => h.area_uuid)).toEqual([
      AREA_FREE_UUID,
      AREA_FREE_UUID,
      AREA_IN_USE_UUID,
      AREA_FREE_UUID,
    ]);
  });
});
