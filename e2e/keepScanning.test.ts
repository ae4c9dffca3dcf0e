// The door at full speed in Chromium: keep scanning with its big result and the area's count, a
// typed code, and a hardware scanner's repeat of the same code taken as one scan; on a phone and on
// a tablet held sideways.
import type { Page } from 'playwright-core';
import { AREA_NEXT_BOOKING_UUID, QR_GUEST_ANNA, QR_GUEST_BEN } from '../service/seed';
import { browserTests, button, one, service, shot, tap, text } from './browser';
import { PHONE_AND_TABLET, openLounge } from './door';

const open = browserTests({ reset: 'each' });

const checkIns = () =>
  service.control.requestsTo('POST', `/areas/${AREA_NEXT_BOOKING_UUID}/visits/`);

/** A hardware scanner: the code's keys far faster than a person types, then Enter. */
async function scannerTypes(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

test.each(PHONE_AND_TABLET)(
  'on a %s: typed and scanned codes one after another, each result with the count, a repeat once',
  async (size, viewport) => {
    const { page } = await open({ viewport });
    await openLounge(page);
    await button(page, 'Gast hinzufügen').click();
    await button(page, 'QR Code scannen').click();
    // No camera here: the scanner says codes can still be typed or come from a hardware scanner.
    await text(page, /weiterhin oben eingegeben werden/).waitFor();
    const keep = one(page.getByRole('switch', { name: 'Weiter scannen' }));
    expect(await keep.getAttribute('aria-checked')).toBe('false');
    await keep.click();
    expect(await keep.getAttribute('aria-checked')).toBe('true');

    const field = one(page.getByLabel('Code eingeben', { exact: true }));
    await field.fill(QR_GUEST_ANNA);
    await field.press('Enter');
    const result = one(page.getByTestId('scan-result'));
    await result.getByText('3 / 10', { exact: true }).waitFor();
    await result.getByText('Eingecheckt', { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('');
    await shot(page, `scanner-keep-scanning-${size}`);

    // The field keeps the focus: a hardware scanner's code lands there and goes out on its Enter,
    // and the same code read again at once is the same scan.
    await scannerTypes(page, QR_GUEST_BEN);
    await result.getByText('4 / 10', { exact: true }).waitFor();
    await scannerTypes(page, QR_GUEST_BEN);
    await page.waitForTimeout(300);
    expect((await checkIns()).map((request) => request.body)).toEqual([
      { qr_code: QR_GUEST_ANNA },
      { qr_code: QR_GUEST_BEN },
    ]);

    await field.fill('VQ1-GUEST-NOBODY-0000');
    await field.press('Enter');
    await result.getByText('Nicht angenommen', { exact: true }).waitFor();
    // Why, in German, with the service's own reason beneath; never the HTTP layer's words.
    await result.getByText(/^\d{3} ist die Antwort des Dienstes: /).waitFor();
    await result.getByText('Begründung des Dienstes:', { exact: true }).waitFor();
    expect(await result.getByText(/Request failed with status code/).count()).toBe(0);
    await shot(page, `scanner-keep-scanning-refused-${size}`);
    // The result goes after a moment, and the scanner is still open.
    await result.waitFor({ state: 'detached', timeout: 4000 });
    await field.waitFor();

    // Told in the scanner, so the add-guests screen has nothing left to tell.
    await button(page, 'Abbrechen').click();
    await button(page, 'QR Code scannen').waitFor();
    expect(await page.getByText('Fehler', { exact: true }).count()).toBe(0);
    await button(page, 'Zurück').click();
    await one(page.getByTestId('room-count')).getByText('4 / 10', { exact: true }).waitFor();

    // Remembered on the device: the next opening keeps scanning.
    await button(page, 'Auschecken mit QR-Code').click();
    expect(
      await one(page.getByRole('switch', { name: 'Weiter scannen' })).getAttribute('aria-checked'),
    ).toBe('true');
  },
);

test('without keep scanning a typed code checks the guest in and goes back, as a scan does', async () => {
  const { page } = await open();
  await openLounge(page);
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'QR Code scannen').click();
  const field = one(page.getByLabel('Code eingeben', { exact: true }));
  await field.fill(` ${QR_GUEST_ANNA}`);
  await field.press('Enter');
  await text(page, 'Fehler').waitFor();
  // Sent exactly as typed: the blank goes too, and the service refuses the code.
  expect((await checkIns()).map((request) => request.body)).toEqual([
    { qr_code: ` ${QR_GUEST_ANNA}` },
  ]);
  await tap(page, text(page, 'Fehler'));
  await button(page, 'QR Code scannen').click();
  await field.fill(QR_GUEST_ANNA);
  await field.press('Enter');
  await text(page, 'QR Code erfolgreich gescannt').waitFor();
});
