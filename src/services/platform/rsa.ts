/*
 * RSA public-key encryption with RSAES-PKCS1-v1_5 padding, written on the language's own BigInt:
 * the guests' data are encrypted on the phone before anything leaves it. The public operation
 * (m^e mod n) needs no secret, so plain BigInt arithmetic is safe here, and it is several times faster
 * than node-forge's jsbn (see `npm run bench`). Texts are taken as UTF-8 bytes, the output is
 * standard base64.
 */

export type RsaPublicKey = {
  readonly n: bigint;
  readonly e: bigint;
  /** Length of the modulus in bytes. */
  readonly k: number;
};

/**
 * How the big-number work is done. V8 divides big integers fast (about 2 µs for 4096 by 2048 bits)
 * and writes them as hex text in a fraction of a microsecond: 'division' uses `%` and hex text.
 * Hermes takes about 110 µs for that division and 90 µs for the hex text, but only 1.5 µs for a
 * multiplication: 'barrett' reduces by Barrett's method (two multiplications, two shifts) and reads
 * the result out in 32-bit words, about 20 times faster there.
 */
export type Arithmetic = 'division' | 'barrett';

const ENGINE_ARITHMETIC: Arithmetic =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object'
    ? 'barrett'
    : 'division';

/** The key text is not an RSA public key we can read. */
export class RsaKeyError extends Error {
  constructor(reason: string) {
    super(`The encryption key can't be read: ${reason}.`);
    this.name = 'RsaKeyError';
  }
}

/** The text is longer than one RSA block can carry (k − 11 bytes). */
export class RsaTextTooLongError extends Error {
  constructor(
    readonly byteLength: number,
    readonly maxBytes: number,
  ) {
    super(`The data are ${byteLength} bytes long; the key allows at most ${maxBytes} bytes.`);
    this.name = 'RsaTextTooLongError';
  }
}

export type RsaEncryptor = {
  /** The longest text, in UTF-8 bytes, that `encrypt` takes. */
  readonly maxBytes: number;
  /** Encrypts the text's UTF-8 bytes and gives the ciphertext in base64; throws RsaTextTooLongError. */
  encrypt(text: string): string;
};

/** Reads the key (see `readPublicKey`) once; the encryptor then serves every record of one check-in. */
export function createEncryptor(
  keyText: string,
  arithmetic: Arithmetic = ENGINE_ARITHMETIC,
): RsaEncryptor {
  const key = readPublicKey(keyText);
  return {
    maxBytes: key.k - 11,
    encrypt: (text) => encryptText(key, text, arithmetic),
  };
}

export function encryptText(
  key: RsaPublicKey,
  text: string,
  arithmetic: Arithmetic = ENGINE_ARITHMETIC,
): string {
  return encodeBase64(encryptBytes(key, utf8Bytes(text), arithmetic));
}

// The engine's own encoder where there is one (the same bytes, lone surrogates included).
const textEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
const utf8Bytes = (text: string) => (textEncoder ? textEncoder.encode(text) : encodeUtf8(text));

/** RSAES-PKCS1-v1_5 encryption (RFC 8017, 7.2.1): EM = 00 02 PS 00 M with PS random and nonzero. */
export function encryptBytes(
  key: RsaPublicKey,
  message: Uint8Array,
  arithmetic: Arithmetic = ENGINE_ARITHMETIC,
): Uint8Array {
  const { k } = key;
  if (message.length > k - 11) throw new RsaTextTooLongError(message.length, k - 11);
  const em = new Uint8Array(k);
  em[1] = 2;
  const padding = nonzeroRandomBytes(k - 3 - message.length);
  em.set(padding, 2);
  em.set(message, k - message.length);
  const cipher = publicPower(key, arithmetic)(bytesToBigInt(em));
  return arithmetic === 'barrett' ? wordsToBytes(cipher, k) : hexToBytes(cipher, k);
}

/**
 * Reads a public key as the service may send it: PEM with "BEGIN PUBLIC KEY" (SubjectPublicKeyInfo)
 * or "BEGIN RSA PUBLIC KEY" (PKCS#1), or the bare base64 of either DER form.
 */
