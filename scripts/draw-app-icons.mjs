#!/usr/bin/env node
/*
 * Draws the phone's launcher icons and the splash picture from the app's emblem into src/assets/app/,
 * and the installed web app's icons into public/icons/ (re-runnable, byte-for-byte the same output:
 * `node scripts/draw-app-icons.mjs`).
 *
 * - icon.png (1024 × 1024, opaque, as the App Store asks): the emblem on the lavender face colour.
 * - adaptive-icon.png (1024 × 1024, transparent): Android's adaptive foreground; the launcher crops the
 *   outer third away, so the emblem stays inside the central 61 % safe circle. Its background is the
 *   lavender colour set in app.json.
 * - splash-icon.png (512 × 512, transparent): the emblem alone, shown centred on the theme background.
 * - public/icons/icon-192.png and icon-512.png (opaque): the web app's icons, like icon.png.
 * - public/icons/maskable-192.png and maskable-512.png (opaque): for launchers that cut their own
 *   shape; the emblem stays inside the central 80 % circle every such shape keeps.
 *
 * The emblem's shape is the one scripts/draw-images.mjs draws for the in-app logos (a round face with a
 * check-in tick ending in a dot), on the same 24-unit grid.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A theme colour by name, as [r, g, b] (the pictures follow src/theme/colors.ts). */
function themeColour(name) {
  const source = readFileSync(join(root, 'src/theme/colors.ts'), 'utf8');
  const match = source.match(new RegExp(`^\\s*${name}: 'rgb\\(([^)]+)\\)'`, 'm'));
  if (!match) throw new Error(`colour ${name} not found in src/theme/colors.ts`);
  return match[1].split(',').map(Number);
}

const BLUE = themeColour('blue');
const WHITE = themeColour('white');
const LAVENDER = themeColour('lavender');

// ---- the emblem on its 24 grid ----

const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
function segment(x1, y1, x2, y2, w) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
  };
}
const tickParts = [segment(6.5, 11.5, 10.5, 16, 2.6), segment(10.5, 16, 15.5, 8.5, 2.6)];
const tick = (x, y) => tickParts.some((part) => part(x, y));

const EMBLEM = [
  [BLUE, disc(12, 12, 11)],
  [WHITE, tick],
  [WHITE, disc(17.6, 6.4, 1.7)],
];

// ---- rendering ----

/**
 * Renders `layers` (colour + inside-test on the 24 grid) with the emblem's 24 units spanning `span` of the
 * picture's side, centred, over an optional opaque background. Edges are anti-aliased by 4 × 4 supersampling.
 */
function render({ side, span, background = null }) {
  const png = new PNG({ width: side, height: side });
  const n = 4;
  const unit = (side * span) / 24;
  const origin = (side - side * span) / 2;
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      let [r, g, b, a] = background ? [...background, 1] : [0, 0, 0, 0];
      for (const [colour, inside] of EMBLEM) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++)
            if (
              inside((px + (sx + 0.5) / n - origin) / unit, (py + (sy + 0.5) / n - origin) / unit)
            )
              hits++;
        if (!hits) continue;
        const la = hits / (n * n);
        r = colour[0] * la + r * (1 - la);
        g = colour[1] * la + g * (1 - la);
        b = colour[2] * la + b * (1 - la);
        a = la + a * (1 - la);
      }
      const i = (py * side + px) * 4;
      const unpremultiply = background ? 1 : a || 1;
      // Colours are premultiplied while compositing over a transparent start.
      png.data[i] = Math.round(r / unpremultiply);
      png.data[i + 1] = Math.round(g / unpremultiply);
      png.data[i + 2] = Math.round(b / unpremultiply);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(png, { colorType: background ? 2 : 6 });
}

const PICTURES = {
  'src/assets/app/icon.png': { side: 1024, span: 0.78, background: LAVENDER },
  'src/assets/app/adaptive-icon.png': { side: 1024, span: 0.56 },
  'src/assets/app/splash-icon.png': { side: 512, span: 1 },
  'public/icons/icon-192.png': { side: 192, span: 0.78, background: LAVENDER },
  'public/icons/icon-512.png': { side: 512, span: 0.78, background: LAVENDER },
  // The emblem's disc (22 of its 24 units) fills 70 % of the side: inside the 80 % safe circle.
  'public/icons/maskable-192.png': { side: 192, span: 0.7, background: LAVENDER },
  'public/icons/maskable-512.png': { side: 512, span: 0.7, background: LAVENDER },
};

for (const [file, picture] of Object.entries(PICTURES)) {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), render(picture));
  console.log(file);
}
