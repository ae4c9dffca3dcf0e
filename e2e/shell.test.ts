// The app shell in Chromium against the local service: sign-in, the drawer, languages, the legal
// pages, sign-out, reload and the token refresh loop.
import type { Locator, Page, Response } from 'playwright-core';
import { requestJson } from '../service/test/testing';
import {
  NAMES,
  browserTests,
  drawerSettles,
  loginForm,
  openDrawer,
  service,
  settles,
  shot,
  signInAsDemo,
  visible,
} from './browser';

const LOCATIONS_TITLE_DE = 'Bitte Standort wählen';
const REFRESH = /\/staff\/refresh\/$/;
const WRONG_LOGIN_DE = 'Falscher Benutzernamen oder falsches Passwort';

const open = browserTests({ reset: 'each' });

async function loginRequests() {
  return (await service.control.requests()).filter(
    (request) => request.method === 'POST' && request.path.endsWith('/staff/login/'),
  );
}

describe('the login screen', () => {
  test("is drawn at once in the system face, and in the app's own once it has arrived", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await open({
      beforeOpen: (page) =>
        page.route(/\.ttf(\?|$)/, async (route) => {
          await held;
          await route.continue();
        }),
    });
    const { page } = app;
    const face = () => page.evaluate(() => document.fonts.check('15px Montserrat-SemiBold'));
    await loginForm(page).submit.waitFor();
    expect(await page.getByRole('button', { name: 'Anmelden' }).isVisible()).toBe(true);
    // (No screenshot here: taking one waits for the fonts.)
    expect(await face()).toBe(false);

    release();
    await page.waitForFunction(() => document.fonts.check('15px Montserrat-SemiBold'));
    expect(await face()).toBe(true);
    await loginForm(page).submit.waitFor();
    await shot(page, 'login-app-face');
  });

  test('refuses empty fields, then shows a wrong password until the next attempt starts', async () => {
    const app = await open();
    const { page } = app;
    const form = loginForm(page);
    await form.submit.waitFor();
    expect(await page.getByText('Anmelden', { exact: true }).count()).toBeGreaterThanOrEqual(1);
    await shot(page, 'login');

    await form.submit.click();
    const required = page.getByText('Required', { exact: true });
    await required.nth(1).waitFor();
    expect(await required.count()).toBe(2);
    // One "Required" under each field: e-mail, its mark, password, its mark.
    const [email, firstMark, password, secondMark] = await Promise.all(
      [form.email, required.nth(0), form.password, required.nth(1)].map((l) => l.boundingBox()),
    );
    expect(firstMark!.y).toBeGreaterThan(email!.y);
    expect(password!.y).toBeGreaterThan(firstMark!.y);
    expect(secondMark!.y).toBeGreaterThan(password!.y);
    await shot(page, 'login-required');

    await form.email.fill('demo@velquora.test');
    await form.password.fill('not-the-password');
    await form.submit.click();
    const failure = page.getByText(WRONG_LOGIN_DE, { exact: true });
    await failure.waitFor();
    await shot(page, 'login-wrong-password');
    // The empty press sent nothing: the only sign-in the service saw is the wrong one.
    expect((await loginRequests()).map((request) => request.body)).toEqual([
      { email: 'demo@velquora.test', password: 'not-the-password' },
    ]);

    await form.password.fill('still-wrong');
    expect(await failure.isVisible()).toBe(true);

    // While the next attempt runs, the line is gone; it comes back when that one fails too.
    await service.control.delayRoute('POST', '/staff/login/', 1500);
    await form.submit.click();
    await failure.waitFor({ state: 'hidden' });
    await failure.waitFor();
    expect(await loginRequests()).toHaveLength(2);
  });
});

