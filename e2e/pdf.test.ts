// Uploading a location's PDF in Chromium against the local service: the file chooser, the bytes
// that arrive, the status card, and the areas screen that then tells the PDF is there.
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { LOCATION_BAR_UUID } from '../service/seed';
import { samplePdf } from '../service/samplePdf';
import {
  NAMES,
  browserTests,
  button,
  openDrawer,
  service,
  settles,
  shot,
  signInAsDemo,
  tap,
  text,
} from './browser';

const open = browserTests({ reset: 'once' });

/** Opens the drawer entry `entry` and waits until its list of locations is shown. */
async function drawerEntry(page: Page, entry: string) {
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await settles(page.getByRole('button', { name: NAMES.closeMenu, includeHidden: true }), 'gone');
  await text(page, 'Bar Hafenblick').waitFor();
}

test('a PDF chosen in the file chooser arrives byte for byte; the areas screen then tells it is there', async () => {
  // Binary bytes after the document's end, so any re-encoding on the way would show; over 6 MB,
  // so the page reads it in three slices, whose texts must join into the whole file's.
  const bytes = Buffer.concat([
    samplePdf('Getraenkekarte Bar Hafenblick'),
    Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
    randomBytes(6 * 1024 * 1024 + 1001),
  ]);
  expect((await service.control.pdfs()).map((p) => p.location_uuid)).not.toContain(
    LOCATION_BAR_UUID,
  );

  const app = await open();
  const { page } = app;
  await signInAsDemo(page);
  await text(page, 'Café Lindenhof').waitFor();
  await drawerEntry(page, 'PDF hochladen');
  await text(page, 'Bar Hafenblick').click();
  await text(page, 'Please, upload a PDF file').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Datei wählen').click();
  await (
    await chooser
  ).setFiles({ name: 'Getränkekarte.pdf', mimeType: 'application/pdf', buffer: bytes });
  await text(page, 'Getränkekarte.pdf').waitFor();
  await button(page, 'Eine andere Datei wählen').waitFor();
  await shot(page, 'pdf-picked');

  await button(page, 'Datei hochladen').click();
  const done = text(page, 'PDF-Datei erfolgreich hochgeladen');
  await done.waitFor();
  await settles(done, 'shown');
  await shot(page, 'pdf-uploaded');
  const stored = (await service.control.pdfs()).find((p) => p.location_uuid === LOCATION_BAR_UUID);
  expect(stored?.menu).toBe(`data:application/pdf;base64,${bytes.toString('base64')}`);
  const posts = await service.control.requestsTo('POST', '/pdf/');
  expect(posts.map((p) => p.path)).toEqual([`/api/v2/locations/${LOCATION_BAR_UUID}/pdf/`]);

  // Closed by a tap, the card leaves the same document picked.
  await tap(page, done);
  await done.waitFor({ state: 'detached' });
  await text(page, 'Getränkekarte.pdf').waitFor();

  // In English now: the areas screen of the bar tells that its PDF is uploaded.
  await openDrawer(page);
  await page.getByRole('button', { name: NAMES.languagePicker }).click();
  await page.getByRole('option', { name: 'EN', exact: true }).click();
  await page.getByRole('button', { name: 'Language: EN' }).waitFor();
  await page.getByRole('button', { name: 'Overview', exact: true }).click();
  await settles(page.getByRole('button', { name: NAMES.closeMenu, includeHidden: true }), 'gone');
  await text(page, 'Bar Hafenblick').click();
  await text(page, 'PDF is uploaded').waitFor();
  await settles(text(page, 'Theke'), 'shown');
  await shot(page, 'pdf-areas-english');
});
