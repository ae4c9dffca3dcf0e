#!/usr/bin/env node
/*
 * Draws every picture of the app into src/assets/images/<Folder>/<file> (re-runnable: `node scripts/draw-images.mjs`).
 *
 * Each picture is a list of layers (colour + shape) on a small design grid. Shapes are plain inside-tests;
 * edges are anti-aliased by supersampling. Every picture except the background is written at its natural
 * size in layout units plus @2x and @3x variants, so the bundler picks the sharp one for the phone's density
 * and a picture shown without an explicit size still has a sensible one.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PICTURES } from './images/pictures.mjs';
import { render } from './images/render.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/images');

const only = process.argv.slice(2);
for (const [name, picture] of Object.entries(PICTURES)) {
  if (only.length && !only.includes(name)) continue;
  for (const scale of picture.scales ?? [1, 2, 3]) {
    const file = picture.scales
      ? picture.file
      : scale === 1
        ? picture.file
        : picture.file.replace(/\.png$/, `@${scale}x.png`);
    const path = join(outDir, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, render(picture, scale));
  }
  console.log(`${name.padEnd(18)} ${picture.file}`);
}
