// Running the door of an area in Chromium against the local service: the areas with their markers
// and countdowns, the masked guest rows, checking everyone out, blocking and unblocking, and adding
// an area.
import type { Page } from 'playwright-core';
import { AREA_IN_USE_UUID, LOCATION_CAFE_UUID } from '../service/seed';
import {
  browserTests,
  button,
  one,
  service,
  settles,
  shot,
  signInAsDemo,
  tap,
  text,
} from './browser';

const CHECK_OUT_QUESTION =
  'Sind Sie sicher, dass Sie alle Gäste in diesem Bereich auschecken möchten??';
const BLOCK_QUESTION = 'Sind Sie sicher, dass Sie diesen Bereich blockieren wollen?';
const UNBLOCK_QUESTION =
  'Sind Sie sicher, dass Sie die Blockierung dieses Bereichs aufheben möchten??';
const NO_GUESTS = 'Aktuell sind keine Gäste eingecheckt';

const open = browserTests({ reset: 'once' });

// Other files of the suite change the same service: start from the seeded data.

/** An area row of the list: a button whose name starts with the area's number. */
const row = (page: Page, title: string) =>
  one(page.getByRole('button', { name: new RegExp(`^${title}\\b`) }));

async function markerOf(page: Page, title: string) {
  const area = row(page, title);
  if (await area.getByTestId('marker-success').count()) return 'tick';
  if (await area.getByTestId('marker-block').count()) return 'cross';
  return 'none';
}

async function requestsSince(count: number) {
  return (await service.control.requests()).slice(count);
}

/** Confirms the dialog whose question is shown, and waits until the dialog is gone. */
async function confirm(page: Page, question: string) {
  await text(page, question).waitFor();
  await button(page, 'Bestätigen').click();
  await page.getByText(question, { exact: true }).filter({ visible: true }).waitFor({
    state: 'detached',
  });
}

async function openCafeAreas(page: Page) {
  await signInAsDemo(page);
  await text(page, 'Café Lindenhof').waitFor();
  await shot(page, 'door-locations');
  await text(page, 'Café Lindenhof').click();
  await row(page, 'Tisch 1').waitFor();
}

