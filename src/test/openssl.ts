/* Key pairs and decryption by the `openssl` command: an independent check of the app's RSA encryption. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type OpensslKeyPair = {
  /** "BEGIN PUBLIC KEY" (SubjectPublicKeyInfo) PEM. */
  spkiPem: string;
  /** "BEGIN RSA PUBLIC KEY" (PKCS#1) PEM. */
  pkcs1Pem: string;
  privatePem: string;
  /** Decrypts a base64 RSAES-PKCS1-v1_5 ciphertext; throws when openssl refuses it. */
  decrypt(base64: string): Buffer;
  remove(): void;
};

function openssl(args: string[], input?: Buffer): Buffer {
  return execFileSync('openssl', args, { input, stdio: ['pipe', 'pipe', 'pipe'] });
}

export function makeOpensslKeyPair(bits = 2048): OpensslKeyPair {
  const dir = mkdtempSync(join(tmpdir(), 'rsa-check-'));
  const privatePath = join(dir, 'private.pem');
  openssl([
    'genpkey',
    '-algorithm',
    'RSA',
    '-pkeyopt',
    `rsa_keygen_bits:${bits}`,
    '-out',
    privatePath,
  ]);
  const spkiPem = openssl(['pkey', '-in', privatePath, '-pubout']).toString();
  const pkcs1Pem = openssl(['rsa', '-in', privatePath, '-RSAPublicKey_out']).toString();
  let count = 0;
  return {
    spkiPem,
    pkcs1Pem,
    privatePem: readFileSync(privatePath, 'utf8'),
    decrypt(base64) {
      const cipherPath = join(dir, `cipher-${count++}.bin`);
      writeFileSync(cipherPath, Buffer.from(base64, 'base64'));
      return openssl([
        'pkeyutl',
        '-decrypt',
        '-inkey',
        privatePath,
        '-pkeyopt',
        'rsa_padding_mode:pkcs1',
        '-in',
        cipherPath,
      ]);
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
