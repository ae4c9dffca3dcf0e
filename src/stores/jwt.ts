// Reads the payload of a JWT: base64url → bytes → UTF-8 → JSON. Own code, because Hermes has no
// TextDecoder everywhere. Errors carry fixed messages, never a part of the token.
import type { AccessTokenPayload } from '../services/serviceRecords';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64UrlBytes(text: string): number[] {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) {
    throw new Error('The access token is not a well-formed JWT (payload is not base64url)');
  }
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    buffer = (buffer << 6) | ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

function utf8(bytes: number[]): string {
  try {
    return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    throw new Error('The access token is not a well-formed JWT (payload is not UTF-8)');
  }
}

/**
 * The payload of a JWT, or null when the token is not text. Throws on a text that is not a JWT,
 * and on a payload without a numeric `exp`: a token that cannot say when it expires can neither
 * decide the sign-in nor time its refresh, so it is refused like a malformed one.
 */
export function decodeJwtPayload(token: unknown): AccessTokenPayload | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length < 2) throw new Error('The access token is not a well-formed JWT (no payload)');
  let payload: unknown;
  try {
    payload = JSON.parse(utf8(base64UrlBytes(parts[1])));
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('The access token')) throw error;
    throw new Error('The access token is not a well-formed JWT (payload is not JSON)');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('The access token is not a well-formed JWT (payload is not an object)');
  }
  const { exp } = payload as { exp?: unknown };
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    throw new Error('The access token has no expiry ("exp")');
  }
  return payload as AccessTokenPayload;
}
