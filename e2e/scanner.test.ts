// The door's scanner in Chromium beyond the camera: a hardware barcode scanner typing a guest's
// code, a person's typing that is never taken for one, and the room count of the check-ins screen.
import type { Page } from 'playwright-core';
import { AREA_NEXT_BOOKING_UUID, QR_GUEST_ANNA } from '../service/seed';
import { button, one, openApp, service, shot, signInAsDemo, tap, text, type App } from './browser';

let app: App | undefined;

beforeEach(() => service.control.reset());

afterEach(async () => {
  const errors = app?.errors ?? [];
  await app?.close();
  app = undefined;
  expect(errors).toEqual([]);
});

async function openLounge(page: Page) {
  await signInAsDemo(page);
  await text(page, 'Café Lindenhof').click();
  await text(page, 'Lounge').click();
  await text(page, 'Aktuelle Check-Ins').waitFor();
}

const checkIns = () =>
  service.control.requestsTo('POST', `/areas/${AREA_NEXT_BOOKING_UUID}/visits/`);

test('a hardware scanner typing a guest code checks the guest in as the camera does; the room count follows', async () => {
  app = await openApp();
  const { page } = app;
  await openLounge(page);
  const count = one(page.getByTestId('room-count'));
  await count.getByText('2 / 10', { exact: true }).waitFor();
  expect(await count.getAttribute('aria-live')).toBe('polite');
  expect(await count.getAttribute('aria-label')).toBe('Gäste im Bereich: 2 / 10');
  await shot(page, 'checkins-room-count');

  await button(page, 'Gast hinzufügen').click();
  await button(page, 'QR Code scannen').click();
  // No camera here: the scanner says so, and still takes what a hardware scanner types.
  await button(page, 'Erneut versuchen').waitFor();
  await page.keyboard.type(QR_GUEST_ANNA, { delay: 5 });
  await page.keyboard.press('Enter');
  await text(page, 'QR Code erfolgreich gescannt').waitFor();
  await text(page, 'Erfolgreich').waitFor();
  expect((await checkIns()).map((request) => request.body)).toEqual([{ qr_code: QR_GUEST_ANNA }]);
  await shot(page, 'checkin-hardware-scanner-success');

  await tap(page, text(page, 'QR Code erfolgreich gescannt'));
  await button(page, 'Back').click();
  await count.getByText('3 / 10', { exact: true }).waitFor();
});

test('a person typing the same text into the guest form, slowly or fast, only types text', async () => {
  app = await openApp();
  const { page } = app;
  await openLounge(page);
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'Daten manuell eingeben').click();
  await button(page, 'Weiter').click();
  const name = one(page.getByLabel('Gast 1 Name', { exact: true }));
  const surname = one(page.getByLabel('Gast 1 Vorname', { exact: true }));
  await name.click();
  await page.keyboard.type(QR_GUEST_ANNA, { delay: 150 });
  await page.keyboard.press('Enter');
  // A scanner's pace, but into a text field: still the person's text.
  await surname.click();
  await page.keyboard.type(QR_GUEST_ANNA, { delay: 5 });
  await page.keyboard.press('Enter');
  expect(await name.inputValue()).toBe(QR_GUEST_ANNA);
  expect(await surname.inputValue()).toBe(QR_GUEST_ANNA);
  await shot(page, 'guests-data-typed-code');
  expect(await checkIns()).toEqual([]);
  await text(page, 'Gast 1').waitFor();
});
