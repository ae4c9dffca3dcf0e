// One RSA-2048 key pair per area, made on first use off the event loop. Node 20 refuses RSAES-PKCS1-v1_5 private
// decryption (its implicit-rejection guard), so the service runs the raw private operation natively
// (no padding, about 0.2 ms) and takes the PKCS#1 v1.5 padding off itself.
import { constants, generateKeyPair, privateDecrypt, type KeyObject } from 'node:crypto';
import { isBase64 } from './base64';
import type { GuestRecord } from './data';
import { readGuestRecord } from './guestRecord';

export const KEY_BYTES = 256;

export interface AreaKey {
  publicPem: string;
  privateKey: KeyObject;
}

function newKey(): Promise<AreaKey> {
  return new Promise((resolve, reject) =>
    generateKeyPair('rsa', { modulusLength: KEY_BYTES * 8 }, (error, publicKey, privateKey) =>
      error
        ? reject(error)
        : resolve({
            publicPem: publicKey.export({ type: 'spki', format: 'pem' }) as string,
            privateKey,
          }),
    ),
  );
}

export class AreaKeys {
  /** Requests for an area whose key is still being made wait for the same one. */
  private keys = new Map<string, Promise<AreaKey>>();

  get(areaUuid: string): Promise<AreaKey> {
    let key = this.keys.get(areaUuid);
    if (!key) {
      key = newKey();
      this.keys.set(areaUuid, key);
      key.catch(() => this.keys.delete(areaUuid));
    }
    return key;
  }

  /** The ciphertext bytes of a base64 entry of the key's length; throws a plain message otherwise. */
  static ciphertext(base64: string): Buffer {
    if (!isBase64(base64)) {
      throw new Error('encrypted_data is not base64');
    }
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length !== KEY_BYTES)
      throw new Error('encrypted_data does not have the length of the area key');
    return bytes;
  }
}

/**
 * The guest record in a RSAES-PKCS1-v1_5 ciphertext of the key's length, or null, whatever is wrong
 * with it: the number, the padding or the record. Every entry goes through the same steps, so neither
 * the answer nor the time taken tells a wrong padding from a wrong record.
 */
export function openGuestEntry(privateKey: KeyObject, ciphertext: Buffer): GuestRecord | null {
  let block: Buffer;
  try {
    block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, ciphertext);
  } catch {
    // The number is not below the modulus.
    block = Buffer.alloc(KEY_BYTES);
  }
  const { message, bad } = unpad(block);
  const record = readGuestRecord(message);
  return bad ? null : record;
}

/**
 * EM = 00 02 PS 00 M with at least 8 nonzero padding bytes (RFC 8017, 7.2.2). Reads the whole block
 * whatever it holds, so the time taken says little about where the padding went wrong. A bad block
 * still gives a message of a length it could have had, to be read like any other.
 */
function unpad(block: Buffer): { message: Buffer; bad: number } {
  if (block.length !== KEY_BYTES) return { message: block.subarray(11), bad: 1 };
  let bad = block[0] | (block[1] ^ 2);
  let separator = 0;
  for (let i = 2; i < block.length; i++) {
    const isZero = block[i] === 0 ? 1 : 0;
    const first = isZero & (separator === 0 ? 1 : 0);
    separator = first ? i : separator;
  }
  bad |= separator < 10 ? 1 : 0;
  return { message: block.subarray(bad ? 11 : separator + 1), bad };
}
