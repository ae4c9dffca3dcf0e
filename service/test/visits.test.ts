/*
 * Tests, against a running service, how guests enter an area and leave it, by lists of encrypted
 * entries and by QR codes. Requests go through `call`, which adds the one token fetched before the
 * tests start. `opensslEncrypt` gets an area's public key through the API and makes ciphertexts
 * with it; `paddedBlock` builds raw blocks whose padding can be spoiled. Results are checked in
 * the replies and in the guests the service kept, read through `service.control`. The checks for
 * empty lists count on each test starting without the guests of earlier ones.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  AREA_BLOCKED_UUID,
  AREA_FREE_UUID,
  AREA_FULL_UUID,
  AREA_IN_USE_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
  QR_GUEST_CLARA,
} from '../seed';
import { api, setUpService, signIn } from './helpers';

const service = setUpService();
/**
 * Set in `beforeAll` and read by `call` at the time of each request, so `call` works inside tests
 * but not while the test tables are being built.
 */
let token: string;
const keyDir = mkdtempSync(path.join(tmpdir(), 'area-keys-'));

beforeAll(async () => {
  token = (await signIn(service)).access_token;
});

const areaPath = (area: string) => `/locations/${LOCATION_CAFE_UUID}/areas/${area}`;
const call = (method: string, route: string, body?: unknown) =>
  api(service, method, route, body, token);

/** Encrypts with the openssl command, independent of the service's own RSA code: PKCS#1 v1.5
 * padding, or (`none`) a whole block of the key's length as it is. */
async function opensslEncrypt(
  area: string,
  plaintext: string | Buffer,
  padding: 'pkcs1' | 'none' = 'pkcs1',
): Promise<string> {
  // The key is fetched anew on every call. An area must therefore give out its key even when it is
  // full or blocked, because two of the refusal cases below encrypt for such areas.
  const { body } = await call('GET', `${areaPath(area)}/key/`);
  const keyFile = path.join(keyDir, `${area}.pem`);
  // Nothing is awaited between this write and the openssl run, so parallel calls for one area,
  // which share a file name, cannot read a half-written key.
  writeFileSync(keyFile, body.key);
  const args = [
    'pkeyutl',
    '-encrypt',
    '-pubin',
    '-inkey',
    keyFile,
    '-pkeyopt',
    `rsa_padding_mode:${padding}`,
  ];
  // openssl reads these bytes from stdin. With `none` they must fill the key's length exactly,
  // since no padding makes up the rest. A failing run throws, which ends the test before the entry
  // is posted.
  const input = typeof plaintext === 'string' ? Buffer.from(plaintext, 'utf8') : plaintext;
  return execFileSync('openssl', args, { input }).toString('base64');
}

/** The one answer to a second entry that cannot be read, whatever is wrong inside it. */
const UNREADABLE = "Guest entry 2 is not a guest record encrypted with this area's key.";

/** A 256-byte block: 00 02, nonzero padding, 00 and the message (or as `shape` spoils it). */
function paddedBlock(message: string, shape: 'good' | 'type 1' | 'no separator' | 'short padding') {
  // Lengths are counted in bytes, not characters: the "ü" of the surname takes two.
  const text = Buffer.from(message, 'utf8');
  // A 5-byte message gets its separator at 250 and fills bytes 251 to 255. For `short padding` the
  // separator stands at 9, which leaves seven padding bytes (2 to 8) where PKCS#1 v1.5 asks for at
  // least eight.
  const separatorAt = shape === 'short padding' ? 9 : 256 - text.length - 1;
  // The filler is nonzero, so after the first byte a zero appears only where the separator is set,
  // as long as the message holds none.
  const block = Buffer.alloc(256, 0x5a);
  // The leading zero keeps the block, read as a number, below the modulus; raw RSA cannot take a
  // larger one.
  block[0] = 0;
  block[1] = shape === 'type 1' ? 1 : 2;
  if (shape !== 'no separator') block[separatorAt] = 0;
  text.copy(block, 256 - text.length);
  return block;
}

/**
 * Key order matters to the service, so `more` is spread last: a known key such as `address`
 * changes its value in place, while a new one such as `email` lands after `phone`.
 */
