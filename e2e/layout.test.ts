// The app on a tablet and a desktop: laid out in a centred column of a phone's width, with a
// phone's drawer and a viewfinder that stays inside the camera's picture.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { NAMES, openApp, service, settles, shot, signInAsDemo, visible, type App } from './browser';
import { writeQrVideo } from './qrVideo';

const PHONE = { width: 430, height: 932 };
const SIZES = [
  { width: 1024, height: 768, name: 'tablet' },
  { width: 1440, height: 900, name: 'desktop' },
];

/**
 * Held outside the tests so that afterEach can close the browser when a test stops halfway;
 * measure clears it after closing its own.
 */
let app: App | undefined;
let video: string;
let videoDir: string;

beforeAll(async () => {
  videoDir = mkdtempSync(path.join(tmpdir(), 'layout-video-'));
  // A product barcode: the scanner shows the picture and reads nothing.
  video = await writeQrVideo('4006381333931', path.join(videoDir, 'product.y4m'), 'EAN13');
});

afterAll(() => rmSync(videoDir, { recursive: true, force: true }));

beforeEach(async () => {
  await service.control.reset();
});

afterEach(async () => {
  // The errors are read before the close, and the variable is cleared before the check, so a
  // failed check leaves no closed app behind for the next test.
  const errors = app?.errors ?? [];
  await app?.close();
  app = undefined;
  expect(errors).toEqual([]);
});

const one = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).first();

/**
 * Width in CSS pixels. Playwright gives no box for an element that is not visible, which is made
 * an error here rather than a width of nothing.
 */
async function widthOf(page: Page, name: string | RegExp): Promise<number> {
  const box = await one(page, name).boundingBox();
  if (!box) throw new Error(`no box for ${String(name)}`);
  return box.width;
}

type Measures = { signIn: number; addArea: number; drawer: number; column: number };

/** Signs in at a window size and measures the primary buttons and the open drawer. */
async function measure(size: { width: number; height: number }, name: string): Promise<Measures> {
  app = await openApp({ viewport: size, fakeVideo: video });
  const { page } = app;
  // Measured first, as signing in takes this button off the screen.
  const signIn = await widthOf(page, 'Anmelden');
  await signInAsDemo(page);
  await visible(page.getByText('Café Lindenhof', { exact: true }))
    .first()
    .click();
  await one(page, 'Neuen Bereich hinzufügen').waitFor();
  await visible(page.getByText(/^\d\d:\d\d:\d\d$/))
    .first()
    .waitFor();
  // The sheet of areas has come up.
  await settles(one(page, /^Tisch 1\b/), 'shown');
  // A box is read as it stands at that moment, so the sheet has to be at rest before the widths
  // are taken.
  const addArea = await widthOf(page, 'Neuen Bereich hinzufügen');
  const column = (await visible(page.getByRole('list', { name: 'Ihre Bereiche' }))
    .first()
    .boundingBox())!;
  await shot(page, `layout-${name}-areas`);

  await one(page, NAMES.menu).click();
  await settles(page.getByRole('button', { name: NAMES.closeMenu }), 'shown');
  const drawer = (await page.getByTestId('drawer-panel').boundingBox())!;
  await shot(page, `layout-${name}-drawer`);
  await page.keyboard.press('Escape');
  // The drawer has to be out of the way before the clicks below can reach the screen under it.
  await settles(page.getByRole('button', { name: NAMES.closeMenu, includeHidden: true }), 'gone');

  // The scanner: its clear square lies wholly on the camera's picture, clear of the Cancel bar.
  await one(page, /^Tisch 1\b/).click();
  await one(page, 'Gast hinzufügen').click();
  await one(page, 'QR Code scannen').click();
  // readyState 2 means a frame is there to show, and a currentTime above 0 that the video is
  // running; before that the picture's box need not have its final size.
  await page.waitForFunction(() => {
    const element = document.querySelector('video');
    return !!element && element.readyState >= 2 && element.currentTime > 0;
  });
  const square = (await page.getByTestId('viewfinder').boundingBox())!;
  const picture = (await page.locator('video').boundingBox())!;
  // A square shrunk to nothing could pass the checks of position below, so a least size is asked
  // first.
  expect(square.width).toBeGreaterThan(100);
  expect(square.x).toBeGreaterThanOrEqual(picture.x);
  expect(square.y).toBeGreaterThanOrEqual(picture.y);
  // Half a pixel is allowed for fractional layout: with a picture from 0 to 430, a right edge at
  // 430.4 passes and one at 430.6 fails.
  expect(square.x + square.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
  expect(square.y + square.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
  // Nothing but the picture under its four corners: not the Cancel bar.
  const corners = [
    [square.x + 2, square.y + 2],
    [square.x + square.width - 2, square.y + 2],
    [square.x + 2, square.y + square.height - 2],
    [square.x + square.width - 2, square.y + square.height - 2],
  ];
  // The points lie 2 pixels inside the square. elementFromPoint names the topmost element that
  // takes pointer events, so a bar over a corner would answer in place of the video.
  for (const [x, y] of corners) {
    expect(await page.evaluate(`document.elementFromPoint(${x}, ${y})?.tagName`)).toBe('VIDEO');
  }
  await shot(page, `layout-${name}-scanner`);
  // Closed here because the next measure puts a new app in the same variable.
  await app.close();
  app = undefined;
  return { signIn, addArea, drawer: drawer.width, column: column.width };
}

test('on a tablet and a desktop the app keeps a phone’s column, buttons and drawer', async () => {
  const phone = await measure(PHONE, 'phone');
  console.log(`at 430 × 932: ${JSON.stringify(phone)}`);
  for (const size of SIZES) {
    const wide = await measure(size, size.name);
    console.log(`at ${size.width} × ${size.height}: ${JSON.stringify(wide)}`);
    // The phone's own measures are the upper limit; a narrower control also passes. The column is
    // held to the fixed 430 instead.
    expect(wide.signIn).toBeLessThanOrEqual(phone.signIn + 0.5);
    expect(wide.addArea).toBeLessThanOrEqual(phone.addArea + 0.5);
    expect(wide.drawer).toBeLessThanOrEqual(phone.drawer + 0.5);
    expect(wide.column).toBeLessThanOrEqual(PHONE.width);
  }
});

test.each([
  { width: 812, height: 375 },
  { width: 320, height: 568 },
  { width: 568, height: 320 },
])('at $width × $height the scanner’s square stays on the picture', async (size) => {
  app = await openApp({ viewport: size, fakeVideo: video });
  const { page } = app;
  await signInAsDemo(page);
  await visible(page.getByText('Café Lindenhof', { exact: true }))
    .first()
    .click();
  await one(page, /^Tisch 1\b/).click();
  await one(page, 'Gast hinzufügen').click();
  await one(page, 'QR Code scannen').click();
  const square = (await page.getByTestId('viewfinder').boundingBox())!;
  const picture = (await page.locator('video').boundingBox())!;
  // Lower than the 100 asked above, as two of these windows are under 400 pixels high.
  expect(square.width).toBeGreaterThan(50);
  expect(square.y + square.height).toBeLessThanOrEqual(picture.y + picture.height);
  expect(
    await page.evaluate(
      `document.elementFromPoint(${square.x + 2}, ${square.y + square.height - 2})?.tagName`,
    ),
  ).toBe('VIDEO');
  await shot(page, `layout-scanner-${size.width}x${size.height}`);
});
