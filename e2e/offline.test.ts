// Keeping working offline in Chromium: with the drawer's setting on, the door scans two codes with
// the browser offline, the tab is reloaded, and once it is online again each code reaches the
// service exactly once and nothing is left to send.
import type { Page } from 'playwright-core';
import { AREA_NEXT_BOOKING_UUID, QR_GUEST_ANNA, QR_GUEST_BEN } from '../service/seed';
import {
  browserTests,
  button,
  drawerSettles,
  one,
  openDrawer,
  service,
  shot,
  signInAsDemo,
  text,
} from './browser';
import { PHONE_AND_TABLET } from './door';

const open = browserTests({ reset: 'each' });

/**
 * The check-ins as the service received them, so the tests compare what arrived and not what the
 * page says was sent.
 */
const checkIns = () =>
  service.control.requestsTo('POST', `/areas/${AREA_NEXT_BOOKING_UUID}/visits/`);

/**
 * fill replaces what the field holds, so nothing of an earlier code is sent along with the new
 * one.
 */
async function typeCode(page: Page, code: string) {
  const field = one(page.getByLabel('Code eingeben', { exact: true }));
  await field.fill(code);
  await field.press('Enter');
}

test.each(PHONE_AND_TABLET)(
  'on a %s, offline: two scans kept, told and counted; after a reload and back online each is sent once and the count goes',
  async (size, viewport) => {
    const { page, context } = await open({ viewport });
    await signInAsDemo(page);
    // The app's files are kept by its worker, so the tab can be reloaded offline.
    await page.evaluate('navigator.serviceWorker.ready');

    await openDrawer(page);
    const setting = one(page.getByRole('switch', { name: 'Offline weiterarbeiten' }));
    expect(await setting.getAttribute('aria-checked')).toBe('false');
    await setting.click();
    expect(await setting.getAttribute('aria-checked')).toBe('true');
    await shot(page, `offline-drawer-setting-${size}`);
    await button(page, 'Menü schließen').click();
    // The rows clicked next lie under the drawer, so it has to be closed first.
    await drawerSettles(page, 'closed');

    await text(page, 'Café Lindenhof').click();
    await text(page, 'Lounge').click();
    await text(page, 'Aktuelle Check-Ins').waitFor();
    await button(page, 'Gast hinzufügen').click();
    await button(page, 'QR Code scannen').click();
    // With this on, the scanner stays open after a code, so the second one can be typed into the
    // same field.
    await one(page.getByRole('switch', { name: 'Weiter scannen' })).click();

    await context.setOffline(true);
    await typeCode(page, QR_GUEST_ANNA);
    const result = one(page.getByTestId('scan-result'));
    await result.getByText('Gespeichert', { exact: true }).waitFor();
    await result
      .getByText(
        'Keine Verbindung: gespeichert, wird gesendet, sobald die Verbindung wieder da ist.',
      )
      .waitFor();
    await text(page, '1 noch nicht gesendet').waitFor();
    await typeCode(page, QR_GUEST_BEN);
    await text(page, '2 noch nicht gesendet').waitFor();
    await shot(page, `offline-scanner-kept-${size}`);
    // Nothing has arrived so far, so the two requests found later can only come from the sending
    // after this point.
    expect(await checkIns()).toEqual([]);

    // Reloaded while still offline: what was kept is still there.
    await page.reload();
    // No sign-in after the reload: the session too has to outlast it without a connection.
    await openDrawer(page);
    await text(page, '2 noch nicht gesendet').waitFor();
    await shot(page, `offline-drawer-count-${size}`);

    await context.setOffline(false);
    // The count going is the sign that the sending is over; read any sooner, the requests might
    // hold only one of the two.
    await page.getByText('2 noch nicht gesendet').waitFor({ state: 'hidden' });
    const sent = await checkIns();
    // Two bodies in the order of scanning: a code sent twice would add a third entry, and Ben sent
    // before Anna would fail as well.
    expect(sent.map((request) => request.body)).toEqual([
      { qr_code: QR_GUEST_ANNA },
      { qr_code: QR_GUEST_BEN },
    ]);
    // Two requests with the same key would fold into one entry and give a size of 1, so this shows
    // that the two codes do not share a key.
    expect(new Set(sent.map((request) => request.headers['idempotency-key'])).size).toBe(2);
    expect(await page.getByTestId('not-sent-yet').count()).toBe(0);
  },
);

test.each(PHONE_AND_TABLET)(
  'on a %s: a code the service refuses when it is sent later is listed at the door with its reason, until cleared',
  async (size, viewport) => {
    const { page, context } = await open({ viewport });
    await signInAsDemo(page);
    await openDrawer(page);
    await one(page.getByRole('switch', { name: 'Offline weiterarbeiten' })).click();
    await button(page, 'Menü schließen').click();
    await drawerSettles(page, 'closed');
    await text(page, 'Café Lindenhof').click();
    await text(page, 'Lounge').click();
    await text(page, 'Aktuelle Check-Ins').waitFor();
    await button(page, 'Gast hinzufügen').click();
    // 'Weiter scannen' stays off in this test, so the code leads back to the add-guests screen and
    // the result is told there.
    await button(page, 'QR Code scannen').click();

    await context.setOffline(true);
    // Offline the service cannot be asked, so an unknown code is kept just like a good one; the
    // refusal comes only when it is sent.
    await typeCode(page, 'VQ1-GUEST-NOBODY-0000');
    // Told on the add-guests screen: kept, not failed.
    await text(page, 'Gespeichert').waitFor();
    await text(page, '1 noch nicht gesendet').waitFor();
    await shot(page, `offline-add-guests-kept-${size}`);
    await text(page, 'Gespeichert').click();
    await button(page, 'Zurück').click();
    await text(page, '1 noch nicht gesendet').waitFor();

    // Nothing is clicked after this: the connection coming back has to start the sending by
    // itself.
    await context.setOffline(false);
    const list = one(page.getByTestId('refused-when-sent'));
    await list.getByText('Beim Senden abgelehnt', { exact: true }).waitFor();
    await list
      .getByText('Einchecken mit QR-Code: VQ1-GUEST-NOBODY-0000', { exact: true })
      .waitFor();
    await list.getByText(/^Lounge, erfasst um \d\d:\d\d$/).waitFor();
    // Why, in German by its kind, with the service's own reason beneath it.
    await list.getByText(/^\d{3} ist die Antwort des Dienstes: /).waitFor();
    await list.getByText('Begründung des Dienstes:', { exact: true }).waitFor();
    await list
      .getByText('This QR code does not belong to a known guest.', { exact: true })
      .waitFor();
    expect(await list.getByText(/Request failed with status code/).count()).toBe(0);
    // A refused code counts as dealt with: it moves from the count to the list and is not left
    // waiting for another try.
    expect(await page.getByTestId('not-sent-yet').count()).toBe(0);
    await list.scrollIntoViewIfNeeded();
    await shot(page, `offline-door-refused-${size}`);
    await button(page, 'Liste leeren').click();
    await page.getByTestId('refused-when-sent').waitFor({ state: 'detached' });
    // The button went with the list: the focus is on the screen's heading, not on the page.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('role') === 'heading',
      undefined,
      { timeout: 5000 },
    );
  },
);
