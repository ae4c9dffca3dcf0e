// A legal page whose site fails, cuts the connection or does not answer: the app says so and
// offers "Erneut versuchen" within 20 s, never the site's raw error page, the browser's own error
// page or a spinner that turns for ever.
import type { Page, Route } from 'playwright-core';

import { NAMES, browserTests, settles, shot, signInAsDemo, text, visible } from './browser';

const open = browserTests({ reset: 'once' });

const IMPRINT = /\/brisvane\/impressum\/\?l=de$/;
const FAILURE =
  'Die Seite konnte nicht geladen werden: Die Website antwortet nicht oder meldet einen Fehler.';

async function openImprint(page: Page) {
  await signInAsDemo(page);
  await text(page, 'Café Lindenhof').waitFor();
  await visible(page.getByRole('button', { name: NAMES.menu }))
    .first()
    .click();
  await page.getByRole('button', { name: 'Rechtliche Hinweise', exact: true }).click();
  await settles(page.getByRole('button', { name: NAMES.closeMenu, includeHidden: true }), 'gone');
  await visible(page.getByRole('button', { name: 'Impressum', exact: true })).click();
}

const faults: [string, (route: Route) => Promise<void> | void][] = [
  [
    'answers 500',
    (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  ],
  ['cuts the connection', (route) => route.abort('connectionreset')],
  // Never answered: the request stays open until the page goes.
  ['hangs', () => undefined],
];

test.each(faults)(
  'a site that %s is told so with a retry',
  async (name, fault) => {
    let failing = true;
    const { page } = await open({
      beforeOpen: (page) =>
        page.route(IMPRINT, (route) => (failing ? fault(route) : route.fallback())),
    });
    await openImprint(page);
    const started = Date.now();
    await text(page, FAILURE).waitFor({ timeout: 25_000 });
    expect(Date.now() - started).toBeLessThan(21_000);
    expect(await page.getByText('Internal Server Error').count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);
    await shot(page, `legal-failure-${name.replace(/ /g, '-')}`);

    // The site is back: "Erneut versuchen" shows the page.
    failing = false;
    await visible(page.getByRole('button', { name: 'Erneut versuchen' })).click();
    await page.frameLocator('iframe').getByText('Impressum').first().waitFor();
    expect(await text(page, FAILURE).count()).toBe(0);
  },
  60_000,
);
