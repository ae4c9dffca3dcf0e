// Two tabs of one browser at one door: they share the sign-in, so the refreshes of one serve both
// and neither signs the other out; a sign-out in one signs both out.
import type { Page } from 'playwright-core';
import {
  NAMES,
  browserTests,
  loginForm,
  one,
  service,
  shot,
  signInAsDemo,
  text,
  visible,
} from './browser';

const open = browserTests({ reset: 'each' });

afterEach(() => service.control.setAccessTokenLifetime(300));

const refreshes = async () =>
  (await service.control.requests()).filter((r) => r.path.endsWith('/staff/refresh/'));

/**
 * A second tab that starts with a copy of the first one's storage, as "Duplicate tab" gives. The
 * test opens it, not a `window.open` in the first tab (the app never opens a window): that call
 * once failed inside Chromium ("The provided callback is no longer runnable"), told as an error
 * of the first tab.
 */
async function duplicate(page: Page): Promise<Page> {
  const copy = await page.evaluate(() => ({ ...sessionStorage }));
  const second = await page.context().newPage();
  second.setDefaultTimeout(15_000);
  // Written before the app's first script runs, into the first document of the tab only.
  const seeding = await second.addInitScript((items: Record<string, string>) => {
    if (window.top !== window) return;
    Object.keys(items).forEach((key) => sessionStorage.setItem(key, items[key]));
  }, copy);
  await second.goto(page.url());
  await seeding.dispose();
  return second;
}

/** The app signed in, and a second tab duplicated from it, both showing the location list. */
async function signedInTabs(): Promise<[Page, Page]> {
  const { page: first } = await open();
  await signInAsDemo(first);
  await text(first, 'Café Lindenhof').waitFor();
  const second = await duplicate(first);
  await text(second, 'Café Lindenhof').waitFor();
  return [first, second];
}

/**
 * Waits until the service has answered `count` refreshes, and gives them; fails once a tab is
 * signed out, or when they have not come within `withinMs`.
 */
async function untilRefreshes(pages: Page[], count: number, withinMs = 30_000) {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const sent = await refreshes();
    if (sent.length >= count) return sent;
    for (const page of pages)
      if (await loginForm(page).submit.count()) throw new Error('a tab was signed out');
    if (Date.now() > deadline) {
      throw new Error(`${sent.length} of ${count} refreshes within ${withinMs / 1000} s`);
    }
    await pages[0].waitForTimeout(250);
  }
}

test('both tabs stay signed in through three refreshes, each refresh token spent once', async () => {
  // Tokens of 3 s are always within a minute of their end: each tab's every tick wants a refresh,
  // so both tabs reach for the one refresh token at the same moments.
  await service.control.setAccessTokenLifetime(3);
  const [first, second] = await signedInTabs();
  await service.control.clearRequests();

  const sent = await untilRefreshes([first, second], 3);
  const spent = sent.map((r) => (r.body as { refresh_token: string }).refresh_token);
  expect(new Set(spent).size).toBe(spent.length);

  // Both tabs still load with the token they share now.
  for (const page of [first, second]) {
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/locations/'));
    await visible(page.getByRole('button', { name: 'Aktualisieren' }))
      .first()
      .click();
    expect((await reply).status()).toBe(200);
    await text(page, 'Café Lindenhof').waitFor();
    expect(await loginForm(page).submit.count()).toBe(0);
  }
  // With 3 s tokens a refresh is always under way, and one tab holds the new pair a moment before
  // the other hears of it: the churn is stopped first. The next refresh gives a pair of five
  // minutes, which neither tab renews; then both hold it.
  await service.control.setAccessTokenLifetime(300);
  await untilRefreshes([first, second], (await refreshes()).length + 1);
  const heldTokens = () =>
    Promise.all(
      [first, second].map((page) => page.evaluate(() => sessionStorage.getItem('refreshToken'))),
    );
  const deadline = Date.now() + 5000;
  let [a, b] = await heldTokens();
  while (a !== b && Date.now() < deadline) {
    await first.waitForTimeout(100);
    [a, b] = await heldTokens();
  }
  expect(a).toBe(b);
  await shot(second, 'tabs-second-after-refreshes');
});

test('a sign-out in one tab signs the other out too', async () => {
  const [first, second] = await signedInTabs();

  await one(first.getByRole('button', { name: NAMES.menu })).click();
  await first.getByRole('button', { name: 'Auschecken', exact: true }).click();
  await loginForm(first).submit.waitFor();
  await loginForm(second).submit.waitFor();
  expect(await second.evaluate(() => sessionStorage.getItem('accessToken'))).toBeNull();
  await shot(second, 'tabs-second-signed-out');
});

test('a tab that closes while it refreshes leaves the session to the other, which sends the same refresh again', async () => {
  await service.control.setAccessTokenLifetime(3);
  const [first, second] = await signedInTabs();
  let closed: Page | null = null;
  await first.context().route(/\/staff\/refresh\/$/, async (route) => {
    if (closed) return route.fallback();
    closed = route.request().frame().page();
    // The service takes the refresh and spends the token; the tab goes before its answer comes.
    await route.fetch().catch(() => undefined);
    await closed.close();
  });
  await waitUntilClosed(() => closed);
  const other = closed === first ? second : first;
  await service.control.clearRequests();

  // The other tab stays signed in through further refreshes, the first of them the same one.
  const sent = await untilRefreshes([other], 3);
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  const reply = other.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/locations/'));
  await visible(other.getByRole('button', { name: 'Aktualisieren' }))
    .first()
    .click();
  expect((await reply).status()).toBe(200);
  expect(await loginForm(other).submit.count()).toBe(0);
  await shot(other, 'tabs-other-after-a-closed-refresh');
});

async function waitUntilClosed(closed: () => Page | null) {
  for (let i = 0; i < 100 && !closed()?.isClosed(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (!closed()?.isClosed()) throw new Error('no tab refreshed');
}
