// The browser build as a web app: an address per screen, the browser's Back, reloads and deep
// addresses served by the local service.
import type { Page } from 'playwright-core';
import {
  loginForm,
  NAMES,
  browserTests,
  service,
  settles,
  shot,
  signInAsDemo,
  visible,
} from './browser';

const open = browserTests({ reset: 'each' });

/**
 * Drops the query, so tests that care about a parameter such as uri compare page.url() instead.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Takes the first visible match because Playwright's waitFor throws when a locator matches several
 * elements.
 */
const shown = (page: Page, text: string) =>
  visible(page.getByText(text, { exact: true }))
    .first()
    .waitFor();
/**
 * A string must equal the whole button name. A RegExp brings its own anchors: /^Tisch 1\b/ accepts
 * a name that goes on after "Tisch 1", but not "Tisch 10".
 */
const press = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }))
    .first()
    .click();

test("Back from an area's check-ins leads to the areas list; a reload keeps the user signed in", async () => {
  const { page } = await open();
  await signInAsDemo(page);
  await shown(page, 'Bitte Standort wählen');
  // pathOf reads the address once without retrying, so each check of it follows a wait for the new
  // screen.
  expect(pathOf(page)).toBe('/');
  expect(await page.title()).toBe('Bitte Standort wählen – velquoraDashboard');

  await press(page, /^Café Lindenhof\b/);
  await shown(page, 'Neuen Bereich hinzufügen');
  expect(pathOf(page)).toBe('/areas');
  expect(await page.title()).toBe('Ihre Bereiche – Café Lindenhof – velquoraDashboard');
  await press(page, /^Tisch 1\b/);
  await shown(page, 'Aktuelle Check-Ins');
  expect(pathOf(page)).toBe('/check-ins');
  expect(await page.title()).toBe('Aktuelle Check-Ins – Tisch 1 – velquoraDashboard');

  // The history is now /, /areas, /check-ins: one step back gives /areas, a second gives /.
  await page.goBack();
  await shown(page, 'Neuen Bereich hinzufügen');
  expect(pathOf(page)).toBe('/areas');
  await shot(page, 'web-back-to-areas');
  // A second Back reaches the list of locations, still inside the app.
  await page.goBack();
  await shown(page, 'Bitte Standort wählen');
  expect(pathOf(page)).toBe('/');
  // Leaves / again before the reload; started from /, the reload would prove nothing about falling
  // back to the list of locations.
  await page.goForward();
  await shown(page, 'Neuen Bereich hinzufügen');

  // The areas list needs the chosen location, which a reload forgets: the user stays signed in,
  // on the list of locations.
  await page.reload();
  await shown(page, 'Bitte Standort wählen');
  // count() does not wait. Only after the list has appeared does zero mean that no sign-in form
  // came up.
  expect(await loginForm(page).email.count()).toBe(0);
  expect(pathOf(page)).toBe('/');
  await shot(page, 'web-reloaded');
});

test('a reload of a legal page stays on it; the drawer entry has its own address', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  await press(page, NAMES.menu);
  await settles(page.getByRole('button', { name: NAMES.closeMenu }), 'shown');
  await press(page, 'Rechtliche Hinweise');
  await shown(page, 'Impressum');
  expect(pathOf(page)).toBe('/legal');
  await press(page, 'AGB');
  // The address must have changed before it is recorded, or /legal could be stored and compared.
  await page.waitForURL(/\/legal\/page\?uri=/);
  const address = page.url();
  await page.reload();
  // Waits until the app has drawn itself again, so that a redirect made while it starts would show
  // in the address.
  await visible(page.getByRole('button', { name: NAMES.back }))
    .first()
    .waitFor();
  expect(page.url()).toBe(address);
  expect(await loginForm(page).email.count()).toBe(0);
  await page.goBack();
  await shown(page, 'Impressum');
});

test.each(['check-ins', 'reservations/list', 'legal'])(
  'the deep address /%s is served: signed out it shows the sign-in, which leads to the locations',
  async (deep) => {
    const { page } = await open({ path: deep });
    // The reload is made for its response: its status tells whether the server answers the deep
    // path itself. A null response gives undefined here and fails the check.
    const response = await page.reload();
    expect(response?.status()).toBe(200);
    await loginForm(page).submit.waitFor();
    await signInAsDemo(page);
    await shown(page, 'Bitte Standort wählen');
    expect(pathOf(page)).toBe('/');
  },
);

test('an address cannot open another site inside the app', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  await shown(page, 'Bitte Standort wählen');
  // Encoding keeps the whole foreign address inside the one uri parameter. The legal list
  // appearing instead of a frame shows that it was turned down.
  await page.goto(
    new URL(`legal/page?uri=${encodeURIComponent('https://example.org/')}`, service.appUrl).href,
  );
  await shown(page, 'Impressum');
  expect(await page.locator('iframe').count()).toBe(0);
});