const guest = (name: string, more: Record<string, string> = {}) =>
  JSON.stringify({
    name,
    surname: 'Müller',
    address: 'Hauptstraße 5',
    postCode: '10115',
    birthDate: '01.02.1990',
    phone: '+49 170 1234567',
    ...more,
  });

describe('check-in by guest entries', () => {
  it('decrypts entries made by openssl, non-ASCII text included, and adds one visit each', async () => {
    const records = [
      guest('Zoë', { address: 'Città € 5 😀' }),
      JSON.stringify({
        name: '',
        surname: '',
        address: '',
        postCode: '',
        birthDate: '',
        phone: '',
      }),
    ];
    // The six key names have 40 letters, each pair adds four quotes and a colon, and there are 5
    // commas and 2 braces: 40 + 30 + 5 + 2 = 77 bytes for a record with nothing filled in.
    expect(Buffer.byteLength(records[1])).toBe(77);
    // `Promise.all` keeps the order of `records` whichever encryption ends first; the comparison
    // with the stored guests depends on it.
    const entries = await Promise.all(
      records.map(async (r) => ({
        type: 'adult',
        encrypted_data: await opensslEncrypt(AREA_FREE_UUID, r),
      })),
    );
    const reply = await call('POST', `${areaPath(AREA_FREE_UUID)}/visits/`, entries);
    expect(reply.status).toBe(201);
    const stored = await service.control.guests(AREA_FREE_UUID);
    // Comparing serialised text also pins the order of the keys, which `toEqual` on plain objects
    // would ignore.
    expect(stored.map(({ area_uuid: _a, visit_id: _v, ...rest }) => JSON.stringify(rest))).toEqual(
      records,
    );
    const visits = (await call('GET', `${areaPath(AREA_FREE_UUID)}/visits/`)).body;
    expect(visits.map((v: { id: unknown }) => v.id)).toEqual(stored.map((g) => g.visit_id));
    // The reply never carries guest data.
    expect(JSON.stringify(visits)).not.toContain('Zoë');
  });

  // The entries are functions because the table is built before `beforeAll` has signed in; each
  // one runs inside its own test. A string as third item must equal the whole detail, a pattern
  // need only match it. `replace` with a string changes the first match only, so a single blank or
  // a single escape is enough for a refusal.
  const bad: [string, () => Promise<unknown>, RegExp | string][] = [
    [
      'text that is not base64',
      async () => ({ type: 'adult', encrypted_data: 'not base64!' }),
      /base64/,
    ],
    [
      'a ciphertext of another key',
      async () => ({
        type: 'adult',
        encrypted_data: await opensslEncrypt(AREA_IN_USE_UUID, guest('A')),
      }),
      UNREADABLE,
    ],
    [
      'keys out of order',
      async () => ({
        type: 'adult',
        encrypted_data: await opensslEncrypt(
          AREA_FREE_UUID,
          JSON.stringify({
            surname: '',
            name: '',
            address: '',
            postCode: '',
            birthDate: '',
            phone: '',
          }),
        ),
      }),
      UNREADABLE,
    ],
    [
      'a seventh key',
      async () => ({
        type: 'adult',
        encrypted_data: await opensslEncrypt(AREA_FREE_UUID, guest('A', { email: 'a@b.c' })),
      }),
      UNREADABLE,
    ],
    [
      'a number as a value',
      async () => ({
        type: 'adult',
        encrypted_data: await opensslEncrypt(
          AREA_FREE_UUID,
          guest('A').replace('"10115"', '10115'),
        ),
      }),
      UNREADABLE,
    ],
    [
      'blanks between tokens',
      async () => ({
        type: 'adult',
        encrypted_data: await opensslEncrypt(AREA_FREE_UUID, guest('A').replace(',', ', ')),
      }),
      UNREADABLE,
    ],
    [
      'escaped non-ASCII',
      async () => ({
        type: 'adult',
        encrypted_data: await opensslEncrypt(AREA_FREE_UUID, guest('A').replace('ü', '\\u00fc')),
      }),
      UNREADABLE,
    ],
    [
      'a record that is not JSON',
      async () => ({
        type: 'adult',
        encrypted_data: await opensslEncrypt(AREA_FREE_UUID, 'hello'),
      }),
      UNREADABLE,
    ],
    [
      'type "child"',
      async () => ({
        type: 'child',
        encrypted_data: await opensslEncrypt(AREA_FREE_UUID, guest('A')),
      }),
      /adult/,
    ],
    [
      'a ciphertext one byte short of the key',
      async () => ({ type: 'adult', encrypted_data: Buffer.alloc(255, 7).toString('base64') }),
      /length of the area key/,
    ],
    [
      'a number above the modulus',
      async () => ({ type: 'adult', encrypted_data: Buffer.alloc(256, 0xff).toString('base64') }),
      UNREADABLE,
    ],
    ['no encrypted_data', async () => ({ type: 'adult' }), /encrypted_data/],
    ['a text instead of an entry', async () => 'guest', /object/],
  ];
  it.each(bad)(
    'refuses %s in the second entry with 400 and keeps nothing',
    async (_name, makeEntry, detail) => {
      // A valid entry goes first to show that a list is taken whole or not at all: if entries were
      // stored as they were read, this guest would remain.
      const good = {
        type: 'adult',
        encrypted_data: await opensslEncrypt(AREA_FREE_UUID, guest('Good')),
      };
      const reply = await call('POST', `${areaPath(AREA_FREE_UUID)}/visits/`, [
        good,
        await makeEntry(),
      ]);
      expect(reply.status).toBe(400);
      // The detail counts entries from 1, so index 1 of the list is called entry 2.
      expect(reply.body.detail).toMatch(/^Guest entry 2/);
      if (typeof detail === 'string') expect(reply.body.detail).toBe(detail);
      else expect(reply.body.detail).toMatch(detail);
      expect(await service.control.guests()).toEqual([]);
      expect((await call('GET', `${areaPath(AREA_FREE_UUID)}/visits/`)).body).toEqual([]);
    },
  );

  it('gives one and the same answer to a wrong padding and to a good padding round a bad record', async () => {
    const good = {
      type: 'adult',
      encrypted_data: await opensslEncrypt(AREA_FREE_UUID, guest('Good')),
    };
    // The first three blocks spoil the padding. The last three have good padding round a text that
    // is not an acceptable record: no JSON, one key only, and a full record with a trailing blank.
    const blocks = [
      paddedBlock(guest('A'), 'type 1'),
      paddedBlock(guest('A'), 'no separator'),
      paddedBlock('x'.repeat(240), 'short padding'),
      paddedBlock('hello', 'good'),
      paddedBlock('{"name":"A"}', 'good'),
      paddedBlock(`${guest('A')} `, 'good'),
    ];
    const replies = [];
    for (const block of blocks) {
      const entry = {
        type: 'adult',
        encrypted_data: await opensslEncrypt(AREA_FREE_UUID, block, 'none'),
      };
      const { status, body } = await call('POST', `${areaPath(AREA_FREE_UUID)}/visits/`, [
        good,
        entry,
      ]);
      replies.push({ status, body });
    }
    // Whole replies are compared, so a difference in status, wording or an added field between the
    // two kinds of fault fails the test.
    expect(replies).toEqual(blocks.map(() => ({ status: 400, body: { detail: UNREADABLE } })));
    // The same block with a good padding and a good record is taken.
    const fine = await opensslEncrypt(AREA_FREE_UUID, paddedBlock(guest('B'), 'good'), 'none');
    // Without this request the refusals above could also come from a mistake in `paddedBlock` or
    // in the raw mode, and not from the spoiled part.
    const taken = await call('POST', `${areaPath(AREA_FREE_UUID)}/visits/`, [
      good,
      { type: 'adult', encrypted_data: fine },
    ]);
    expect(taken.status).toBe(201);
    // Exactly two names: none of the six refused lists left its good entry behind.
    expect((await service.control.guests()).map((g) => g.name)).toEqual(['Good', 'B']);
  });

  it.each([
    ['an empty list', AREA_FREE_UUID, 0, /empty/],
    ['a full area', AREA_FULL_UUID, 1, /full/],
    ['a blocked area', AREA_BLOCKED_UUID, 1, /blocked/],
    ['more guests than the area has room for', AREA_IN_USE_UUID, 6, /room for 5/],
  ])('refuses %s', async (_name, area, count, detail) => {
    // A count of 0 gives an empty list and fetches no key. The entries are made with the area's
    // own key, so with 6 guests for 5 places their number is the reason for the refusal, not their
    // content.
    const entries = await Promise.all(
      Array.from({ length: count }, async () => ({
        type: 'adult',
        encrypted_data: await opensslEncrypt(area, guest('G')),
      })),
    );
    const reply = await call('POST', `${areaPath(area)}/visits/`, entries);
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(detail);
    expect(await service.control.guests()).toEqual([]);
  });
  it('tells a full area before it looks into the entries', async () => {
    // Well-formed but not made with the area's key: a refusal for want of room must come first.
    const entry = { type: 'adult', encrypted_data: Buffer.alloc(256, 1).toString('base64') };
    const reply = await call('POST', `${areaPath(AREA_FULL_UUID)}/visits/`, [entry]);
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(/full/);
  });
});

