// The theme's colours, read from src/theme/colors.ts so the pictures follow the table.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path starts from this module's own folder, two levels below the project root, so the working
 * directory of the caller does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

function themeColours() {
  const source = readFileSync(join(root, 'src/theme/colors.ts'), 'utf8');
  const colours = {};
  // The pattern takes one single-quoted entry per line. A value that is neither rgb(a) nor a
  // six-digit hex colour is left out, so looking it up in the result gives undefined; a repeated
  // name keeps its last colour.
  for (const [, name, value] of source.matchAll(/^\s*(\w+): '([^']+)'/gm)) {
    const rgb = value.match(/rgba?\(([^)]+)\)/);
    if (rgb) {
      // Three numbers mean an opaque colour, since a missing fourth falls back to 1.
      const [r, g, b, a = 1] = rgb[1].split(',').map(Number);
      colours[name] = [r, g, b, a];
    } else if (/^#[0-9a-f]{6}$/i.test(value)) {
      // Each channel is two hex digits after the #: '#ff8000' is cut at 1, 3 and 5 into ff, 80 and
      // 00, giving [255, 128, 0, 1].
      colours[name] = [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16)).concat(1);
    }
  }
  return colours;
}

export const C = themeColours();
/**
 * Alpha multiplies what the colour already has, so 0.5 faded by 0.4 becomes 0.2. The result is a
 * new array, because the entries of C are shared by the pictures.
 */
export const fade = (colour, alpha) => [colour[0], colour[1], colour[2], colour[3] * alpha];
