// What every browser test uses: the running service (started by e2e/run.mjs), a fresh Chromium on
// the web build at a phone's size, screenshots, and the demo sign-in.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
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

/**
 * A row of the place list: the visible button whose name starts with the row's title (the name
 * goes on with the row's other texts and what its marker and countdown mean).
 */
export function row(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return one(page.getByRole('button', { name: new RegExp(`^${escaped}(\\s|,|$)`) }));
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

/** What has the focus: its role, then its name (its label, else its text); else "the page". */
export const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${name}`;
  });

/** Waits until the focus stands on `expected` (see `focused`). */
export async function focusBecomes(page: Page, expected: string): Promise<void> {
  const deadline = Date.now() + 5000;
  let now = await focused(page);
  while (now !== expected && Date.now() < deadline) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  expect(now).toBe(expected);
}

const closeMenu = (page: Page) => page.getByRole('button', { name: NAMES.closeMenu });

/** Opens the drawer with the header's menu button and waits until it stands open. */
export async function openDrawer(page: Page): Promise<void> {
  await one(page.getByRole('button', { name: NAMES.menu })).click();
  await drawerSettles(page, 'open');
}

export async function drawerSettles(page: Page, state: 'open' | 'closed'): Promise<void> {
  if (state === 'open') return settles(closeMenu(page), 'shown');
  // A closed drawer is hidden from assistive technology: its controls leave the accessibility tree.
  await settles(page.getByRole('button', { name: NAMES.closeMenu, includeHidden: true }), 'gone');
  if ((await closeMenu(page).count()) !== 0)
    throw new Error('the closed drawer is still announced');
}

/**
 * Saves a screenshot of what the page shows as e2e/out/<name>.png, and checks the screen (or the
 * dialog on it) for accessibility faults: every screen a test looks at is checked.
 */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const file = name.replace(/[^a-zA-Z0-9._-]+/g, '-');
  await animationsEnd(page);
  await page.screenshot({ path: path.join(OUT_DIR, `${file}.png`) });
  await expectAccessible(page, name);
}

/**
 * Waits until the page's animations that end have ended (a dialog fading in, say); endless ones
 * (the loader's turn) are left running; then two frames more, for what their ends set off (a
 * dialog becomes one once it has faded in). A text, not a function: the suite's compiled helpers would
 * not exist in the page.
 */
export async function animationsEnd(page: Page): Promise<void> {
  await page.evaluate(`Promise.all(
    document
      .getAnimations()
      .filter((animation) => animation.effect && animation.effect.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined)),
  ).then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))`);
}

/**
 * Text and face colour pairs of the theme that fall short of the contrast axe asks for. The theme
 * fixes them, so they are reported but let through; the README lists them with their ratios.
 */
export const THEME_CONTRAST_PAIRS: readonly { fg: string; bg: string }[] = [
  { fg: '#ffffff', bg: '#5d7de2' }, // white on blue, 3.82: main buttons, the drawer
  { fg: '#5d7de2', bg: '#ffffff' }, // blue on white, 3.82: header descriptions, reservation labels
  { fg: '#5d7de2', bg: '#f3f6ff' }, // blue on background, 3.54: counter signs, link buttons
  { fg: '#5d7de2', bg: '#e3e9fc' }, // blue on lavender, 3.15: secondary buttons
  { fg: '#5d7de2', bg: '#f4f7ff' }, // blue on the header bar, 3.56
  { fg: '#8f93a1', bg: '#ffffff' }, // light grey on white, 3.06: dialog texts, row descriptions
  { fg: '#8f93a1', bg: '#f3f6ff' }, // light grey on background, 2.84: placeholders, notes
  { fg: '#fd5329', bg: '#ffffff' }, // red on white, 3.26: error lines in cards
  { fg: '#fd5329', bg: '#f3f6ff' }, // red on background, 3.02: error lines
  { fg: '#e62333', bg: '#f3f6ff' }, // dangerous on background, 4.18: red text buttons
  { fg: '#ff0000', bg: '#ffffff' }, // plain red on white, 4.0: the status dialog's "Error" title
];

/** How far a measured colour may stray from the theme's, per channel (smoothing of edges, say). */
const COLOUR_TOLERANCE = 6;

function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

function near(measured: string | undefined, theme: string): boolean {
  if (!measured || !/^#[0-9a-f]{6}$/i.test(measured)) return false;
  const [a, b] = [channels(measured), channels(theme)];
  return a.every((value, index) => Math.abs(value - b[index]) <= COLOUR_TOLERANCE);
}

type AxeNode = {
  target: string[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

function isThemeContrast(violation: AxeViolation, node: AxeNode): boolean {
  if (violation.id !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return THEME_CONTRAST_PAIRS.some(
    (pair) => near(data?.fgColor, pair.fg) && near(data?.bgColor, pair.bg),
  );
}

/** The smallest press target, in CSS pixels. */
const MIN_TARGET = 44;

/**
 * Press targets (buttons, links) that a person can reach but that are smaller than
 * MIN_TARGET × MIN_TARGET, by name and size.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(`(() => {
    const found = [];
    const targets = document.querySelectorAll('button, a[href], [role="button"], [role="link"]');
    for (const element of targets) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width < ${MIN_TARGET} - 0.5 || box.height < ${MIN_TARGET} - 0.5) {
        const name = element.getAttribute('aria-label') || element.textContent || element.tagName;
        found.push('press target "' + name + '" is ' + Math.round(box.width) + ' × ' + Math.round(box.height));
      }
    }
    return found;
  })()`);
}

/**
 * Runs axe-core on the page as it is, prints the count of its findings by impact under the
 * screen's name, and fails on any critical or serious one but the theme's own contrast pairs,
 * and on any press target smaller than MIN_TARGET × MIN_TARGET.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // A dialog becomes one (role, focus, Escape) once it has faded in.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[aria-modal="true"]')).every(
        (element) => element.getAttribute('role') === 'dialog',
      ),
    undefined,
    { timeout: 5000 },
  );
  await animationsEnd(page);
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate<AxeViolation[]>(
    'axe.run().then((result) => result.violations)',
  );
  const counts = Object.fromEntries(IMPACTS.map((impact) => [impact, 0]));
  const faults: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      counts[violation.impact ?? 'minor'] += 1;
      const grave = violation.impact === 'critical' || violation.impact === 'serious';
      if (grave && !isThemeContrast(violation, node)) {
        const data = node.any[0]?.data;
        const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
        faults.push(
          `${violation.impact} ${violation.id}: ${violation.help} at ${node.target.join(' ')}${colours}`,
        );
      }
    }
  }
  faults.push(...(await smallTargets(page)));
  process.stdout.write(
    `axe ${name}: ${IMPACTS.map((impact) => `${impact} ${counts[impact]}`).join(', ')}\n`,
  );
  expect({ screen: name, faults }).toEqual({ screen: name, faults: [] });
}

/** Names of the header's and the drawer's controls, in each of the app's languages. */
export const NAMES = {
  menu: /^(Menü|Menu)$/,
  closeMenu: /^(Menü schließen|Close menu|Chiudi il menu)$/,
  back: /^(Zurück|Back|Indietro)$/,
  languagePicker: /^(Sprache|Language|Lingua): (DE|EN|IT)$/,
} as const;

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
