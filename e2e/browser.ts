// What every browser test uses: the running service (started by e2e/run.mjs), a fresh Chromium on
// the web build at a phone's size, screenshots, and the demo sign-in.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../service/seed';
import { serviceControl } from '../service/test/testing';

export const VIEWPORT = { width: 375, height: 812 };
const OUT_DIR = path.join(__dirname, 'out');
/** How long a single wait for what the page shows may take. */
const WAIT_MS = 15_000;

function suiteEnv(value: string | undefined, name: string): string {
  if (!value)
    throw new Error(`${name} is not set: run the browser suite with \`node e2e/run.mjs\``);
  return value;
}

/** Addresses of the service that e2e/run.mjs started, and its test controls. */
export const service = {
  /** The web build, ends in "/". */
  get appUrl() {
    return suiteEnv(process.env.E2E_APP_URL, 'E2E_APP_URL');
  },
  get origin() {
    return suiteEnv(process.env.E2E_ORIGIN, 'E2E_ORIGIN');
  },
  /** Ends in /api/v2. */
  get apiUrl() {
    return suiteEnv(process.env.E2E_API_URL, 'E2E_API_URL');
  },
  /** The operator's web site (data-protection and terms pages). */
  get websiteUrl() {
    return suiteEnv(process.env.E2E_WEBSITE_URL, 'E2E_WEBSITE_URL');
  },
  /** The folder of the web export the service serves. */
  get webDir() {
    return suiteEnv(process.env.E2E_WEB_DIR, 'E2E_WEB_DIR');
  },
  get control() {
    return serviceControl(suiteEnv(process.env.E2E_ORIGIN, 'E2E_ORIGIN'));
  },
};

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface OpenOptions {
  /** Path below the app's address to open, "" by default. */
  path?: string;
  /** A .y4m file that Chromium's fake camera plays; grants the camera permission. */
  fakeVideo?: string;
  /** The window's size, 375 × 812 unless given. */
  viewport?: { width: number; height: number };
  /** Runs before the app is opened (to hold back some of its requests, say). */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

export interface App {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, in order. */
  errors: Error[];
  close(): Promise<void>;
}

/** A fresh Chromium (own temporary profile) with the app open, at 375 × 812 by default. */
export async function openApp(options: OpenOptions = {}): Promise<App> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (options.fakeVideo) {
    args.push(
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${path.resolve(options.fakeVideo)}`,
    );
  }
  // Playwright gives every launch its own temporary profile. Chromium's sandbox cannot run as
  // root, so only then does it go (--no-sandbox).
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args,
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? VIEWPORT,
    permissions: options.fakeVideo ? ['camera'] : [],
  });
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await options.beforeOpen?.(page);
  await page.goto(new URL(options.path ?? '', service.appUrl).href);
  return { browser, context, page, errors, close: () => browser.close() };
}

/**
 * For a test file: resets the service's data before each test (or once, before all), and gives the
 * function that opens the app; each test's app is closed after it, and an error of its page fails
 * the test.
 */
export function browserTests({ reset }: { reset: 'each' | 'once' }) {
  let app: App | undefined;
  if (reset === 'each') beforeEach(() => service.control.reset());
  else beforeAll(() => service.control.reset());
  afterEach(async () => {
    const errors = app?.errors ?? [];
    await app?.close();
    app = undefined;
    expect(errors).toEqual([]);
  });
  return async (options?: OpenOptions): Promise<App> => (app = await openApp(options));
}

/** Only the matches a person can see: screens of other drawer entries stay mounted but hidden. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The first match a person can see. */
export function one(locator: Locator): Locator {
  return visible(locator).first();
}

/** The first visible text of exactly this value (or matching this pattern). */
export function text(page: Page, value: string | RegExp): Locator {
  return one(page.getByText(value, { exact: typeof value === 'string' }));
}

/** The visible button of exactly this name. */
export function button(page: Page, name: string): Locator {
  return one(page.getByRole('button', { name, exact: true }));
}

/**
 * A finger's tap on the middle of what the locator shows, held 100 ms: react-native-web ignores a
 * press shorter than 50 ms unless the control has an onPress handler, and the status dialog closes
 * on press-out only.
 */
export async function tap(page: Page, locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(100);
  await page.mouse.up();
}

const closeMenu = (page: Page) => page.getByRole('button', { name: 'Close menu' });

/** Opens the drawer with the header's menu button and waits until it stands open. */
export async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Menu').click();
  await drawerSettles(page, 'open');
}

export async function drawerSettles(page: Page, state: 'open' | 'closed'): Promise<void> {
  if (state === 'open') return settles(closeMenu(page), 'shown');
  // A closed drawer is hidden from assistive technology: its controls leave the accessibility tree.
  await settles(page.getByRole('button', { name: 'Close menu', includeHidden: true }), 'gone');
  if ((await closeMenu(page).count()) !== 0)
    throw new Error('the closed drawer is still announced');
}

/** Saves a screenshot of what the page shows as e2e/out/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const file = name.replace(/[^a-zA-Z0-9._-]+/g, '-');
  await page.screenshot({ path: path.join(OUT_DIR, `${file}.png`) });
}

/** The login screen's controls, in whichever of the app's languages is shown. */
export function loginForm(page: Page) {
  return {
    email: page.getByPlaceholder('Email', { exact: true }),
    password: page.getByPlaceholder(/^(Passwort|Password)$/),
    submit: page.getByRole('button', { name: /^(Anmelden|Log In|Accesso)$/ }),
  };
}

/** Signs the demo account in through the login screen and waits until the screen is gone. */
export async function signInAsDemo(page: Page): Promise<void> {
  const form = loginForm(page);
  await form.email.fill(DEMO_EMAIL);
  await form.password.fill(DEMO_PASSWORD);
  await form.submit.click();
  await form.email.waitFor({ state: 'detached' });
}

/**
 * Waits until an element stands still (the same box over two animation frames) and can be seen at
 * its centre, or until it cannot be seen there at all (covered, clipped or off the window): for
 * drawers and dialogs that slide.
 */
export async function settles(locator: Locator, state: 'shown' | 'gone'): Promise<void> {
  await locator.evaluate(
    (element, { state, limit }) =>
      new Promise<void>((resolve, reject) => {
        const deadline = Date.now() + limit;
        let last = '';
        const look = () => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          const seen = box.width > 0 && box.height > 0 && !!hit && element.contains(hit);
          const key = [box.left, box.top, box.width, box.height, seen].join();
          if (key === last && seen === (state === 'shown')) return resolve();
          if (Date.now() > deadline) return reject(new Error(`did not settle ${state}: ${key}`));
          last = key;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { state, limit: WAIT_MS },
  );
}
