// One RSA-2048 key pair per area, made on first use. Node makes the pair (fast); node-forge
// decrypts, because Node 20 refuses RSAES-PKCS1-v1_5 private decryption.
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

export interface AreaKey {
  publicPem: string;
  privateKey: forge.pki.rsa.PrivateKey;
}

export class AreaKeys {
  private keys = new Map<string, AreaKey>();

  get(areaUuid: string): AreaKey {
    let key = this.keys.get(areaUuid);
    if (!key) {
      const pair = generateKeyPairSync('rsa', {
        modulusLength: 2048,
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
      });
      key = { publicPem: pair.publicKey, privateKey: forge.pki.privateKeyFromPem(pair.privateKey) };
      this.keys.set(areaUuid, key);
    }
    return key;
  }

  /** The plaintext bytes of a base64 RSAES-PKCS1-v1_5 ciphertext; throws a plain message on any fault. */
  decrypt(areaUuid: string, base64: string): Buffer {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
      throw new Error('encrypted_data is not base64');
    }
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length !== 256)
      throw new Error('encrypted_data does not have the length of the area key');
    try {
      return Buffer.from(
        this.get(areaUuid).privateKey.decrypt(bytes.toString('binary'), 'RSAES-PKCS1-V1_5'),
        'binary',
      );
    } catch {
      throw new Error('encrypted_data does not decrypt with the area key');
    }
  }
}
