// The installable web app in Chromium: its manifest and icons, the service worker, and a start
// while the service cannot be reached, which still draws the login screen and says so.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { browserTests, loginForm, one, service, shot, signInAsDemo, text } from './browser';

const UNREACHABLE =
  'Anmeldung zurzeit nicht möglich: Der Dienst ist nicht erreichbar oder gestört. Bitte versuchen Sie es später erneut.';

const open = browserTests({ reset: 'once' });
// The service comes back after every test, whatever it ended with.
afterEach(() => service.control.clearFaults());

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** The names of the page origin's caches. */
const cacheNames = (page: Page) => page.evaluate('caches.keys()') as Promise<string[]>;

/** Every address the page's origin keeps in its caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(
    `caches.keys().then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys())))).then((lists) => lists.flat().map((request) => request.url))`,
  ) as Promise<string[]>;

test('the manifest names the app, its icons load and its start address is the app', async () => {
  const app = await open();
  const { page } = app;
  await loginForm(page).email.waitFor();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const reply = await fetch(manifestUrl);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'velquoraDashboard',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    background_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
  });
  const start = new URL(manifest.start_url, manifestUrl);
  expect(start.href).toBe(service.appUrl);
  expect((await fetch(start)).headers.get('content-type')).toMatch(/^text\/html/);

  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  for (const icon of icons) {
    const picture = await fetch(new URL(icon.src, manifestUrl));
    expect([icon.src, picture.status, picture.headers.get('content-type')]).toEqual([
      icon.src,
      200,
      'image/png',
    ]);
    expect(pngSize(Buffer.from(await picture.arrayBuffer()))).toBe(icon.sizes);
  }
  const sizes = (purpose: string) =>
    icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
  expect(sizes('any')).toEqual(['192x192', '512x512']);
  expect(sizes('maskable')).toContain('512x512');
});

test('started while the service cannot be reached, the app still draws the login screen and says so; nothing of the service is kept', async () => {
  const app = await open();
  const first = app.page;
  // The worker registers and keeps the app's files; the app is used as usual meanwhile.
  const worker = await first.evaluate(
    `navigator.serviceWorker.ready.then((registration) => registration.active.scriptURL)`,
  );
  expect(worker).toBe(new URL('sw.js', service.appUrl).href);
  await signInAsDemo(first);
  await text(first, 'Café Lindenhof').waitFor();
  await first.close();

  // The service goes away; a new start of the app comes from the worker.
  await service.control.dropRoute('*', '**');
  const page = await app.context.newPage();
  page.on('pageerror', (error) => app.errors.push(error));
  await page.goto(service.appUrl);
  await loginForm(page).email.waitFor();
  await text(page, UNREACHABLE).waitFor();
  await shot(page, 'login-started-offline');
  await page.reload();
  await loginForm(page).submit.waitFor();
  await one(page.getByRole('alert').getByText(UNREACHABLE, { exact: true })).waitFor();

  // Only the export's own files are kept: no reply of the service, no page of it.
  const kept = (await cachedUrls(page)).map((url) => new URL(url));
  expect(kept.length).toBeGreaterThan(10);
  expect(kept.filter((url) => url.origin !== new URL(service.appUrl).origin)).toEqual([]);
  expect(kept.filter((url) => url.pathname.startsWith('/api/'))).toEqual([]);
  const paths = kept.map((url) => url.pathname);
  for (const file of [
    /^\/$/,
    /\/_expo\/static\/js\/web\/.+\.js$/,
    /zxing_reader\..+\.wasm$/,
    /\.ttf$/,
  ])
    expect(paths.some((path) => file.test(path))).toBe(true);

  // Back again, the next start is online and says nothing of it.
  await service.control.clearFaults();
  await page.reload();
  await loginForm(page).email.waitFor();
  expect(await page.getByText(UNREACHABLE, { exact: true }).count()).toBe(0);
});

test("a new export's worker waits for the next start of the app, then the old files go", async () => {
  const app = await open();
  const { page } = app;
  await page.evaluate('navigator.serviceWorker.ready');
  const [current, ...others] = await cacheNames(page);
  expect([current, others]).toEqual([expect.stringMatching(/^velquora-app-[0-9a-f]{16}$/), []]);

  // A new export is served: its worker has another version.
  const worker = path.join(service.webDir, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const next = 'velquora-app-0000000000000000';
  writeFileSync(worker, source.replace(current, next));
  try {
    await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update())');
    await page.waitForFunction(
      'navigator.serviceWorker.getRegistration().then((r) => r.waiting !== null)',
    );
    // The running app keeps its files while it runs.
    expect((await cacheNames(page)).sort()).toEqual([next, current].sort());

    await page.close();
    const restarted = await app.context.newPage();
    await restarted.goto(service.appUrl);
    await loginForm(restarted).email.waitFor();
    await restarted.waitForFunction(
      `caches.keys().then((names) => names.join() === ${JSON.stringify(next)})`,
    );
  } finally {
    writeFileSync(worker, source);
  }
});
