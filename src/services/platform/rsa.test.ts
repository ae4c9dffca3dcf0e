/*
 * Checks the hand-written RSA encryption against openssl: what `createEncryptor` produces from the
 * public key must decrypt with the matching private key to the same bytes. The main group runs
 * once per arithmetic; the later ones cover refused keys, the UTF-8 and base64 coding and the
 * source of the padding. One 2048-bit key pair, made before the tests and removed after them,
 * serves nearly all of them.
 */
import { makeOpensslKeyPair, type OpensslKeyPair } from '../../test/openssl';
import {
  createEncryptor,
  encodeBase64,
  encodeUtf8,
  readPublicKey,
  RsaKeyError,
  RsaTextTooLongError,
} from './rsa';

let pair: OpensslKeyPair;
beforeAll(() => {
  pair = makeOpensslKeyPair(2048);
});
afterAll(() => pair.remove());

/**
 * Without armour the key skips the PEM match in `readPublicKey` and is decoded as it stands.
 */
const bareBase64 = (pem: string) => pem.replace(/-----[A-Z ]+-----/g, '').replace(/\s/g, '');

// Both ways of reducing modulo n run in every engine; each engine picks the faster one.
describe.each(['division', 'barrett'] as const)(
  'encryption with %s arithmetic, decrypted by openssl',
  (arithmetic) => {
    // The empty text is the extreme case for padding: with k = 256 and no message, 256 − 3 = 253
    // random bytes fill the block.
    const texts: [string, string][] = [
      ['ASCII JSON', '{"name":"Anna","phone":"+41 43 111 22 33"}'],
      [
        'umlauts, accents, € and emoji',
        'Jürg Müller-Lüdenscheid, Ñandú, Çédille, élève, 5 €, 👩‍🍳🎉, 漢字',
      ],
      ['the empty text', ''],
      ['control and quote characters', 'a\tb\n"c"\\'],
    ];

    test.each(texts)('%s gives back its exact UTF-8 bytes', (_label, text) => {
      const cipher = createEncryptor(pair.spkiPem, arithmetic).encrypt(text);
      expect(pair.decrypt(cipher).equals(Buffer.from(text, 'utf8'))).toBe(true);
    });

    // The keys are functions because this table is built before `beforeAll` has made `pair`;
    // reading `pair.spkiPem` here directly would fail.
    test.each([
      ['SPKI PEM', () => pair.spkiPem],
      ['PKCS#1 PEM', () => pair.pkcs1Pem],
      ['bare base64 of the SPKI DER', () => bareBase64(pair.spkiPem)],
      ['bare base64 of the PKCS#1 DER', () => bareBase64(pair.pkcs1Pem)],
      ['PEM with CRLF line ends', () => pair.spkiPem.replace(/\n/g, '\r\n')],
    ])('the key is accepted as %s', (_label, key) => {
      const cipher = createEncryptor(key(), arithmetic).encrypt('Grüezi');
      expect(pair.decrypt(cipher).toString('utf8')).toBe('Grüezi');
    });

    test('the ciphertext is k bytes in standard padded base64, and differs every time', () => {
      const encryptor = createEncryptor(pair.spkiPem, arithmetic);
      const ciphers = Array.from({ length: 5 }, () => encryptor.encrypt('same record'));
      for (const c of ciphers) {
        expect(c).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
        // The length holds even when the cipher number is small, because both output routines fill
        // the leading bytes with zeros.
        expect(Buffer.from(c, 'base64')).toHaveLength(256);
      }
      // Only the random padding differs: the 11-byte text leaves 256 − 3 − 11 = 242 bytes of it.
      expect(new Set(ciphers).size).toBe(5);
    });

    test('245 bytes fit a 2048-bit key; 246 are refused with a clear message', () => {
      const encryptor = createEncryptor(pair.spkiPem, arithmetic);
      // 256 − 11: the block's bytes 00 02, the 00 before the message and at least eight padding
      // bytes.
      expect(encryptor.maxBytes).toBe(245);
      const longest = 'ü'.repeat(122) + 'x'; // 245 bytes in 123 characters
      expect(pair.decrypt(encryptor.encrypt(longest)).toString('utf8')).toBe(longest);
      const tooLong = 'ü'.repeat(123); // 246 bytes
      expect(() => encryptor.encrypt(tooLong)).toThrow(RsaTextTooLongError);
      expect(() => encryptor.encrypt(tooLong)).toThrow(
        'The data are 246 bytes long; the key allows at most 245 bytes.',
      );
    });

    test('a 1024-bit key takes at most 117 bytes', () => {
      const small = makeOpensslKeyPair(1024);
      try {
        const encryptor = createEncryptor(small.pkcs1Pem, arithmetic);
        // 1024 bits are 128 bytes, and 128 − 11 = 117.
        expect(encryptor.maxBytes).toBe(117);
        expect(small.decrypt(encryptor.encrypt('x'.repeat(117))).toString()).toBe('x'.repeat(117));
        expect(() => encryptor.encrypt('x'.repeat(118))).toThrow(RsaTextTooLongError);
      } finally {
        // `afterAll` removes only the shared pair, so this one must go here even when an
        // expectation fails.
        small.remove();
      }
    });
  },
);

