// The installable web app in Chromium: its manifest and icons, the service worker, and a start
// while the service cannot be reached, which still draws the login screen and says so.
import type { Page } from 'playwright-core';
import { loginForm, one, openApp, service, shot, signInAsDemo, text, type App } from './browser';

const UNREACHABLE =
  'Anmeldung zurzeit nicht möglich: Der Dienst ist nicht erreichbar oder gestört. Bitte versuchen Sie es später erneut.';

let app: App | undefined;

beforeAll(() => service.control.reset());

afterEach(async () => {
  await service.control.clearFaults();
  const errors = app?.errors ?? [];
  await app?.close();
  app = undefined;
  expect(errors).toEqual([]);
});

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Every address the page's origin keeps in its caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(
    `caches.keys().then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys())))).then((lists) => lists.flat().map((request) => request.url))`,
  ) as Promise<string[]>;

test('the manifest names the app, its icons load and its start address is the app', async () => {
  app = await openApp();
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
  app = await openApp();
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
  page.on('pageerror', (error) => app!.errors.push(error));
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
