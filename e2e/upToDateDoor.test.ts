// The door that stays up to date, in Chromium: the check-ins read again with "Aktualisieren", when
// the tab is shown again and on a door tablet every 15 s, with the time they were read; and the
// number of guests that warns of too few free places; on a phone and on a tablet held sideways.
import type { Page } from 'playwright-core';
import {
  AREA_NEXT_BOOKING_UUID,
  LOCATION_CAFE_UUID,
  QR_GUEST_ANNA,
  QR_GUEST_BEN,
} from '../service/seed';
import { requestJson } from '../service/test/testing';
import { browserTests, button, one, service, shot, text } from './browser';
import { PHONE_AND_TABLET, openLounge } from './door';

const open = browserTests({ reset: 'each' });

/** Lets the test hide and show the page, as a browser does with a tab in the background. */
const TAB_VISIBILITY = `
(() => {
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  window.__setHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();
`;

/** Another door's tablet checks a guest into the lounge, or out of it. */
async function otherDoor(direction: 'in' | 'out', code: string) {
  const token = await service.control.issueToken();
  const area = `${service.apiUrl}/locations/${LOCATION_CAFE_UUID}/areas/${AREA_NEXT_BOOKING_UUID}`;
  const reply = await requestJson(
    direction === 'in' ? `${area}/visits/` : `${area}/checkout/`,
    direction === 'in' ? 'POST' : 'DELETE',
    { qr_code: code },
    { Authorization: `Bearer ${token}` },
  );
  expect(reply.status).toBeLessThan(300);
}

const count = (page: Page, figures: string) =>
  one(page.getByTestId('room-count')).getByText(figures, { exact: true });

test.each(PHONE_AND_TABLET)(
  'on a %s the check-ins read again on "Aktualisieren", when the tab is shown again, and on a door tablet',
  async (size, viewport) => {
    const { page } = await open({
      viewport,
      beforeOpen: (p) => p.addInitScript({ content: TAB_VISIBILITY }),
    });
    await openLounge(page);
    await count(page, '2 / 10').waitFor();
    await text(page, /^Stand \d\d:\d\d$/).waitFor();
    await shot(page, `checkins-up-to-date-${size}`);

    await otherDoor('in', QR_GUEST_ANNA);
    // The door's own button (on a tablet the list of areas beside it has one too).
    await one(page.getByTestId('door-freshness'))
      .getByRole('button', { name: 'Aktualisieren', exact: true })
      .click();
    await count(page, '3 / 10').waitFor();

    await otherDoor('in', QR_GUEST_BEN);
    await page.evaluate('window.__setHidden(true)');
    await page.evaluate('window.__setHidden(false)');
    await count(page, '4 / 10').waitFor();

    // A door tablet reads again every 15 s, off by default.
    const doorTablet = one(
      page.getByRole('switch', { name: 'Tür-Tablet: alle 15 s aktualisieren' }),
    );
    expect(await doorTablet.getAttribute('aria-checked')).toBe('false');
    await doorTablet.click();
    expect(await doorTablet.getAttribute('aria-checked')).toBe('true');
    await otherDoor('out', QR_GUEST_ANNA);
    await count(page, '3 / 10').waitFor({ timeout: 20_000 });
  },
);

test.each(PHONE_AND_TABLET)(
  'on a %s the number of guests tells of too few free places before the forms, and still opens them',
  async (size, viewport) => {
    const { page } = await open({ viewport });
    await openLounge(page);
    await button(page, 'Gast hinzufügen').click();
    await button(page, 'Daten manuell eingeben').click();
    const number = one(page.getByLabel('Anzahl Gäste', { exact: true }));
    await number.fill('8');
    expect(await page.getByText('8 freie Plätze', { exact: true }).count()).toBe(0);
    await number.fill('9');
    await text(page, '8 freie Plätze').waitFor();
    await shot(page, `number-of-guests-free-places-${size}`);
    await button(page, 'Weiter').click();
    await one(page.getByLabel('Gast 9 Name', { exact: true })).waitFor();
  },
);
