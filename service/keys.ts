// One RSA-2048 key pair per area, made on first use. Node 20 refuses RSAES-PKCS1-v1_5 private
// decryption (its implicit-rejection guard), so the service runs the raw private operation natively
// (no padding, about 0.2 ms) and takes the PKCS#1 v1.5 padding off itself.
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';

const KEY_BYTES = 256;

export interface AreaKey {
  publicPem: string;
  privateKey: KeyObject;
}

export class AreaKeys {
  private keys = new Map<string, AreaKey>();

  get(areaUuid: string): AreaKey {
    let key = this.keys.get(areaUuid);
    if (!key) {
      const pair = generateKeyPairSync('rsa', { modulusLength: KEY_BYTES * 8 });
      key = {
        publicPem: pair.publicKey.export({ type: 'spki', format: 'pem' }) as string,
        privateKey: pair.privateKey,
      };
      this.keys.set(areaUuid, key);
    }
    return key;
  }

  /** The ciphertext bytes of a base64 entry of the key's length; throws a plain message otherwise. */
  static ciphertext(base64: string): Buffer {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
      throw new Error('encrypted_data is not base64');
    }
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length !== KEY_BYTES)
      throw new Error('encrypted_data does not have the length of the area key');
    return bytes;
  }

  /** The plaintext bytes of a base64 RSAES-PKCS1-v1_5 ciphertext; throws a plain message on any fault. */
  decrypt(areaUuid: string, base64: string): Buffer {
    const bytes = AreaKeys.ciphertext(base64);
    let block: Buffer;
    try {
      block = privateDecrypt(
        { key: this.get(areaUuid).privateKey, padding: constants.RSA_NO_PADDING },
        bytes,
      );
    } catch {
      // The number is not below the modulus.
      block = Buffer.alloc(0);
    }
    const message = unpad(block);
    if (!message) throw new Error('encrypted_data does not decrypt with the area key');
    return message;
  }
}

/**
 * EM = 00 02 PS 00 M with at least 8 nonzero padding bytes (RFC 8017, 7.2.2). Reads the whole block
 * whatever it holds, so the time taken says little about where the padding went wrong.
 */
function unpad(block: Buffer): Buffer | null {
  if (block.length !== KEY_BYTES) return null;
  let bad = block[0] | (block[1] ^ 2);
  let separator = 0;
  for (let i = 2; i < block.length; i++) {
    const isZero = block[i] === 0 ? 1 : 0;
    const first = isZero & (separator === 0 ? 1 : 0);
    separator = first ? i : separator;
  }
  bad |= separator === 0 ? 1 : 0;
  bad |= separator < 10 ? 1 : 0;
  return bad ? null : block.subarray(separator + 1);
}