export function readPublicKey(keyText: string): RsaPublicKey {
  if (typeof keyText !== 'string' || keyText.trim() === '') throw new RsaKeyError('it is empty');
  const pem = /-----BEGIN ([A-Z ]+)-----([\s\S]*?)-----END \1-----/.exec(keyText);
  if (!pem && keyText.includes('-----')) throw new RsaKeyError('its PEM armour is broken');
  if (pem && pem[1] !== 'PUBLIC KEY' && pem[1] !== 'RSA PUBLIC KEY') {
    throw new RsaKeyError(`a "${pem[1]}" is not a public key`);
  }
  const der = decodeBase64(pem ? pem[2] : keyText);
  const outer = new DerReader(der).read(0x30);
  const first = new DerReader(outer);
  let rsaKey: Uint8Array;
  if (first.peekTag() === 0x30) {
    // SubjectPublicKeyInfo: SEQUENCE { SEQUENCE { OID rsaEncryption, NULL }, BIT STRING }
    const algorithm = new DerReader(first.read(0x30)).read(0x06);
    if (toHex(algorithm) !== RSA_ENCRYPTION_OID) throw new RsaKeyError('it is not an RSA key');
    const bits = first.read(0x03);
    if (bits[0] !== 0) throw new RsaKeyError('its key bits are malformed');
    rsaKey = new DerReader(bits.subarray(1)).read(0x30);
  } else {
    rsaKey = outer;
  }
  const fields = new DerReader(rsaKey);
  const n = readPositiveInteger(fields.read(0x02));
  const e = readPositiveInteger(fields.read(0x02));
  const k = Math.ceil(n.toString(16).length / 2);
  if (k < 64 || (n & ONE) === ZERO) throw new RsaKeyError('its modulus is not usable');
  if (e < BigInt(3) || e >= n || (e & ONE) === ZERO)
    throw new RsaKeyError('its exponent is not usable');
  return { n, e, k };
}

const ZERO = BigInt(0);
const ONE = BigInt(1);
const RSA_ENCRYPTION_OID = '2a864886f70d010101';

const powers = new WeakMap<RsaPublicKey, Record<Arithmetic, (m: bigint) => bigint>>();

/** m ↦ m^e mod n for the key, made once per key and arithmetic. */
function publicPower(key: RsaPublicKey, arithmetic: Arithmetic): (m: bigint) => bigint {
  let made = powers.get(key);
  if (!made) {
    made = {} as Record<Arithmetic, (m: bigint) => bigint>;
    powers.set(key, made);
  }
  return (made[arithmetic] ??= makePower(key, arithmetic));
}

/** m^e mod n for m < n, left to right over the bits of e (17 products for e = 65537). */
function makePower(key: RsaPublicKey, arithmetic: Arithmetic): (m: bigint) => bigint {
  const { n, e } = key;
  const reduce = arithmetic === 'barrett' ? barrettReducer(n) : foldingReducer(n);
  const bits = e.toString(2);
  return (m) => {
    let result = m;
    for (let i = 1; i < bits.length; i++) {
      result = reduce(result * result);
      if (bits[i] === '1') result = reduce(result * m);
    }
    return result;
  };
}

/**
 * x mod n for 0 <= x < n² by division, after folding the top of x down: with F = 1.5 × the bits b
 * of n, x ≡ (x >> F)·(2^F mod n) + (x mod 2^F), a number of F + 1 bits. Dividing that takes V8
 * about half as long as dividing the 2b-bit x, for the price of a b/2 × b multiplication.
 */
function foldingReducer(n: bigint): (x: bigint) => bigint {
  const b = n.toString(2).length;
  const fold = b + (b >> 1);
  const F = BigInt(fold);
  const folded = (ONE << F) % n;
  return (x) => ((x >> F) * folded + BigInt.asUintN(fold, x)) % n;
}

/** x mod n for 0 <= x < n², with mu = floor(4^b / n) for the b bits of n (HAC 14.42). */
function barrettReducer(n: bigint): (x: bigint) => bigint {
  const b = BigInt(n.toString(2).length);
  const below = b - ONE;
  const above = b + ONE;
  const mu = (ONE << (b + b)) / n;
  return (x) => {
    let r = x - (((x >> below) * mu) >> above) * n;
    while (r >= n) r -= n;
    return r;
  };
}

