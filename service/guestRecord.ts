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

/** The guest record in the bytes, or a thrown message saying what is wrong with them. */
export function parseGuestRecord(bytes: Buffer): GuestRecord {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new Error('the record is not UTF-8 text');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('the record is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('the record is not a JSON object');
  }
  const keys = Object.keys(value);
  if (keys.join(',') !== GUEST_FIELDS.join(',')) {
    throw new Error(
      `the record must have exactly the keys ${GUEST_FIELDS.join(', ')} in this order`,
    );
  }
  const record = value as Record<string, unknown>;
  const wrong = GUEST_FIELDS.find((key) => typeof record[key] !== 'string');
  if (wrong) throw new Error(`"${wrong}" in the record must be a text`);
  if (JSON.stringify(record) !== text) {
    throw new Error(
      'the record must be compact JSON with non-ASCII characters written as themselves',
    );
  }
  return record as unknown as GuestRecord;
}
