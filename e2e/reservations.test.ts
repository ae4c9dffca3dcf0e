// Reservations in Chromium against the local service: the terrace's active bookings page by page
// as the list is scrolled, the status filter, cancelling through the dialog, and a whole location.
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import {
  AREA_NEXT_BOOKING_UUID,
  AREA_RUNNING_BOOKING_UUID,
  BOOKING_ACTIVE_UUID,
  LOCATION_CAFE_UUID,
  RUNNING_BOOKINGS_COUNT,
  TERRACE_EXPIRED_COUNT,
} from '../service/seed';
import { requestJson } from '../service/test/testing';
import {
  browserTests,
  button,
  row,
  one,
  service,
  settles,
  shot,
  signInAsDemo,
  text,
  visible,
} from './browser';

const MONTH = '(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
/** A row's time span on the 24-hour clock, "MMM DD HH:mm - MMM DD HH:mm". */
const SPAN = new RegExp(
  `^${MONTH} \\d\\d ([01]\\d|2[0-3]):\\d\\d - ${MONTH} \\d\\d ([01]\\d|2[0-3]):\\d\\d$`,
);

const open = browserTests({ reset: 'each' });

// Every test starts from the seeded data: one of them cancels a booking.

const spans = (page: Page) => visible(page.getByText(SPAN));
const cancelButtons = (page: Page) =>
  visible(page.getByRole('button', { name: /^(Löschen|Delete): / }));

/** The reservation pages the service was asked for, as "<filter> <page>". */
async function pagesAsked() {
  return (await service.control.requests())
    .filter((r) => r.method === 'GET' && r.path.includes('/booking/'))
    .map((r) => `${r.query.filter_status} ${r.query.page}`);
}

