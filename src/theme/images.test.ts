import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { PNG } from 'pngjs';

import { Images } from './images';

const root = join(__dirname, '../..');

/** The file a picture of the table stands for (jest hands pictures over as their path). */
function fileOf(source: unknown): string {
  const { testUri } = source as { testUri: string };
  return join(root, testUri.replace(/^(\.\.\/)+/, ''));
}

/** The picture decoded whole, as a screen would draw it; throws when it cannot be read. */
function decode(file: string): { width: number; height: number } {
  const { width, height } = PNG.sync.read(readFileSync(file));
  return { width, height };
}

describe.each(Object.entries(Images))('the picture %s', (_name, source) => {
  test('loads: a PNG file under the app’s pictures that decodes whole', () => {
    const file = fileOf(source);
    expect(file.startsWith(join(root, 'src/assets/images/'))).toBe(true);
    const { width, height } = decode(file);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
  });

  test('its sharper variants, where present, load and keep its proportions', () => {
    const file = fileOf(source);
    const base = decode(file);
    for (const scale of [2, 3]) {
      const variant = file.replace(/\.png$/, `@${scale}x.png`);
      if (!existsSync(variant)) continue;
      expect(decode(variant)).toEqual({ width: base.width * scale, height: base.height * scale });
    }
  });
});

test('no two names share a picture', () => {
  const files = Object.values(Images).map(fileOf);
  expect(new Set(files).size).toBe(files.length);
});
