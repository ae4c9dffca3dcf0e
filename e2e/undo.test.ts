// Undoing the last scan in Chromium, after a hardware scanner's code: from the scanner's bar while
// it keeps scanning (phone and tablet), and from the result card when the scanner goes back, each
// reached with the keyboard alone; where the focus goes when the offer goes.
import type { Locator, Page } from 'playwright-core';
import { AREA_NEXT_BOOKING_UUID, QR_GUEST_ANNA, QR_GUEST_BEN } from '../service/seed';
import {
  browserTests,
  button,
  expectAccessible,
  focusBecomes,
  focused,
  one,
  service,
  shot,
  tap,
  text,
  visible,
} from './browser';
import { PHONE_AND_TABLET, openLounge } from './door';

const open = browserTests({ reset: 'each' });

const undos = async () =>
  (await service.control.requestsTo('DELETE', `/areas/${AREA_NEXT_BOOKING_UUID}/checkout/`)).map(
    (request) => request.body,
  );

/** A hardware scanner, with the focus on no text field: the keys far faster than a person types. */
async function scannerTypes(page: Page, code: string) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

/** Tabs through the page until `target` has the focus (a keyboard user's way to it). */
async function tabTo(page: Page, target: Locator) {
  for (let step = 0; step < 25; step += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('not reached with Tab');
}

test.each(PHONE_AND_TABLET)(
  'on a %s, keep scanning: a hardware scanner’s code undone from the bar by keyboard, once, with the count',
  async (size, viewport) => {
    const { page } = await open({ viewport });
    await openLounge(page);
    await button(page, 'Gast hinzufügen').click();
    await button(page, 'QR Code scannen').click();
    await one(page.getByRole('switch', { name: 'Weiter scannen' })).click();

    const result = one(page.getByTestId('scan-result'));
    await scannerTypes(page, QR_GUEST_ANNA);
    await result.getByText('3 / 10', { exact: true }).waitFor();
    await scannerTypes(page, QR_GUEST_BEN);
    await result.getByText('4 / 10', { exact: true }).waitFor();
    const undo = button(page, 'Rückgängig');
    await shot(page, `undo-offered-${size}`);
    // Told to screen readers with the result, which a live region reads out.
    expect(await result.getAttribute('aria-live')).toBe('assertive');
    expect(await result.getAttribute('aria-label')).toContain(
      'Der letzte Scan kann 10 Sekunden lang rückgängig gemacht werden.',
    );

    await tabTo(page, undo);
    await page.keyboard.press('Enter');
    await result.getByText('Rückgängig gemacht', { exact: true }).waitFor();
    await result.getByText('3 / 10', { exact: true }).waitFor();
    await result.getByText('Der Check-in wurde rückgängig gemacht.', { exact: true }).waitFor();
    await shot(page, `undo-done-${size}`);
    await undo.waitFor({ state: 'detached' });
    // Only the last scan, and only once.
    expect(await undos()).toEqual([{ qr_code: QR_GUEST_BEN }]);

    await button(page, 'Abbrechen').click();
    await button(page, 'Zurück').click();
    await one(page.getByTestId('room-count')).getByText('3 / 10', { exact: true }).waitFor();
  },
);

test('keep scanning off: the result card offers the undo to the keyboard; it is accessible and ends after 10 s', async () => {
  const { page } = await open({ beforeOpen: (page) => page.clock.install() });
  await openLounge(page);
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'QR Code scannen').click();
  await scannerTypes(page, QR_GUEST_ANNA);
  await text(page, 'QR Code erfolgreich gescannt').waitFor();
  const undo = button(page, 'Rückgängig');
  await undo.waitFor();
  await expectAccessible(page, 'scan result with undo');
  await shot(page, 'undo-card-offered-phone');

  await tabTo(page, undo);
  await page.keyboard.press('Enter');
  await text(page, 'Der Check-in wurde rückgängig gemacht. Gäste im Bereich: 2 / 10').waitFor();
  await shot(page, 'undo-card-done-phone');
  // The scan's card gave way to the undo's, which has the focus.
  expect(await focused(page)).not.toBe('the page');
  expect(await undos()).toEqual([{ qr_code: QR_GUEST_ANNA }]);
  await tap(page, text(page, 'Der Check-in wurde rückgängig gemacht. Gäste im Bereich: 2 / 10'));

  // The next guest's card: after 10 s the undo is gone, the card stays.
  await button(page, 'QR Code scannen').click();
  await scannerTypes(page, QR_GUEST_BEN);
  await undo.waitFor();
  await page.clock.fastForward('00:10');
  await undo.waitFor({ state: 'detached' });
  await text(page, 'QR Code erfolgreich gescannt').waitFor();
});

test.each(PHONE_AND_TABLET)(
  'on a %s, the offer that had the focus goes (taken or run out): the focus stays on the screen, never the page',
  async (size, viewport) => {
    const { page } = await open({ viewport, beforeOpen: (page) => page.clock.install() });
    await openLounge(page);
    await button(page, 'Gast hinzufügen').click();
    await button(page, 'QR Code scannen').click();
    await one(page.getByRole('switch', { name: 'Weiter scannen' })).click();
    const result = one(page.getByTestId('scan-result'));
    const undo = button(page, 'Rückgängig');
    const heading = 'heading QR Code scannen – Lounge';

    // Taken from the bar: the scanner's heading, not Cancel beside it, which a second Enter would
    // press. The scanner tells the undo itself, with no dialog of the screen behind over it.
    await scannerTypes(page, QR_GUEST_ANNA);
    await service.control.delayRoute('DELETE', `/locations/*/areas/*/checkout/`, 1000);
    await tabTo(page, undo);
    await page.keyboard.press('Enter');
    await focusBecomes(page, heading);
    expect(await visible(page.getByRole('dialog')).count()).toBe(0);
    await result.getByText('Rückgängig gemacht', { exact: true }).waitFor();
    await page.keyboard.press('Enter');
    await shot(page, `undo-focus-bar-taken-${size}`);
    await focusBecomes(page, heading);
    await service.control.clearFaults();

    // Run out in the bar while it had the focus.
    await scannerTypes(page, QR_GUEST_BEN);
    await result.getByText('3 / 10', { exact: true }).waitFor();
    await tabTo(page, undo);
    await page.clock.fastForward('00:10');
    await undo.waitFor({ state: 'detached' });
    await focusBecomes(page, heading);

    // Run out on the result card: its close control, where the focus stood when the card came.
    await one(page.getByRole('switch', { name: 'Weiter scannen' })).click();
    await scannerTypes(page, QR_GUEST_ANNA);
    await text(page, 'QR Code erfolgreich gescannt').waitFor();
    await tabTo(page, undo);
    await page.clock.fastForward('00:10');
    await undo.waitFor({ state: 'detached' });
    await focusBecomes(page, 'button Schließen');
    await shot(page, `undo-focus-card-ran-out-${size}`);
    await page.keyboard.press('Enter');
    await text(page, 'QR Code erfolgreich gescannt').waitFor({ state: 'detached' });
    await focusBecomes(page, 'heading Lounge');
  },
);
