#!/usr/bin/env node
/*
 * Writes the service worker of a web export: `node scripts/write-service-worker.mjs <export dir>`.
 * It lists the export's own files (the page, bundles, pictures, fonts, the QR decoder's wasm, the
 * manifest and icons) and names the worker's cache after a hash of their contents, so a new export
 * brings a new worker that replaces the old files (scripts/web/service-worker.js says how).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const WORKER = 'sw.js';
/** Export files a browser never needs. */
const LEFT_OUT = new Set([WORKER, 'metadata.json', 'index.html']);

function filesOf(dir) {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesOf(path) : [path];
    });
}

export function writeServiceWorker(exportDir) {
  const files = filesOf(exportDir).filter(
    (file) => !LEFT_OUT.has(relative(exportDir, file)) && !file.endsWith('.map'),
  );
  const hash = createHash('sha256');
  const paths = ['/'];
  hash.update(readFileSync(join(exportDir, 'index.html')));
  for (const file of files) {
    const path = `/${relative(exportDir, file).split(sep).join('/')}`;
    paths.push(path);
    hash.update(path).update(readFileSync(file));
  }
  const version = hash.digest('hex').slice(0, 16);
  const source = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), 'web', 'service-worker.js'),
    'utf8',
  );
  const header =
    `// Written by scripts/write-service-worker.mjs for this export.\n` +
    `self.APP_CACHE = ${JSON.stringify(`velquora-app-${version}`)};\n` +
    `self.APP_FILES = ${JSON.stringify(paths)};\n`;
  writeFileSync(join(exportDir, WORKER), header + source);
  return { version, files: paths.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/write-service-worker.mjs <export dir>');
    process.exit(2);
  }
  const { version, files } = writeServiceWorker(dir);
  console.log(`${dir}/${WORKER}: ${files} files, cache version ${version}`);
}