test('areas with markers and a running countdown; an area is checked out, blocked and unblocked', async () => {
  const app = await open();
  const { page } = app;
  await openCafeAreas(page);
  await text(page, 'PDF ist hochgeladen').waitFor();
  expect(await text(page, 'Café Lindenhof').count()).toBe(1);
  const areas = ['Tisch 1', 'Tisch 2', 'Tisch 3', 'Tisch 4'];
  const markers = [];
  for (const title of areas) markers.push(await markerOf(page, title));
  expect(markers).toEqual(['none', 'tick', 'cross', 'cross']);
  // A screen reader hears each row's texts and what its marker and countdown mean.
  const spoken = page.getByRole('button', {
    name: /^Tisch 2 .*Nächste Reservation: \d\d:\d\d:\d\d.*Gäste im Bereich, beginnt in \d\d:\d\d:\d\d$/,
  });
  expect(await spoken.count()).toBe(1);
  expect(await page.getByRole('button', { name: /^Tisch 3\b.*voll oder blockiert/ }).count()).toBe(
    1,
  );

  // The booking of "Tisch 2" starts in about 25 minutes, and its badge counts down.
  const inUse = row(page, 'Tisch 2');
  await inUse.getByText('Nächste Reservation:', { exact: true }).waitFor();
  const countdown = inUse.getByText(/^\d\d:\d\d:\d\d$/);
  const first = await countdown.textContent();
  expect(first).toMatch(/^00:2[45]:\d\d$/);
  // The badge moves on, and what a screen reader hears says the same time as the badge shows.
  // (The function runs in the page: no destructuring, which the test's compiler turns into helpers.)
  await page.waitForFunction((shownBefore) => {
    const rowElement = Array.from(document.querySelectorAll('[role="listitem"]')).find((item) =>
      (item.textContent ?? '').startsWith('Tisch 2'),
    );
    const times = rowElement?.textContent?.match(/\d\d:\d\d:\d\d/g) ?? [];
    return times.length === 2 && times[0] !== shownBefore && times[0] === times[1];
  }, first);
  await shot(page, 'door-areas');

  // The check-ins of "Tisch 2": one masked row per guest.
  await inUse.click();
  await text(page, 'Aktuelle Check-Ins').waitFor();
  await page
    .getByText(/^Guest-X+$/)
    .filter({ visible: true })
    .nth(2)
    .waitFor();
  const rows = await page
    .getByText(/^Guest-X+$/)
    .filter({ visible: true })
    .allTextContents();
  expect(rows).toEqual(['Guest-XXXX', 'Guest-XXXX', 'Guest-XXXXXX']);
  expect(await page.getByText('CLR-93').count()).toBe(0);
  await shot(page, 'door-checkins');

  // Everyone out, through the confirmation; the list empties without a new load.
  await button(page, 'Bereich auschecken').click();
  await text(page, CHECK_OUT_QUESTION).waitFor();
  await shot(page, 'door-checkout-confirmation');
  const before = (await service.control.requests()).length;
  await confirm(page, CHECK_OUT_QUESTION);
  const done = text(page, 'Alle Gäste wurden erfolgreich ausgecheckt');
  await done.waitFor();
  await shot(page, 'door-checked-out');
  await tap(page, done);
  await done.waitFor({ state: 'detached' });
  await text(page, NO_GUESTS).waitFor();
  expect(await service.control.guests(AREA_IN_USE_UUID)).toEqual([]);
  const sent = (await requestsSince(before))
    .filter((r) => r.path.endsWith('/visits/'))
    .map((r) => `${r.method} ${r.path}`);
  expect(sent).toEqual([
    `DELETE /api/v2/locations/${LOCATION_CAFE_UUID}/areas/${AREA_IN_USE_UUID}/visits/`,
  ]);

  // Blocking swaps in the blocked view; unblocking brings the check-ins back.
  await button(page, 'Bereich blockieren').click();
  await confirm(page, BLOCK_QUESTION);
  await text(page, 'Bereich ist blockiert').waitFor();
  await text(page, 'Derzeit keine Check-Ins möglich').waitFor();
  await shot(page, 'door-blocked');
  const puts = (await service.control.requests()).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => (r.body as { is_disabled: boolean }).is_disabled)).toEqual([true]);

  await button(page, 'Bereich freigeben').click();
  await text(page, UNBLOCK_QUESTION).waitFor();
  await shot(page, 'door-unblock-confirmation');
  await confirm(page, UNBLOCK_QUESTION);
  await text(page, NO_GUESTS).waitFor();
  expect(await text(page, 'Bereich ist blockiert').count()).toBe(0);
  await shot(page, 'door-unblocked');

  // Back on the areas: "Tisch 2" is free now, and shows no marker.
  await button(page, 'Zurück').click();
  await page.waitForFunction(() => {
    const rowElement = Array.from(document.querySelectorAll('[role="listitem"]')).find((item) =>
      (item.textContent ?? '').startsWith('Tisch 2'),
    );
    return !!rowElement && !rowElement.querySelector('[data-testid^="marker-"]');
  });
  expect(await markerOf(page, 'Tisch 2')).toBe('none');
});

test('a new area is listed with the typed name as its title and the description below', async () => {
  const app = await open();
  const { page } = app;
  await openCafeAreas(page);
  await button(page, 'Neuen Bereich hinzufügen').click();
  const name = one(page.getByPlaceholder('Name', { exact: true }));
  await name.waitFor();

  // The name is required.
  await button(page, 'Neuen Bereich speichern').click();
  await text(page, 'Required').waitFor();
  expect(await page.getByText('Required', { exact: true }).filter({ visible: true }).count()).toBe(
    1,
  );
  await shot(page, 'door-add-area-required');

  await name.fill('Wintergarten');
  await one(page.getByPlaceholder('Beschreibung', { exact: true })).fill('Hinter dem Haus');
  await shot(page, 'door-add-area');
  await button(page, 'Neuen Bereich speichern').click();

  const added = row(page, 'Wintergarten');
  await added.waitFor();
  await added.getByText('Hinter dem Haus', { exact: true }).waitFor();
  // The new row is the last one, below the fold: scroll the list to it and let the sheet settle.
  await added.scrollIntoViewIfNeeded();
  await settles(added, 'shown');
  await shot(page, 'door-area-added');

  // At the service the two texts arrived crossed over.
  const posts = (await service.control.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith(`/locations/${LOCATION_CAFE_UUID}/areas/`),
  );
  expect(posts.map((r) => r.body)).toEqual([
    { name: 'Hinter dem Haus', restaurant: 101, number: 'Wintergarten', deleted: false },
  ]);
});
