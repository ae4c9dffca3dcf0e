// The key that lets the service tell a resent request from a new one.

/** Random bytes in a key: 128 bits, so two actions never share one. */
const KEY_BYTES = 16;

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A new key, 32 hex digits, from `crypto.getRandomValues` (the browser's, or on phones expo-crypto's,
 * set up by the entry). Without a secure source there is no key: a guessable one could replay
 * another action's answer.
 */
export function newIdempotencyKey(): string {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => unknown } })
    .crypto;
  if (!webCrypto?.getRandomValues) throw new Error('No secure random number generator is set up.');
  const bytes = new Uint8Array(KEY_BYTES);
  webCrypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A copy of the options whose headers carry the key. */
export function withIdempotencyKey<O extends { headers: Record<string, string> }>(
  key: string,
  options: O,
): O {
  return { ...options, headers: { ...options.headers, [IDEMPOTENCY_HEADER]: key } };
}
