// The plaintext of one guest entry: compact UTF-8 JSON with exactly these six text members, in order.
import type { GuestRecord } from './data';

export const GUEST_FIELDS = [
  'name',
  'surname',
  'address',
  'postCode',
  'birthDate',
  'phone',
] as const;

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isGuestRecord(value: unknown, text: string): value is GuestRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (Object.keys(value).join(',') !== GUEST_FIELDS.join(',')) return false;
  const record = value as Record<string, unknown>;
  if (!GUEST_FIELDS.every((key) => typeof record[key] === 'string')) return false;
  // Compact, with non-ASCII characters written as themselves: exactly what the app writes.
  return JSON.stringify(record) === text;
}

/**
 * The guest record in the bytes, or null. Why a record is refused is not told: whoever sends
 * entries must not learn from the answer whether the padding of a ciphertext was right.
 */
export function readGuestRecord(bytes: Buffer): GuestRecord | null {
  try {
    const text = utf8.decode(bytes);
    const value: unknown = JSON.parse(text);
    return isGuestRecord(value, text) ? value : null;
  } catch {
    return null;
  }
}