describe('QR codes', () => {
  const visits = async (area: string) =>
    (await call('GET', `${areaPath(area)}/visits/`)).body.length;

  it('checks a known guest in once and out again', async () => {
    expect(
      (await call('POST', `${areaPath(AREA_FREE_UUID)}/visits/`, { qr_code: QR_GUEST_ANNA }))
        .status,
    ).toBe(201);
    expect(await visits(AREA_FREE_UUID)).toBe(1);
    // The second check-in goes to another area, so a guest who is still checked in elsewhere is
    // refused there too.
    const twice = await call('POST', `${areaPath(AREA_IN_USE_UUID)}/visits/`, {
      qr_code: QR_GUEST_ANNA,
    });
    expect(twice).toMatchObject({
      status: 400,
      body: { detail: expect.stringMatching(/already/) },
    });
    // The path must name the area the guest checked in to; a case in the table below shows the
    // refusal for another one.
    expect(
      (await call('DELETE', `${areaPath(AREA_FREE_UUID)}/checkout/`, { qr_code: QR_GUEST_ANNA }))
        .status,
    ).toBe(204);
    expect(await visits(AREA_FREE_UUID)).toBe(0);
  });

  it.each([
    [
      'check-in of an unknown text',
      'POST',
      'visits',
      AREA_FREE_UUID,
      { qr_code: 'https://example.test/x' },
      /known guest/,
    ],
    ['check-in without a text', 'POST', 'visits', AREA_FREE_UUID, { qr_code: '' }, /empty/],
    [
      'check-out of an unknown text',
      'DELETE',
      'checkout',
      AREA_IN_USE_UUID,
      { qr_code: 'nobody' },
      /known guest/,
    ],
    [
      'check-out of a guest who is not here',
      'DELETE',
      'checkout',
      AREA_IN_USE_UUID,
      { qr_code: QR_GUEST_BEN },
      /not checked in/,
    ],
    ['check-out without a body', 'DELETE', 'checkout', AREA_IN_USE_UUID, undefined, /qr_code/],
    [
      'check-out in another area',
      'DELETE',
      'checkout',
      AREA_FREE_UUID,
      { qr_code: QR_GUEST_CLARA },
      /not checked in/,
    ],
  ])('refuses %s with a readable detail', async (_name, method, route, area, body, detail) => {
    // The count is compared with the one before the request, not with a fixed number, because the
    // areas in the table need not start out equally full.
    const before = await visits(area);
    const reply = await call(method, `${areaPath(area)}/${route}/`, body);
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(detail);
    expect(await visits(area)).toBe(before);
  });

  it('checks everyone of an area out at once', async () => {
    expect((await call('DELETE', `${areaPath(AREA_IN_USE_UUID)}/visits/`)).status).toBe(204);
    expect(await visits(AREA_IN_USE_UUID)).toBe(0);
    // The full area still has its 4 visits, so the check-out did not spill over into it.
    expect(await visits(AREA_FULL_UUID)).toBe(4);
  });
});
