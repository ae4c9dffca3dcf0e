// Checking guests in and out in Chromium against the local service: two guests typed by hand and
// encrypted in the page, a QR check-in and check-out through Chromium's fake camera, and a QR code
// that the service refuses.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { AREA_BAR_COUNTER_UUID, AREA_FREE_UUID, QR_GUEST_ANNA } from '../service/seed';
import { browserTests, button, one, service, shot, signInAsDemo, tap } from './browser';
import { writeQrVideo } from './qrVideo';

const PHONE_ERROR = 'Please check again. E.g. +41431112233';

const open = browserTests({ reset: 'once' });
let videoDir: string;

beforeAll(async () => {
  videoDir = mkdtempSync(path.join(tmpdir(), 'qr-video-'));
});

afterAll(() => rmSync(videoDir, { recursive: true, force: true }));

/** Signs in and opens the check-ins screen of an area of a location, both chosen by their names. */
async function openCheckIns(page: Page, location: string, area: string) {
  await signInAsDemo(page);
  await one(page.getByText(location, { exact: true })).click();
  await one(page.getByText(area, { exact: true })).click();
  await one(page.getByText('Aktuelle Check-Ins', { exact: true })).waitFor();
}

/** The masked rows of the check-ins screen ("Guest-" and one X per character of the visit's id). */
async function guestRows(page: Page): Promise<string[]> {
  return page
    .getByText(/^Guest-X+$/)
    .filter({ visible: true })
    .allTextContents();
}

/** Waits until the check-ins screen lists `count` guests, then gives the rows. */
async function waitForGuestRows(page: Page, count: number): Promise<string[]> {
  if (count === 0) {
    await one(page.getByText('Aktuell sind keine Gäste eingecheckt', { exact: true })).waitFor();
  } else {
    await page
      .getByText(/^Guest-X+$/)
      .filter({ visible: true })
      .nth(count - 1)
      .waitFor();
  }
  return guestRows(page);
}

async function typeGuest(page: Page, title: string, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    const field = one(page.getByLabel(`${title} ${label}`, { exact: true }));
    await field.fill('');
    await field.pressSequentially(text);
  }
}

async function videoOf(text: string, name: string, format?: 'QRCode' | 'EAN13') {
  return writeQrVideo(text, path.join(videoDir, `${name}.y4m`), format);
}

test('two guests typed by hand are encrypted in the page and checked in, first form first', async () => {
  const app = await open();
  const { page } = app;
  await openCheckIns(page, 'Café Lindenhof', 'Tisch 1');
  expect(await guestRows(page)).toEqual([]);
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'Daten manuell eingeben').click();
  await button(page, 'Erhöhen').click();
  await button(page, 'Weiter').click();

  const first = {
    Name: 'Jürg',
    Vorname: 'Müller-Lüdenscheid',
    Adresse: 'Rue de l’Église 5, Genève',
    PLZ: '12 01',
    Geburtsdatum: '29022000',
    Telefonnummer: '+41 43 111 22 33',
  };
  const second = {
    Name: 'Zoë 😀',
    Vorname: 'Ñandú',
    Adresse: 'Straße 1 – 5 €',
    PLZ: '8001',
    Geburtsdatum: '13011989',
    Telefonnummer: '+41 43-111',
  };
  await typeGuest(page, 'Gast 1', first);
  await typeGuest(page, 'Gast 2', second);
  await button(page, 'Weiter').click();
  const phoneError = one(page.getByText(PHONE_ERROR, { exact: true }));
  await phoneError.waitFor();
  expect(await page.getByText(PHONE_ERROR, { exact: true }).filter({ visible: true }).count()).toBe(
    1,
  );
  await shot(page, 'checkin-guests-invalid-phone');
  // The error stands under the second form's phone field, and nothing was sent.
  const secondPhone = one(page.getByLabel('Gast 2 Telefonnummer', { exact: true }));
  expect((await phoneError.boundingBox())!.y).toBeGreaterThan((await secondPhone.boundingBox())!.y);
  expect(await service.control.guests(AREA_FREE_UUID)).toEqual([]);

  await typeGuest(page, 'Gast 2', { Telefonnummer: '+41431112233' });
  await phoneError.waitFor({ state: 'hidden' });
  await button(page, 'Weiter').click();

  // Back on the check-ins screen, with both guests listed.
  await one(page.getByText('Aktuelle Check-Ins', { exact: true })).waitFor();
  expect(await waitForGuestRows(page, 2)).toHaveLength(2);
  await shot(page, 'checkin-guests-listed');

  const stored = await service.control.guests(AREA_FREE_UUID);
  expect(stored.map(({ area_uuid: _area, visit_id: _visit, ...guest }) => guest)).toEqual([
    {
      name: 'Jürg',
      surname: 'Müller-Lüdenscheid',
      address: 'Rue de l’Église 5, Genève',
      postCode: '12 01',
      birthDate: '29.02.2000',
      phone: '+41 43 111 22 33',
    },
    {
      name: 'Zoë 😀',
      surname: 'Ñandú',
      address: 'Straße 1 – 5 €',
      postCode: '8001',
      birthDate: '13.01.1989',
      phone: '+41431112233',
    },
  ]);
  // Nothing of the guests went out in clear: the one request with guest data carried ciphertexts.
  // The ciphertexts themselves are set aside before the search, since random base64 may hold "8001".
  const requests = await service.control.requests();
  const ciphertext = /^[A-Za-z0-9+/]{342}==$/;
  const sent = JSON.stringify(
    requests.map((request) => request.body),
    (_key, value) => (typeof value === 'string' && ciphertext.test(value) ? '<ciphertext>' : value),
  );
  expect(sent).toContain('<ciphertext>');
  for (const text of ['Jürg', 'Lüdenscheid', '8001', '13.01.1989'])
    expect(sent).not.toContain(text);
});

