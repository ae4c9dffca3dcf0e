// Reads a picked file as base64 in the browser: the picked File (or what its address points at),
// slice by slice, into a Blob of its base64 text (no "data:...;base64," prefix). The text is never a
// string of the page: each slice is encoded into bytes that the Blob takes, so a document of 20 MB
// holds up the page by no long task and stands in memory about once as text.
import type { Base64Text } from './fileReaderTypes';

export type { Base64Text } from './fileReaderTypes';

/**
 * Bytes encoded at a time: a multiple of 3, so that the slices' texts joined are the whole file's.
 */
const SLICE_BYTES = 3 * 256 * 1024;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGITS = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = '='.charCodeAt(0);

async function blobOf(address: string, file?: Blob): Promise<Blob> {
  if (file) return file;
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`The file could not be read (${reply.status})`);
  return reply.blob();
}

/** The base64 text (RFC 4648, with "=" padding) of `bytes`, written into `out`; its length. */
export function encodeBase64(bytes: Uint8Array, out: Uint8Array): number {
  let at = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[at++] = DIGITS[n >> 18];
    out[at++] = DIGITS[(n >> 12) & 63];
    out[at++] = DIGITS[(n >> 6) & 63];
    out[at++] = DIGITS[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[at++] = DIGITS[n >> 18];
    out[at++] = DIGITS[(n >> 12) & 63];
    out[at++] = rest === 2 ? DIGITS[(n >> 6) & 63] : PAD;
    out[at++] = PAD;
  }
  return at;
}

export async function readFileAsBase64(address: string, file?: Blob): Promise<Base64Text> {
  const blob = await blobOf(address, file);
  // One buffer for every slice's text: the Blob copies what it is given.
  const out = new Uint8Array((SLICE_BYTES / 3) * 4);
  const parts: Blob[] = [];
  for (let start = 0; start < blob.size; start += SLICE_BYTES) {
    const bytes = new Uint8Array(await blob.slice(start, start + SLICE_BYTES).arrayBuffer());
    parts.push(new Blob([out.subarray(0, encodeBase64(bytes, out))]));
  }
  return new Blob(parts);
}