async function waitUntil(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The terrace's active bookings as the service lists them, each as its row's time span. */
async function terraceSpans(): Promise<string[]> {
  const token = await service.control.issueToken();
  const spansOf: string[] = [];
  for (const page of [1, 2]) {
    const reply = await requestJson(
      `${service.apiUrl}/booking/${LOCATION_CAFE_UUID}/areas/${AREA_RUNNING_BOOKING_UUID}/?page=${page}&page_size=100&filter_status=ACTIVE`,
      'GET',
      undefined,
      { Authorization: `Bearer ${token}` },
    );
    for (const booking of (reply.body as { results: { starts_from: string; ends_at: string }[] })
      .results) {
      const at = (value: string) => dayjs(value).format('MMM DD HH:mm');
      spansOf.push(`${at(booking.starts_from)} - ${at(booking.ends_at)}`);
    }
  }
  return spansOf;
}

/** From the sign-in to the café's areas in the drawer's reservation entry. */
async function openReservationAreas(page: Page) {
  await signInAsDemo(page);
  await text(page, 'Bitte Standort wählen').waitFor();
  await button(page, 'Menü').click();
  await settles(page.getByRole('button', { name: 'Menü schließen' }), 'shown');
  await page.getByRole('button', { name: 'Reservierung', exact: true }).click();
  await settles(page.getByRole('button', { name: 'Menü schließen', includeHidden: true }), 'gone');
  await text(page, 'Café Lindenhof').click();
  await text(page, 'Alle Reservationen zeigen').waitFor();
  await settles(text(page, 'Tisch 1'), 'shown');
}

async function openAreaReservations(page: Page, area: string) {
  await openReservationAreas(page);
  await one(page.getByRole('button', { name: new RegExp(`^${area}\\b`) })).click();
  await one(page.getByRole('heading', { name: area, exact: true })).waitFor();
}

/** Scrolls the list to its last row, and on until no further row comes up below it. */
async function scrollToEnd(page: Page) {
  let last = '';
  for (let still = 0; still < 3;) {
    const row = spans(page).last();
    await row.scrollIntoViewIfNeeded();
    const shown = (await row.textContent()) ?? '';
    still = shown === last ? still + 1 : 0;
    last = shown;
    await page.waitForTimeout(150);
  }
  return last;
}

async function chooseFilter(page: Page, shown: string, label: string) {
  await button(page, shown).click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

test('the terrace grows to 50, 100 and all its active bookings as the list is scrolled', async () => {
  const expected = await terraceSpans();
  expect(expected).toHaveLength(RUNNING_BOOKINGS_COUNT);
  await service.control.clearRequests();
  const app = await open();
  const { page } = app;
  await openAreaReservations(page, 'Terrasse');
  await spans(page).first().waitFor();
  await settles(spans(page).first(), 'shown');
  await shot(page, 'reservations');
  // In German: the area's label, its guests and "Personen"; the months stay English.
  expect(await text(page, 'Terrasse, 12 Personen').count()).toBe(1);
  expect(await spans(page).first().textContent()).toBe(expected[0]);
  expect(await text(page, 'Reservationen').count()).toBe(1);
  expect(await cancelButtons(page).count()).toBeGreaterThan(0);
  expect(await pagesAsked()).toEqual(['ACTIVE 1']);

  // Slow pages, so the end of each can be seen before the next arrives (scrolling through 50 rows
  // of the virtualized list takes over a second on a busy machine).
  await service.control.delayRoute('GET', '/booking/**', 4000);
  for (const [rows, pages] of [
    [50, ['ACTIVE 1', 'ACTIVE 2']],
    [100, ['ACTIVE 1', 'ACTIVE 2', 'ACTIVE 3']],
  ] as const) {
    expect(await scrollToEnd(page)).toBe(expected[rows - 1]);
    await waitUntil(async () => (await pagesAsked()).length === pages.length, pages.join());
    expect(await pagesAsked()).toEqual(pages);
    await waitUntil(async () => (await scrollToEnd(page)) !== expected[rows - 1], `beyond ${rows}`);
  }
  expect(await scrollToEnd(page)).toBe(expected[RUNNING_BOOKINGS_COUNT - 1]);
  await shot(page, 'reservations-end');
  // A short page was the last one.
  await scrollToEnd(page);
  expect(await pagesAsked()).toEqual(['ACTIVE 1', 'ACTIVE 2', 'ACTIVE 3']);
});

test('"Abgelaufen" lists page 1 of the expired bookings, without cancel buttons', async () => {
  const app = await open();
  const { page } = app;
  await openAreaReservations(page, 'Terrasse');
  await cancelButtons(page).first().waitFor();
  await chooseFilter(page, 'Aktiv', 'Abgelaufen');
  await waitUntil(async () => (await spans(page).count()) === TERRACE_EXPIRED_COUNT, 'expired');
  expect(await cancelButtons(page).count()).toBe(0);
  expect(await button(page, 'Abgelaufen').count()).toBe(1);
  expect(await pagesAsked()).toEqual(['ACTIVE 1', 'EXPIRED 1']);
  await shot(page, 'reservations-expired');
});

test('cancelling through the dialog shows the notice for a moment and the booking leaves the active list', async () => {
  const app = await open();
  const { page } = app;
  await openAreaReservations(page, 'Lounge');
  await text(page, 'Lounge, 2 Personen').waitFor();
  await cancelButtons(page).first().click();
  await text(page, 'Sind Sie sicher, dass Sie die Reservierung stornieren möchten?').waitFor();
  expect(await text(page, 'Reservierung stornieren').count()).toBe(1);
  await shot(page, 'reservations-cancel-dialog');
  await button(page, 'Bestätigen').click();
  await page
    .getByText('Reservierung stornieren', { exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'detached' });

  const notice = one(page.getByRole('alert'));
  await notice.waitFor();
  const shownAt = Date.now();
  expect(await notice.getByText('Erfolgreich', { exact: true }).count()).toBe(2);
  await shot(page, 'reservations-cancelled');
  // It goes by itself.
  await notice.waitFor({ state: 'detached' });
  console.log(`cancel notice shown for about ${Date.now() - shownAt} ms`);

  const patches = (await service.control.requests()).filter((r) => r.method === 'PATCH');
  expect(patches.map((r) => [r.path, r.body])).toEqual([
    [
      `/api/v2/booking/${LOCATION_CAFE_UUID}/areas/${AREA_NEXT_BOOKING_UUID}/${BOOKING_ACTIVE_UUID}`,
      { is_disabled: true },
    ],
  ]);
  // The list started over: the lounge has no active booking left.
  await waitUntil(async () => (await pagesAsked()).length === 2, 'the reload');
  await waitUntil(async () => (await spans(page).count()) === 0, 'an empty list');
  expect(await cancelButtons(page).count()).toBe(0);
  // Among the cancelled ones now.
  await chooseFilter(page, 'Aktiv', 'Deaktiviert');
  await waitUntil(async () => (await spans(page).count()) > 1, 'the cancelled bookings');
  expect(await pagesAsked()).toEqual(['ACTIVE 1', 'ACTIVE 1', 'DISABLED 1']);
});

test('"Alle Reservationen zeigen" lists the whole location under its name', async () => {
  const app = await open();
  const { page } = app;
  await openReservationAreas(page);
  await button(page, 'Alle Reservationen zeigen').click();
  await spans(page).first().waitFor();
  expect(
    await one(page.getByRole('heading', { name: 'Café Lindenhof', exact: true })).count(),
  ).toBe(1);
  const asked = (await service.control.requests()).filter((r) => r.path.includes('/booking/'));
  expect(asked.map((r) => r.path)).toEqual([`/api/v2/booking/${LOCATION_CAFE_UUID}/`]);

  // Planned ones of two areas, today and on the coming days.
  await chooseFilter(page, 'Aktiv', 'Geplant');
  await text(page, 'Tisch 2, 3 Personen').waitFor();
  await text(page, 'Lounge, 2 Personen').waitFor();
  expect(await cancelButtons(page).count()).toBe(0);
  const days = new Set((await spans(page).allTextContents()).map((span) => span.slice(0, 6)));
  expect(days.size).toBeGreaterThan(2);
  await shot(page, 'reservations-location');
});

test('a failed load says so in the list instead of an empty list, and "Erneut versuchen" loads it', async () => {
  const app = await open();
  const { page } = app;
  await openReservationAreas(page);
  await service.control.failRoute('GET', '/booking/**', 500);
  await row(page, 'Terrasse').click();
  const line = text(page, /^Die Reservierungen konnten nicht geladen werden\. /);
  await line.waitFor();
  expect(await spans(page).count()).toBe(0);
  await shot(page, 'reservations-load-failed');
  await service.control.clearFaults();
  await button(page, 'Erneut versuchen').click();
  await spans(page).first().waitFor();
  await line.waitFor({ state: 'hidden' });
  expect(await text(page, 'Terrasse, 12 Personen').count()).toBe(1);
  expect(await pagesAsked()).toEqual(['ACTIVE 1', 'ACTIVE 1']);
});
