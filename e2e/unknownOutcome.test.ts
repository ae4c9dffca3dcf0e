// A check-in whose answer is lost after the service stored it, in Chromium against the local
// service: the page says the outcome is not known and shows the count read again, never that the
// guests were not checked in; the typed data stay, and "Weiter" sends the very same request again.
import type { Page } from 'playwright-core';

import { AREA_FREE_UUID } from '../service/seed';
import { browserTests, button, one, service, shot, signInAsDemo } from './browser';

const open = browserTests({ reset: 'each' });

const VISITS = new RegExp(`/areas/${AREA_FREE_UUID}/visits/$`);

async function typedGuest(page: Page) {
  await signInAsDemo(page);
  await one(page.getByText('Café Lindenhof', { exact: true })).click();
  await one(page.getByText('Tisch 1', { exact: true })).click();
  await one(page.getByText('Aktuelle Check-Ins', { exact: true })).waitFor();
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'Daten manuell eingeben').click();
  await button(page, 'Weiter').click();
  await one(page.getByLabel('Gast 1 Name', { exact: true })).fill('Anna');
}

test.each([
  ['a gateway answers 502', 'gateway'],
  ['the connection is cut after the service stored it', 'cut'],
] as const)('%s: told as not known, with the count read again', async (_name, how) => {
  const { page } = await open();
  await typedGuest(page);
  let lose = true;
  await page.route(VISITS, async (route) => {
    if (route.request().method() !== 'POST' || !lose) return route.fallback();
    // The service carries it out; its answer never reaches the page.
    await route.fetch();
    if (how === 'gateway') {
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' });
    } else {
      await route.abort('connectionreset');
    }
  });
  await button(page, 'Weiter').click();
  await one(
    page.getByText(
      'Es ist nicht bekannt, ob die Gäste eingecheckt wurden: Die Antwort des Dienstes ist nicht angekommen. Ihre Eingaben bleiben erhalten. Die Zahl wurde neu gelesen. Jetzt eingecheckt: 1 / 6',
      { exact: true },
    ),
  ).waitFor();
  expect(await page.getByText(/nicht eingecheckt/).count()).toBe(0);
  expect(await one(page.getByLabel('Gast 1 Name', { exact: true })).inputValue()).toBe('Anna');
  await shot(page, `unknown-outcome-${how}`);

  // "Weiter" again: the same request with the same key, and on to the check-ins.
  lose = false;
  await button(page, 'Weiter').click();
  await one(page.getByText('Aktuelle Check-Ins', { exact: true })).waitFor();
  const posts = await service.control.requestsTo('POST', `/areas/${AREA_FREE_UUID}/visits/`);
  expect(posts).toHaveLength(2);
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  expect(posts[1].body).toEqual(posts[0].body);
  // One action: the guest is stored once.
  expect(await service.control.guests(AREA_FREE_UUID)).toHaveLength(1);
});
