// A legal page whose site fails, cuts the connection or does not answer: the app says so and
// offers "Erneut versuchen" (at once, or once 20 s have passed without an answer), never the site's
// raw error page, the browser's own error page or a spinner that turns for ever. The page's clock
// stands still while the page is opened, and moves only when a case moves it: what is told before
// and after the time-out does not depend on how busy the machine is.
import type { Page, Route } from 'playwright-core';

import { NAMES, browserTests, one, settles, shot, signInAsDemo, text, visible } from './browser';

const open = browserTests({ reset: 'once' });

const IMPRINT = /\/brisvane\/impressum\/\?l=de$/;
/** How long the app waits for a page that does not answer. */
const PAGE_LOAD_LIMIT_MS = 20_000;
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
  // Ten seconds on: far from any time-out of the requests on their way, and surely ahead of the
  // page's clock by the time it stops.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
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
    let tried = () => {};
    const reached = new Promise<void>((resolve) => (tried = resolve));
    const { page } = await open({
      beforeOpen: async (page) => {
        await page.clock.install();
        await page.route(IMPRINT, (route) => {
          if (!failing) return route.fallback();
          tried();
          return fault(route);
        });
      },
    });
    await openImprint(page);
    await reached;
    if (name === 'hangs') {
      // Nothing is told while the site keeps the request open, until the time-out has passed.
      await one(page.getByRole('progressbar')).waitFor();
      expect(await text(page, FAILURE).count()).toBe(0);
      await page.clock.fastForward(PAGE_LOAD_LIMIT_MS);
    }
    // Told with the clock standing still: a site that answers with a fault is told so at once, not
    // by the time-out.
    await text(page, FAILURE).waitFor();
    await page.clock.resume();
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
