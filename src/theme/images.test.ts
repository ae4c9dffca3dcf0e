import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { Images } from './images';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const imagesDir = join(__dirname, '../assets/images');

// Every picture name with its file under src/assets/images.
const TABLE = [
  ['background', 'Background/background.png'],
  ['logoInShape', 'LogoInShape/notification.png'],
  ['blackLogo', 'BlackLogo/blackLogo.png'],
  ['logoWhite', 'logoWhite/logoWhite.png'],
  ['menu', 'Menu/menu.png'],
  ['backArrow', 'BackArrow/backarrow.png'],
  ['close', 'close/close.png'],
  ['overview', 'Overview/overview.png'],
  ['upload', 'Upload/upload.png'],
  ['scan', 'Scan/scan.png'],
  ['reservation', 'Reservation/Vector.png'],
  ['pen', 'Pen/pen.png'],
  ['shape', 'Shape/Vector.png'],
  ['logOut', 'LogOut/logout.png'],
  ['addGuest', 'AddGuest/add-guest.png'],
  ['people', 'People/people.png'],
  ['qrCode', 'QRCode/QRCode.png'],
  ['checkInsideGreen', 'CheckInsideGreen/CheckInsideGreen.png'],
  ['crossInsideRed', 'CrossInsideRed/CrossInsideRed.png'],
  ['loader', 'Loader/loader.png'],
  ['success', 'Success/correct-3-1.png'],
  ['cancel', 'Cancel/icon-cancel-1.png'],
  ['blockedAreaScreen', 'BlockedAreaSceen/notification.png'],
  ['uploadFile', 'Folder/notification.png'],
  ['clock', 'Clock/clock.png'],
  ['expandArrow', 'ExpandArrow/Expand.png'],
] as const;

/** The `require` paths of images.ts, read from its source (jest replaces the assets themselves). */
function requiredFiles(): Record<string, string> {
  const source = readFileSync(join(__dirname, 'images.ts'), 'utf8');
  const pairs = [...source.matchAll(/(\w+): require\('\.\.\/assets\/images\/([^']+)'\)/g)];
  return Object.fromEntries(pairs.map(([, name, file]) => [name, file]));
}

test('the table holds exactly the 26 pictures, each at its own path', () => {
  expect(Object.keys(Images).sort()).toEqual(TABLE.map(([name]) => name).sort());
  expect(requiredFiles()).toEqual(Object.fromEntries(TABLE));
});

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe.each(TABLE)('%s', (_name, file) => {
  test('is a real PNG file', () => {
    const path = join(imagesDir, file);
    expect(existsSync(path)).toBe(true);
    const bytes = readFileSync(path);
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
    const [width, height] = pngSize(bytes);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
  });

  test('its sharper variants, where present, keep its proportions', () => {
    const base = pngSize(readFileSync(join(imagesDir, file)));
    for (const scale of [2, 3]) {
      const variant = join(imagesDir, file.replace(/\.png$/, `@${scale}x.png`));
      if (!existsSync(variant)) continue;
      expect(pngSize(readFileSync(variant))).toEqual(base.map((side) => side * scale));
    }
  });
});