describe('unreadable keys are refused', () => {
  // Each case stops at a different check. "hello world" is valid base64, but its first byte is not
  // the tag 0x30; the shortened key keeps both armour lines, yet its outer DER length runs past
  // the bytes left.
  test.each([
    ['empty', () => ''],
    ['blanks', () => '  \n'],
    ['not base64', () => 'this is not a key!'],
    ['base64 of something else', () => Buffer.from('hello world').toString('base64')],
    ['a private key', () => pair.privatePem],
    ['cut short', () => pair.spkiPem.slice(0, 200) + '\n-----END PUBLIC KEY-----\n'],
    ['broken armour', () => pair.spkiPem.replace('-----END PUBLIC KEY-----', '')],
    ['not a text', () => undefined as unknown as string],
  ])('%s', (_label, key) => {
    expect(() => readPublicKey(key())).toThrow(RsaKeyError);
    // The key is read when the encryptor is made, so a bad one fails here and not at the first
    // record.
    expect(() => createEncryptor(key())).toThrow(/^The encryption key can't be read: /);
  });
});

describe('byte coding', () => {
  // Lengths 0 to 3 cover each base64 remainder, and the last text sits on the borders between one,
  // two and three UTF-8 bytes (7f/80 and 7ff/800).
  test.each([
    '',
    'a',
    'ab',
    'abc',
    'Grüße €',
    '😀',
    '\u{10FFFF}',
    '\u0000\u007f\u0080\u07ff\u0800',
  ])('UTF-8 and base64 of %j match Node', (text) => {
    // Called directly, because `encryptText` prefers the engine's `TextEncoder` and would bypass
    // this code.
    const bytes = encodeUtf8(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(encodeBase64(bytes)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  test('a lone surrogate becomes U+FFFD, as TextEncoder does', () => {
    // Only the surrogate is replaced: "b" is not taken as its second half and is still encoded,
    // giving 61 EF BF BD 62.
    expect(Array.from(encodeUtf8('a\ud800b'))).toEqual(
      Array.from(new TextEncoder().encode('a\ud800b')),
    );
  });
});

describe('the random source', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => Object.defineProperty(globalThis, 'crypto', original!));

  test('without crypto.getRandomValues nothing is encrypted, rather than with weak padding', () => {
    // Made before `crypto` is taken away: reading the key needs no random bytes, so the error
    // comes from `encrypt`.
    const encryptor = createEncryptor(pair.spkiPem);
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    expect(() => encryptor.encrypt('Anna')).toThrow('No secure random number generator is set up.');
  });

  test('the padding comes from crypto.getRandomValues, the one source', () => {
    const encryptor = createEncryptor(pair.spkiPem);
    // The fill must not be zero: zero bytes are dropped from the padding, and a source giving
    // nothing else ends in an error.
    const getRandomValues = jest.fn((bytes: Uint8Array) => bytes.fill(7));
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues }, configurable: true });
    const first = encryptor.encrypt('Anna');
    expect(getRandomValues).toHaveBeenCalled();
    // The same padding bytes give the same ciphertext: nothing else went into it.
    expect(encryptor.encrypt('Anna')).toBe(first);
    expect(pair.decrypt(first).toString('utf8')).toBe('Anna');
  });
});
