// Guest encryption: the app's BigInt RSA against Node's native RSA (OpenSSL) in V8, and the same
// module on a host build of Hermes (npm package hermes-engine-cli), lowered as the phone build
// lowers it (esbuild bundle, Babel class lowering, `hermes -O`). node-forge is shown beside it.
// Every implementation's output is first decrypted by the openssl command, so only correct
// encryptions are timed.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { ratioText, spread, summary } from './lib/stats.mjs';

const require = createRequire(import.meta.url);
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const HERMES = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
// What React Native's phone build compiles with (it ships no VM that runs on this machine).
export const PHONE_HERMESC = path.join(
  root,
  'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
);

// A typical guest record (compact JSON of the six fields) with non-ASCII letters.
export const RECORD = JSON.stringify({
  name: 'Jürg',
  surname: 'Müller-Lüdenscheid',
  address: 'Bahnhofstrasse 12, Zürich',
  postCode: '8001',
  birthDate: '13.01.1989',
  phone: '+41 43 111 22 33',
});

function forgeEncryptor(pem) {
  const forge = require('node-forge/lib/forge');
  require('node-forge/lib/pki');
  require('node-forge/lib/util');
  const key = forge.pki.publicKeyFromPem(pem);
  return (text) =>
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

/** Microseconds per call, over `rounds` calls after a warm-up. */
function perCallUs(fn, rounds) {
  for (let i = 0; i < 5; i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e3 / rounds;
}

// The script Hermes runs: the app's module (or node-forge) on a stand-in random source (a phone
// uses expo-crypto's), one checked ciphertext, then the time of `rounds` encryptions.
const HERMES_ENTRY = (which) => `
globalThis.crypto = { getRandomValues(a) { for (let i = 0; i < a.length; i++) a[i] = (Math.random() * 256) | 0; return a; } };
${
  which === 'app'
    ? `import { createEncryptor } from './src/services/platform/rsa';
const encrypt = ((e) => (t) => e.encrypt(t))(createEncryptor(PEM));`
    : `import forge from 'node-forge/lib/forge';
import 'node-forge/lib/pki';
import 'node-forge/lib/util';
const key = forge.pki.publicKeyFromPem(PEM);
const encrypt = (t) => forge.util.encode64(key.encrypt(forge.util.encodeUtf8(t), 'RSAES-PKCS1-V1_5'));`
}
print('CIPHER ' + encrypt(RECORD));
for (let i = 0; i < 5; i++) encrypt(RECORD);
const start = Date.now();
for (let i = 0; i < ROUNDS; i++) encrypt(RECORD);
print('MS ' + (Date.now() - start) / ROUNDS);
`;

async function buildForHermes(which, pem, rounds, dir) {
  const { build } = await import('esbuild');
  const babel = await import('@babel/core');
  const bundled = await build({
    stdin: { contents: HERMES_ENTRY(which), resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    define: { PEM: JSON.stringify(pem), RECORD: JSON.stringify(RECORD), ROUNDS: String(rounds) },
    logLevel: 'error',
    // Before the bundle's modules run: node-forge looks for a browser's window and navigator as it loads.
    banner: { js: 'globalThis.window = globalThis; globalThis.navigator = {};' },
  });
  // hermes-engine-cli has no classes: lower them as the phone build's Babel preset does.
  const lowered = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  }).code;
  const file = path.join(dir, `${which}.js`);
  writeFileSync(file, lowered);
  return file;
}

function runHermes(file) {
  const out = execFileSync(HERMES, ['-O', file], { encoding: 'utf8' });
  return {
    cipher: /^CIPHER (\S+)$/m.exec(out)[1],
    ms: Number(/^MS (\S+)$/m.exec(out)[1]),
  };
}

/** The version line of a Hermes binary: the bench's VM, or the phone build's compiler. */
export function hermesVersion(binary = HERMES) {
  const out = execFileSync(binary, ['--version'], { encoding: 'utf8' });
  const version = /Hermes release version: (\S+)/.exec(out)?.[1] ?? 'unknown';
  const bytecode = /HBC bytecode version: (\S+)/.exec(out)?.[1] ?? '?';
  return `hermes ${version} (bytecode ${bytecode})`;
}

export async function encryptionFigures(report, runs) {
  const rsa = await tsImport('../src/services/platform/rsa.ts', import.meta.url);
  const { makeOpensslKeyPair } = await tsImport('../src/test/openssl.ts', import.meta.url);
  const keys = makeOpensslKeyPair(2048);
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-hermes-'));
  try {
    const pem = keys.spkiPem;
    const native = createPublicKey(pem);
    const encryptors = {
      app: (
        (e) => (t) =>
          e.encrypt(t)
      )(rsa.createEncryptor(pem)),
      native: (t) =>
        publicEncrypt(
          { key: native, padding: constants.RSA_PKCS1_PADDING },
          Buffer.from(t),
        ).toString('base64'),
      forge: forgeEncryptor(pem),
    };
    for (const [name, encrypt] of Object.entries(encryptors)) {
      if (keys.decrypt(encrypt(RECORD)).toString('utf8') !== RECORD)
        throw new Error(`${name} is wrong`);
    }
    const v8 = { app: [], native: [], forge: [] };
    // Each run takes the medians of many short batches in turn, so a busy moment of a shared
    // machine hits both sides alike and moves the ratio little.
    for (let run = 0; run < runs; run++) {
      const batches = { app: [], native: [] };
      for (let batch = 0; batch < 25; batch++) {
        batches.app.push(perCallUs(() => encryptors.app(RECORD), 40));
        batches.native.push(perCallUs(() => encryptors.native(RECORD), 40));
      }
      v8.app.push(summary(batches.app).median);
      v8.native.push(summary(batches.native).median);
      v8.forge.push(perCallUs(() => encryptors.forge(RECORD), 60));
    }
    report.say(
      `Guest encryption, RSA-2048 PKCS#1 v1.5, ${Buffer.byteLength(RECORD)}-byte record (all checked by openssl)`,
    );
    report.say(`  V8 app (BigInt):   ${spread(v8.app, 'µs')}`);
    report.say(`  V8 native (Node):  ${spread(v8.native, 'µs')}`);
    report.say(`  V8 node-forge:     ${spread(v8.forge, 'µs')}`);
    const v8Ratio = summary(v8.app.map((a, i) => a / v8.native[i])).median;
    report.row(
      'Guest encryption, V8',
      `${summary(v8.app).median.toFixed(0)} µs per record`,
      `Node crypto.publicEncrypt ${summary(v8.native).median.toFixed(1)} µs`,
      `${ratioText(v8.app, v8.native)} native`,
      '≤ 4× native',
      v8Ratio <= 4,
    );

    const hermesFiles = {
      app: await buildForHermes('app', pem, 300, dir),
      forge: await buildForHermes('forge', pem, 20, dir),
    };
    const hermes = { app: [], forge: [] };
    for (let run = 0; run < runs; run++) {
      for (const which of ['app', 'forge']) {
        const { cipher, ms } = runHermes(hermesFiles[which]);
        if (keys.decrypt(cipher).toString('utf8') !== RECORD)
          throw new Error(`Hermes ${which} is wrong`);
        hermes[which].push(ms * 1000);
      }
    }
    report.say(
      `  Hermes app:        ${spread(
        hermes.app.map((us) => us / 1000),
        'ms',
      )}  (${hermesVersion()})`,
    );
    report.say(
      `  Hermes node-forge: ${spread(
        hermes.forge.map((us) => us / 1000),
        'ms',
      )}`,
    );
    const hermesMs = summary(hermes.app).median / 1000;
    report.row(
      'Guest encryption, Hermes (hermes-engine-cli)',
      `${hermesMs.toFixed(2)} ms per record (node-forge ${(summary(hermes.forge).median / 1000).toFixed(1)} ms)`,
      `V8 ${summary(v8.app).median.toFixed(0)} µs, native ${summary(v8.native).median.toFixed(1)} µs`,
      `${ratioText(hermes.app, v8.app)} V8, ${ratioText(hermes.app, v8.native)} native`,
      '≤ 1 ms per record',
      hermesMs <= 1,
    );
  } finally {
    keys.remove();
    rmSync(dir, { recursive: true, force: true });
  }
}