describe('signed in', () => {
  test('each of the first four drawer entries opens the list, and a press leads on', async () => {
    const app = await open();
    const { page } = app;
    await signInAsDemo(page);
    await visible(page.getByText(LOCATIONS_TITLE_DE)).waitFor();
    await shot(page, 'locations');

    /** On a list of locations, a press on the café leads to the flow's next route. */
    const pressCafe = async (next: string, name: string) => {
      await visible(page.getByText('Café Lindenhof', { exact: true })).click();
      await visible(page.getByText(next)).waitFor();
      // The areas' sheet slides up: wait until a person can see the first row.
      await settles(visible(page.getByText('Tisch 1', { exact: true })), 'shown');
      await shot(page, name);
    };
    await pressCafe('Neuen Bereich hinzufügen', 'overview-areas');

    // The route each flow leads to, known by a text only it shows (null: not built yet). The
    // first entry comes last: its stack, left on the areas, goes back to the list.
    const flows: [entry: string, name: string, next: string | null][] = [
      ['PDF hochladen', 'pdf', null],
      ['Handzettel scannen', 'handout', 'Bitte wählen Sie den Bereich aus'],
      ['Reservierung', 'reservation', 'Alle Reservationen zeigen'],
      ['Übersicht', 'overview', null],
    ];
    for (const [entry, name, next] of flows) {
      await openDrawer(page);
      if (name === 'pdf') await shot(page, 'drawer');
      await page.getByRole('button', { name: entry, exact: true }).click();
      // The drawer closes by itself on a move to another entry.
      await drawerSettles(page, 'closed');
      await visible(page.getByText('Bar Hafenblick')).waitFor();
      expect(await visible(page.getByText(LOCATIONS_TITLE_DE)).count()).toBe(1);
      await shot(page, `${name}-locations`);
      if (next) await pressCafe(next, `${name}-areas`);
    }
    expect(await visible(page.getByText('Neuen Bereich hinzufügen')).count()).toBe(0);
  });

  test('a reload stays signed in; sign-out shows the login screen', async () => {
    const app = await open();
    const { page } = app;
    await signInAsDemo(page);
    await visible(page.getByText(LOCATIONS_TITLE_DE)).waitFor();
    await page.reload();
    await visible(page.getByText(LOCATIONS_TITLE_DE)).waitFor();
    await shot(page, 'after-reload');

    await openDrawer(page);
    await page.getByRole('button', { name: 'Auschecken', exact: true }).click();
    await loginForm(page).submit.waitFor();
    await shot(page, 'signed-out');
    await page.reload();
    await loginForm(page).submit.waitFor();
  });

  test('the loop refreshes the access token after it expired and while the app runs', async () => {
    await service.control.setAccessTokenLifetime(3);
    const app = await open();
    const { page } = app;
    const answered = (path: string) =>
      page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith(path));
    const tokenOf = async (reply: Response) =>
      ((await reply.json()) as { access_token: string }).access_token;
    // Tokens of 3 s are always within the 60 s before expiry: the loop refreshes at once.
    const firstRefresh = answered('/staff/refresh/');
    await signInAsDemo(page);
    expect((await firstRefresh).status()).toBe(200);

    // Leave the app (its loop stops) while the tab keeps its storage, until the token expired:
    // the app comes back signed out until the first tick's refresh signs it in again. That refresh
    // is held back until the login screen has been seen, however long the page takes to show it.
    await page.goto('about:blank');
    // Every token the service gave out before now ends within its 3 s (plus a second of rounding).
    await until(page, Date.now() + 4000);
    let letRefreshGo = () => {};
    const heldBack = new Promise<void>((resolve) => (letRefreshGo = resolve));
    await page.route(REFRESH, async (route) => {
      await heldBack;
      await route.fallback();
    });
    const refreshAfterExpiry = answered('/staff/refresh/');
    await page.goto(service.appUrl);
    await loginForm(page).submit.waitFor();
    letRefreshGo();
    const renewed = await refreshAfterExpiry;
    expect(renewed.status()).toBe(200);
    await visible(page.getByText('Café Lindenhof')).waitFor();
    await page.unroute(REFRESH);
    await shot(page, 'after-refresh');

    // While the app runs, past the end of the token that signed it in again, the list loads with a
    // token the loop got. A 3 s token lasts only 2 s after rounding, less than a refresh on a busy
    // machine may take (a request is then refused once and sent again): the last refresh gives a
    // token of five minutes, which the loop keeps, and the list loads with it at the first try.
    await until(page, expiryOf(await tokenOf(renewed)));
    await service.control.setAccessTokenLifetime(300);
    const lasting = await page.waitForResponse(
      async (reply) =>
        new URL(reply.url()).pathname.endsWith('/staff/refresh/') &&
        reply.ok() &&
        expiryOf(await tokenOf(reply)) > Date.now() + 60_000,
    );
    const token = await tokenOf(lasting);
    await page.waitForFunction((held) => sessionStorage.getItem('accessToken') === held, token);
    const locations = answered('/locations/');
    await visible(page.getByRole('button', { name: 'Aktualisieren' })).click();
    expect((await locations).status()).toBe(200);
    expect(await (await locations).request().headerValue('authorization')).toBe(`Bearer ${token}`);
  });
});

describe('the drawer on a small phone', () => {
  const inWindow = async (control: Locator, height: number) => {
    const box = await control.boundingBox();
    return !!box && box.y >= 0 && box.y + box.height <= height;
  };

  test.each([
    ['upright', 320, 568],
    ['turned sideways', 568, 320],
  ])(
    '%s (%i × %i): the lower entries and the language picker are reached by scrolling',
    async (_name, width, height) => {
      const app = await open({ viewport: { width, height } });
      const { page } = app;
      await signInAsDemo(page);
      await visible(page.getByText(LOCATIONS_TITLE_DE)).waitFor();
      await openDrawer(page);
      await shot(page, `drawer-${width}x${height}`);

      const logOut = page.getByRole('button', { name: 'Auschecken', exact: true });
      const picker = page.getByRole('button', { name: NAMES.languagePicker });
      // As a person would: the wheel over the drawer's entries, until the lowest one is in view.
      const overview = await page
        .getByRole('button', { name: 'Übersicht', exact: true })
        .boundingBox();
      await page.mouse.move(overview!.x + overview!.width / 2, overview!.y + overview!.height / 2);
      for (let turn = 0; turn < 10 && !(await inWindow(logOut, height)); turn += 1) {
        await page.mouse.wheel(0, 150);
        await page.waitForTimeout(100);
      }
      await settles(logOut, 'shown');
      await settles(picker, 'shown');
      expect([await inWindow(picker, height), await inWindow(logOut, height)]).toEqual([
        true,
        true,
      ]);
      await shot(page, `drawer-${width}x${height}-scrolled`);

      await chooseLanguage(page, 'EN');
      await page.getByRole('button', { name: 'Log Out', exact: true }).click();
      await loginForm(page).submit.waitFor();
    },
  );
});

