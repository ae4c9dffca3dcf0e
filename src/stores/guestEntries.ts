// A typed check-in's entries: each guest's record as JSON, encrypted under the area's key.
import { createEncryptor, RsaKeyError, RsaTextTooLongError } from '../services/platform/rsa';
import type { GuestEntry } from '../services/serviceRecords';
import { FIELD_KEYS, type GuestFormValues } from '../forms/Fields';

/** The guest's plaintext: compact JSON of the six fields in their order, non-ASCII as itself. */
export function guestRecordJson(values: GuestFormValues): string {
  const record: Record<string, string> = {};
  for (const key of FIELD_KEYS) record[key] = values[key];
  return JSON.stringify(record);
}

/** Why a set of guests could not be encrypted; nothing of the set may be sent then. */
export type EncryptionProblem =
  | { kind: 'unreadableKey'; detail: string }
  | { kind: 'tooLong'; guests: { index: number; byteLength: number }[]; maxBytes: number };

export type EncryptionResult = { entries: GuestEntry[] } | { problem: EncryptionProblem };

/** Encrypts every guest under the one key of this check-in, first form first; all or nothing. */
export function encryptGuests(
  keyText: string,
  forms: readonly GuestFormValues[],
): EncryptionResult {
  let encryptor: ReturnType<typeof createEncryptor>;
  try {
    encryptor = createEncryptor(keyText);
  } catch (error) {
    if (error instanceof RsaKeyError)
      return { problem: { kind: 'unreadableKey', detail: error.message } };
    throw error;
  }
  const entries: GuestEntry[] = [];
  const tooLong: { index: number; byteLength: number }[] = [];
  forms.forEach((form, index) => {
    try {
      entries.push({ type: 'adult', encrypted_data: encryptor.encrypt(guestRecordJson(form)) });
    } catch (error) {
      if (!(error instanceof RsaTextTooLongError)) throw error;
      tooLong.push({ index, byteLength: error.byteLength });
    }
  });
  if (tooLong.length > 0) {
    return { problem: { kind: 'tooLong', guests: tooLong, maxBytes: encryptor.maxBytes } };
  }
  return { entries };
}