function readPositiveInteger(bytes: Uint8Array): bigint {
  if (bytes.length === 0 || bytes[0] & 0x80) throw new RsaKeyError('it holds a negative number');
  return bytesToBigInt(bytes);
}

/** A minimal DER reader for the few definite-length structures of a public key. */
class DerReader {
  private offset = 0;
  constructor(private readonly bytes: Uint8Array) {}

  peekTag(): number | undefined {
    return this.bytes[this.offset];
  }

  read(tag: number): Uint8Array {
    const b = this.bytes;
    if (b[this.offset] !== tag) throw new RsaKeyError('its structure is not a public key');
    let length = b[this.offset + 1];
    let start = this.offset + 2;
    if (length === undefined) throw new RsaKeyError('it is cut short');
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new RsaKeyError('its structure is not a public key');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + (b[start + i] ?? NaN);
      start += count;
    }
    if (!(start + length <= b.length)) throw new RsaKeyError('it is cut short');
    this.offset = start + length;
    return b.subarray(start, start + length);
  }
}

function nonzeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  // A sound generator gives a zero byte 1 time in 256; a source that keeps giving zeros is broken.
  for (let round = 0; filled < count; round++) {
    if (round > 64) throw new Error('The random number generator gives no usable bytes.');
    const fresh = randomBytes(count - filled + 16);
    for (let i = 0; i < fresh.length && filled < count; i++) {
      if (fresh[i] !== 0) out[filled++] = fresh[i];
    }
  }
  return out;
}

/** From `crypto.getRandomValues`: the browser's, or on phones expo-crypto's, set up by the entry. */
function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => unknown } })
    .crypto;
  if (!webCrypto?.getRandomValues) throw new Error('No secure random number generator is set up.');
  webCrypto.getRandomValues(bytes);
  return bytes;
}

const WORD = BigInt(32);

// In 32-bit words, which is fast in every engine.
function bytesToBigInt(bytes: Uint8Array): bigint {
  let value = ZERO;
  let i = 0;
  for (const lead = bytes.length % 4; i < lead; i++)
    value = (value << BigInt(8)) | BigInt(bytes[i]);
  for (; i < bytes.length; i += 4) {
    const word =
      ((bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3]) >>> 0;
    value = (value << WORD) | BigInt(word);
  }
  return value;
}

function wordsToBytes(value: bigint, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let rest = value;
  for (let end = length; end > 0; end -= 4) {
    const word = Number(BigInt.asUintN(32, rest));
    rest >>= WORD;
    for (let j = 1; j <= 4 && end - j >= 0; j++) out[end - j] = (word >>> (8 * (j - 1))) & 0xff;
  }
  return out;
}

function hexToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    out[i] = (hexDigit(hex.charCodeAt(2 * i)) << 4) | hexDigit(hex.charCodeAt(2 * i + 1));
  }
  return out;
}

/** The value of a lower-case hex digit's character code. */
const hexDigit = (code: number) => (code < 97 ? code - 48 : code - 87);

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (let i = 0; i < bytes.length; i++) hex += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
  return hex;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else {
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
  }
  return Uint8Array.from(out);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 (RFC 4648) with "=" padding. */
export function encodeBase64(bytes: Uint8Array): string {
  // Two characters (12 bits) per lookup: half the string work of one character at a time.
  PAIRS ??= Array.from({ length: 4096 }, (_, i) => ALPHABET[i >> 6] + ALPHABET[i & 63]);
  let out = '';
  const whole = bytes.length - (bytes.length % 3);
  let i = 0;
  for (; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += PAIRS[n >> 12] + PAIRS[n & 4095];
  }
  if (i < bytes.length) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8);
    out += PAIRS[n >> 12] + (i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=') + '=';
  }
  return out;
}

let PAIRS: string[] | undefined;

/** Decodes base64 (standard or URL alphabet), ignoring white space; anything else is refused. */
function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(clean) || clean.length % 4 === 1 || clean.length === 0) {
    throw new RsaKeyError('it is not base64');
  }
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let j = 0;
  for (let i = 0; i < clean.length; i++) {
    value = (value << 6) | ALPHABET.indexOf(clean[i]);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
