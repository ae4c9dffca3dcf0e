// Bounds on what one request may ask of the service. Each refusal is a 400 with a `detail` naming the
// bound, so one client cannot stall the service for everyone or fill its memory.
import { MAX_GUESTS_PER_CHECK_IN } from '../src/services/limits';
import { badRequest } from './errors';

/** Bodies of every request but the two that carry files. */
export const BODY_LIMIT = 1024 * 1024;
/** Handout photos and the location PDF travel as base64 data URIs inside the JSON body. */
export const FILE_BODY_LIMIT = 50 * 1024 * 1024;

/**
 * Guest entries in one check-in: each costs an RSA decryption. One constant with the app's, whose
 * guest counter stops there.
 */
export const MAX_GUEST_ENTRIES = MAX_GUESTS_PER_CHECK_IN;

/**
 * Handout notes in one request. 50 MB of photos of paper is at most a few dozen pictures; the bound
 * keeps the notes kept and the reply of one request small, however tiny each note is.
 */
export const MAX_HANDOUTS_PER_BATCH = 1000;

/** How long the answer to a request with an Idempotency-Key is kept for a repeat of it. */
export const REPLAY_HOURS = 24;
/** Bytes of kept answers at most (the answers of creating requests are small: a check-in of 200
 * guests is about 12 kB). The oldest answers go first. */
export const REPLAY_BYTES = 32 * 1024 * 1024;

/** Longest accepted text of each member, in characters. */
export const TEXT_LIMITS = {
  email: 254,
  password: 1024,
  refresh_token: 512,
  qr_code: 4096,
  number: 200,
  name: 1000,
  restaurant: 64,
} as const;

export type LimitedText = keyof typeof TEXT_LIMITS;

/** Characters (code points) of a text, counting no further than `max + 1`. */
function lengthUpTo(text: string, max: number): number {
  if (text.length <= max) return text.length;
  const points = text[Symbol.iterator]();
  let count = 0;
  while (count <= max && !points.next().done) count += 1;
  return count;
}

/** Refuses a text member longer than its limit. */
export function checkLength(key: LimitedText, value: string): string {
  const max = TEXT_LIMITS[key];
  if (lengthUpTo(value, max) > max) {
    throw badRequest(`"${key}" must not be longer than ${max} characters.`);
  }
  return value;
}

export function megabytes(bytes: number): string {
  return `${bytes / 1024 / 1024} MB`;
}