test('a QR code read by the camera checks the guest in, and another reading checks them out', async () => {
  const app = await open({ fakeVideo: await videoOf(QR_GUEST_ANNA, 'anna') });
  const { page } = app;
  await openCheckIns(page, 'Bar Hafenblick', 'Theke');
  expect(await guestRows(page)).toEqual([]);
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'QR Code scannen').click();

  // The scanner reads the code, checks the guest in and goes back to the add-guests screen.
  const success = one(page.getByText('QR Code erfolgreich gescannt', { exact: true }));
  await success.waitFor();
  await one(page.getByText('Erfolgreich', { exact: true })).waitFor();
  await shot(page, 'checkin-qr-success');
  const checkIns = (await service.control.requests()).filter(
    (request) =>
      request.method === 'POST' && request.path.endsWith(`/areas/${AREA_BAR_COUNTER_UUID}/visits/`),
  );
  expect(checkIns.map((request) => request.body)).toEqual([{ qr_code: QR_GUEST_ANNA }]);
  await tap(page, success);
  await success.waitFor({ state: 'hidden' });

  // Back on the check-ins screen the guest is listed; the check-out scanner removes them.
  await button(page, 'Zurück').click();
  expect(await waitForGuestRows(page, 1)).toEqual(['Guest-XXXXXX']);
  await button(page, 'Auschecken mit QR-Code').click();
  await one(page.getByText('QR Code erfolgreich gescannt', { exact: true })).waitFor();
  expect(await waitForGuestRows(page, 0)).toEqual([]);
  await shot(page, 'checkout-qr-success');
  expect(await service.control.guests(AREA_BAR_COUNTER_UUID)).toEqual([]);
});

test('a QR code that the service refuses shows "Fehler" with the failure text', async () => {
  const refused = 'VQ1-GUEST-NOBODY-0000';
  const app = await open({ fakeVideo: await videoOf(refused, 'nobody') });
  const { page } = app;
  await openCheckIns(page, 'Café Lindenhof', 'Tisch 1');
  await one(page.getByRole('button', { name: /^Gast hinzufügen$/ })).click();
  // A slow reply shows the scanner's viewfinder with its loader while the request runs.
  await service.control.delayRoute('POST', '/locations/*/areas/*/visits/', 1500);
  await button(page, 'QR Code scannen').click();
  await one(page.getByRole('progressbar')).waitFor();
  await shot(page, 'checkin-qr-scanner-busy');
  await one(page.getByText('Fehler', { exact: true })).waitFor();
  await service.control.clearFaults();
  // The failure in German by its kind, the service's own reason beneath; never the HTTP layer's.
  await one(
    page.getByText(/^\d{3} ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt\.$/),
  ).waitFor();
  expect(await page.getByText(/Request failed with status code/).count()).toBe(0);
  await shot(page, 'checkin-qr-refused');
  // The scanner went back to the add-guests screen, where the dialog stands.
  await one(page.getByText('Daten manuell eingeben', { exact: true })).waitFor();
});

test('a product barcode in front of the camera is not read; Cancel goes back without a request', async () => {
  // The same barcode is read by ZXing when every format is allowed (see the video's own check).
  const app = await open({ fakeVideo: await videoOf('4006381333931', 'product', 'EAN13') });
  const { page } = app;
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  const apiRequests = async () =>
    (await service.control.requests()).filter((request) => request.path.startsWith('/api/'));
  await openCheckIns(page, 'Café Lindenhof', 'Tisch 1');
  await one(page.getByRole('button', { name: /^Gast hinzufügen$/ })).click();
  await service.control.clearRequests();
  const decoderLoaded = page.waitForResponse((reply) =>
    /zxing_reader\.[0-9a-f]+\.wasm$/.test(reply.url()),
  );
  await button(page, 'QR Code scannen').click();
  // The camera runs and the decoder is there; the web reader looks at the picture every 300 ms,
  // so two seconds of the camera's stream after that make about six looks at the barcode.
  await decoderLoaded;
  const playedAt = await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 2 && video.currentTime > 0 && video.currentTime;
  });
  const start = (await playedAt.jsonValue()) as number;
  await page.waitForFunction(
    (from) => (document.querySelector('video')?.currentTime ?? 0) >= from + 2,
    start,
  );
  await shot(page, 'checkin-scanner-product-barcode');
  expect(await apiRequests()).toEqual([]);
  // The QR decoder's WebAssembly came with the app, from its own origin; nothing from elsewhere.
  expect(fetched.filter((url) => /zxing_reader\.[0-9a-f]+\.wasm$/.test(url))).toHaveLength(1);
  const origin = new URL(service.appUrl).origin;
  expect(fetched.filter((url) => !url.startsWith(origin) && !/^(data|blob):/.test(url))).toEqual(
    [],
  );

  await button(page, 'Abbrechen').click();
  await one(page.getByText('Daten manuell eingeben', { exact: true })).waitFor();
  expect(await page.getByText('Fehler', { exact: true }).filter({ visible: true }).count()).toBe(0);
  expect(await apiRequests()).toEqual([]);
});
