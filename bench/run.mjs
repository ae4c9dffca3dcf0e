// Encryption figures for one guest check-in: the app's BigInt RSA module against node-forge (deep imports,
// UTF-8 encoded first). Both outputs are first decrypted by the openssl command, so only correct
// encryptions are timed. Prints figures; asserts nothing about time.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const forge = require('node-forge/lib/forge');
require('node-forge/lib/pki');
require('node-forge/lib/util');

const rsa = await tsImport('../src/services/platform/rsa.ts', import.meta.url);
const { makeOpensslKeyPair } = await tsImport('../src/test/openssl.ts', import.meta.url);

// A typical guest record (compact JSON of the six fields) with non-ASCII letters.
const RECORD = JSON.stringify({
  name: 'Jürg',
  surname: 'Müller-Lüdenscheid',
  address: 'Bahnhofstrasse 12, Zürich',
  postCode: '8001',
  birthDate: '13.01.1989',
  phone: '+41 43 111 22 33',
});

const IMPLEMENTATIONS = {
  'BigInt (app)': (pem) => {
    const encryptor = rsa.createEncryptor(pem);
    return (text) => encryptor.encrypt(text);
  },
  'node-forge': (pem) => {
    const key = forge.pki.publicKeyFromPem(pem);
    return (text) =>
      forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  },
};

function time(fn, rounds) {
  fn(); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

console.log(`Node ${process.version}; record ${Buffer.byteLength(RECORD)} bytes`);
for (const bits of [2048, 4096]) {
  const keys = makeOpensslKeyPair(bits);
  try {
    const pem = keys.spkiPem;
    const results = {};
    for (const [name, make] of Object.entries(IMPLEMENTATIONS)) {
      const encrypt = make(pem);
      if (keys.decrypt(encrypt(RECORD)).toString('utf8') !== RECORD)
        throw new Error(`${name} is wrong`);
      const rounds = bits === 2048 ? 400 : 150;
      results[name] = {
        'key setup ms': time(() => make(pem), 200).toFixed(3),
        'one record ms': time(() => encrypt(RECORD), rounds).toFixed(3),
        '100 guests ms': (time(() => encrypt(RECORD), rounds) * 100).toFixed(1),
      };
    }
    console.log(`\nRSA-${bits}, RSAES-PKCS1-v1_5 (both checked by openssl)`);
    console.table(results);
    const ratio = results['node-forge']['one record ms'] / results['BigInt (app)']['one record ms'];
    console.log(`BigInt is ${ratio.toFixed(1)}× faster per record`);
  } finally {
    keys.remove();
  }
}