describe('languages and the legal pages', () => {
  test('EN turns drawer and screen into English at once, DE back into German', async () => {
    const app = await open();
    const { page } = app;
    await signInAsDemo(page);
    await visible(page.getByText(LOCATIONS_TITLE_DE)).waitFor();
    await openDrawer(page);

    const languages: ['DE' | 'EN', string[], string][] = [
      [
        'EN',
        ['Overview', 'Upload PDF', 'Scan handouts', 'Reservation', 'Legal', 'Log Out'],
        'Please, select locations',
      ],
      [
        'DE',
        [
          'Übersicht',
          'PDF hochladen',
          'Handzettel scannen',
          'Reservierung',
          'Rechtliche Hinweise',
          'Auschecken',
        ],
        LOCATIONS_TITLE_DE,
      ],
    ];
    for (const [label, entries, title] of languages) {
      await chooseLanguage(page, label);
      // Drawn in the same pass as the picker's new label: nothing to wait for.
      const shown = await Promise.all(
        entries.map((text) => page.getByRole('button', { name: text, exact: true }).isVisible()),
      );
      expect(shown).toEqual(entries.map(() => true));
      expect(await visible(page.getByText(title, { exact: true })).count()).toBe(1);
      if (label === 'EN') await shot(page, 'drawer-english');
    }
  });

  test('in Italian the legal menu opens the Italian pages without their page furniture', async () => {
    const app = await open();
    const { page } = app;
    await signInAsDemo(page);
    await visible(page.getByText(LOCATIONS_TITLE_DE)).waitFor();
    await openDrawer(page);
    await chooseLanguage(page, 'IT');
    await page.getByRole('button', { name: 'Giuridicamente', exact: true }).click();
    await drawerSettles(page, 'closed');
    await visible(page.getByRole('button', { name: 'CGC', exact: true })).waitFor();
    await shot(page, 'legal-menu-italian');

    const pages: [string, string, string][] = [
      ['Informazione legale', `${service.origin}/brisvane/impressum/?l=it`, 'legal-imprint'],
      [
        'Protezione dei dati',
        `${service.websiteUrl}/it/help/data-protection/`,
        'legal-data-protection',
      ],
      ['CGC', `${service.websiteUrl}/it/help/terms/`, 'legal-terms'],
    ];
    for (const [button, address, name] of pages) {
      await visible(page.getByRole('button', { name: button, exact: true })).click();
      await expectCleanPage(page, address);
      await shot(page, name);
      await visible(page.getByRole('button', { name: NAMES.back })).click();
      await visible(page.getByRole('button', { name: button, exact: true })).waitFor();
    }
  });
});

/** When a JWT's `exp` has surely passed (a second after it, whatever the rounding), in ms. */
function expiryOf(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  return (payload.exp + 1) * 1000;
}

/** Waits until the page's clock reads `ms` or later. */
async function until(page: Page, ms: number) {
  await page.waitForFunction((at) => Date.now() >= at, ms, { timeout: 15_000 });
}

async function chooseLanguage(page: Page, label: 'DE' | 'EN' | 'IT') {
  await page.getByRole('button', { name: NAMES.languagePicker }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
  await page
    .getByRole('button', { name: new RegExp(`^(Sprache|Language|Lingua): ${label}$`) })
    .waitFor();
}

const PAGE_CHROME = [
  '.back-link',
  '#footer',
  '.hide-in-print',
  '.searchheader-container',
  '.optanon-alert-box-wrapper',
];

/** The page at `address` is shown, and the five parts it carries are gone from the frame. */
async function expectCleanPage(page: Page, address: string) {
  const original = await requestJson(address, 'GET');
  expect(original.status).toBe(200);
  const html = String(original.body);
  for (const part of [
    'class="back-link"',
    'id="footer"',
    'hide-in-print',
    'searchheader-container',
    'optanon-alert-box-wrapper',
  ]) {
    expect(html).toContain(part);
  }
  const frame = page.frameLocator('iframe');
  await frame.locator('body').waitFor();
  expect(await frame.locator('base').getAttribute('href')).toBe(address);
  for (const selector of PAGE_CHROME) {
    await frame.locator(selector).waitFor({ state: 'detached' });
  }
  expect((await frame.locator('body').innerText()).trim()).not.toBe('');
}
