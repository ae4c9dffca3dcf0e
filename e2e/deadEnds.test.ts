// No dead ends in a browser: a part of the app that cannot be downloaded leaves a message and a way
// on, the browser's Back after a reload never lands on a screen that cannot load, and "Back to
// overview" after sending handouts opens the list of locations.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { QR_GUEST_ANNA } from '../service/seed';
import {
  NAMES,
  browserTests,
  button,
  expectAccessible,
  one,
  row,
  settles,
  shot,
  signInAsDemo,
  text,
  visible,
} from './browser';
import { writeQrVideo } from './qrVideo';

const open = browserTests({ reset: 'each' });

const NOT_LOADED =
  'Dieser Teil der App konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es dann erneut.';
const LOCATIONS = 'Bitte Standort wählen';
const AREAS_FAILED = 'Die Bereiche konnten nicht geladen werden.';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const shown = (page: Page, value: string) =>
  visible(page.getByText(value, { exact: true })).first();

/**
 * Fails every download of the chunk named `chunk` while `blocked()` says so. The app's service
 * worker stays away: it would serve the chunk from its own store.
 */
function blockChunk(chunk: string, blocked: () => boolean) {
  return async (page: Page) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'serviceWorker', { value: undefined });
    });
    await page.route(new RegExp(`/${chunk}-[0-9a-f]+\\.js$`), (route) =>
      blocked() ? route.abort('internetdisconnected') : route.continue(),
    );
  };
}

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

describe('a part of the app that cannot be downloaded', () => {
  test('the signed-in part: a message and "Erneut versuchen" in the page, which then opens the app', async () => {
    let blocked = true;
    const { page } = await open({ beforeOpen: blockChunk('signedInPart', () => blocked) });
    await signInAsDemo(page);
    await shown(page, NOT_LOADED).waitFor();
    expect(await focusedText(page)).toBe(NOT_LOADED);
    // The message is the page's main part, the page's one.
    await one(page.getByRole('main')).getByText(NOT_LOADED).waitFor();
    expect(await page.getByRole('main').count()).toBe(1);
    await shot(page, 'chunk-signed-in-failed');
    await expectAccessible(page, 'chunk-signed-in-failed');
    // Still failing: the message stays, with its button.
    await button(page, 'Erneut versuchen').click();
    await shown(page, NOT_LOADED).waitFor();
    blocked = false;
    await button(page, 'Erneut versuchen').click();
    await shown(page, LOCATIONS).waitFor();
    expect(await shown(page, NOT_LOADED).count()).toBe(0);
  });

  test('the camera: the scanner says so and offers "Erneut versuchen", which then starts the camera', async () => {
    const videoDir = mkdtempSync(path.join(tmpdir(), 'chunk-video-'));
    try {
      let blocked = true;
      const { page } = await open({
        fakeVideo: await writeQrVideo(QR_GUEST_ANNA, path.join(videoDir, 'anna.y4m')),
        beforeOpen: blockChunk('qrCameraWeb', () => blocked),
      });
      await signInAsDemo(page);
      await text(page, 'Café Lindenhof').click();
      await row(page, 'Tisch 1').click();
      await button(page, 'Gast hinzufügen').click();
      await button(page, 'QR Code scannen').click();
      await shown(page, NOT_LOADED).waitFor();
      await shot(page, 'chunk-camera-failed');
      blocked = false;
      await button(page, 'Erneut versuchen').click();
      await text(page, 'QR Code erfolgreich gescannt').waitFor();
    } finally {
      rmSync(videoDir, { recursive: true, force: true });
    }
  });
});

test('after a reload, Back to the areas of before opens the list of locations, not a failed areas screen', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  await text(page, 'Café Lindenhof').click();
  await row(page, 'Tisch 1').click();
  await shown(page, 'Aktuelle Check-Ins').waitFor();
  expect(pathOf(page)).toBe('/check-ins');

  await page.reload();
  await shown(page, LOCATIONS).waitFor();
  await page.goBack();
  expect(pathOf(page)).toBe('/areas');
  await shown(page, LOCATIONS).waitFor();
  expect(await shown(page, AREAS_FAILED).count()).toBe(0);
  await shot(page, 'back-after-reload');

  // From there on the app works as usual: the café's areas, and Back to the locations.
  await text(page, 'Café Lindenhof').click();
  await row(page, 'Tisch 1').waitFor();
  await page.goBack();
  await shown(page, LOCATIONS).waitFor();
});

test('"Zurück zur Übersicht" after sending handouts opens the list of locations, not the door left open', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  // The first entry is left on a door screen.
  await text(page, 'Café Lindenhof').click();
  await row(page, 'Tisch 1').click();
  await shown(page, 'Aktuelle Check-Ins').waitFor();

  await one(page.getByRole('button', { name: NAMES.menu })).click();
  await settles(page.getByRole('button', { name: NAMES.closeMenu }), 'shown');
  await button(page, 'Handzettel scannen').click();
  await text(page, 'Café Lindenhof').click();
  await settles(text(page, 'Tisch 1'), 'shown');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    row(page, 'Tisch 1').click(),
  ]);
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  await chooser.setFiles([
    {
      name: 'handout.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg.slice(jpeg.indexOf(',') + 1), 'base64'),
    },
  ]);
  await visible(page.getByRole('img', { name: '1 / 1' })).waitFor();
  await button(page, 'An Dashboard senden').click();
  await text(page, 'Scans erfolgreich gesendet').waitFor();
  await button(page, 'Zurück zur Übersicht').click();
  await shown(page, LOCATIONS).waitFor();
  expect(pathOf(page)).toBe('/');
  expect(await shown(page, 'Aktuelle Check-Ins').count()).toBe(0);
});
