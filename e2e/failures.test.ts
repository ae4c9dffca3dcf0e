// Failures told as a person sees them, in Chromium against the local service with its failure
// switches: each failure's line in German (one in English), nothing passes for a success, what was
// typed stays; a refused token ends on the login screen; slow replies take one press each.
import type { Page } from 'playwright-core';
import { DEMO_EMAIL } from '../service/seed';
import {
  NAMES,
  browserTests,
  button,
  loginForm,
  one,
  service,
  shot,
  signInAsDemo,
  text,
} from './browser';

/**
 * Of the tests here, only the English one clears its fault itself. The others that switch one on
 * end with it still on, so the next test depends on a new start.
 */
const open = browserTests({ reset: 'each' });

const CAFE = `/locations/*/areas/`;
/**
 * Counts as a false success in the cases below: a load that failed must not look like an area
 * without guests.
 */
const NO_GUESTS = 'Aktuell sind keine Gäste eingecheckt';

async function openCafe(page: Page) {
  await text(page, 'Café Lindenhof').click();
}

/**
 * The button's name goes on after the title with the row's other texts, so only its start is
 * matched, and \b keeps "Tisch 1" from matching "Tisch 10". The title enters the expression
 * unescaped and must hold no special characters.
 */
async function openArea(page: Page, area: string) {
  await openCafe(page);
  await one(page.getByRole('button', { name: new RegExp(`^${area}\\b`) })).click();
}

/**
 * Stops with the guest typed but not sent, and only the name filled in; the caller's next "Weiter"
 * submits it.
 */
async function typedGuestForm(page: Page) {
  await openArea(page, 'Tisch 3');
  await one(page.getByText('Aktuelle Check-Ins', { exact: true })).waitFor();
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'Daten manuell eingeben').click();
  await button(page, 'Weiter').click();
  await one(page.getByLabel('Gast 1 Name', { exact: true })).fill('Jürg');
}

/**
 * The shared test below runs a case in a fixed order: arrange, sign-in, act, then the checks for
 * line, reason and kept. So arrange has no page to work with, and its fault is already on while
 * the person signs in.
 */
type Case = {
  name: string;
  /** Switches the failure on, signed in or not as the case needs. */
  arrange: () => Promise<unknown>;
  /** What the person does, from the screen after sign-in. */
  act: (page: Page) => Promise<unknown>;
  /**
   * The line tells what failed, then the kind of cause. With status 500 it ends in the sentence
   * about an error at the service; with 400 it names the number and says the request was refused,
   * and a reason follows.
   */
  line: string;
  /** The service's own reason, beneath the line and marked as the service's. */
  reason?: string;
  /** What was typed and must still be there. */
  kept?: (page: Page) => Promise<unknown>;
};

const CASES: Case[] = [
  {
    name: 'the locations load',
    arrange: () => service.control.failRoute('GET', '/locations/', 500),
    // Nothing to do: the locations load by themselves once the person is signed in.
    act: async () => {},
    line: 'Die Standorte konnten nicht geladen werden. Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
  },
  {
    name: 'the areas load',
    arrange: () => service.control.failRoute('GET', CAFE, 500),
    act: openCafe,
    line: 'Die Bereiche konnten nicht geladen werden. Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
  },
  {
    name: 'the check-ins load',
    arrange: () => service.control.failRoute('GET', `${CAFE}*/visits/`, 500),
    act: (page) => openArea(page, 'Tisch 2'),
    line: 'Die Check-Ins konnten nicht geladen werden. Wie viele Gäste eingecheckt sind, ist gerade nicht bekannt. Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
  },
  {
    name: 'adding an area',
    // The last argument is the detail the service gives with its refusal, and the same words are
    // expected on the page as the reason.
    arrange: () => service.control.failRoute('POST', CAFE, 400, 'Name is too long.'),
    act: async (page) => {
      await openCafe(page);
      await button(page, 'Neuen Bereich hinzufügen').click();
      await one(page.getByPlaceholder('Name', { exact: true })).fill('Wintergarten');
      await button(page, 'Neuen Bereich speichern').click();
    },
    line: 'Der Bereich wurde nicht angelegt. Bitte versuchen Sie es erneut. 400 ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.',
    reason: 'Name is too long.',
    // Reading the field also proves that the form is still open after the refusal.
    kept: async (page) =>
      expect(await one(page.getByPlaceholder('Name', { exact: true })).inputValue()).toBe(
        'Wintergarten',
      ),
  },
  {
    name: 'blocking an area',
    arrange: () => service.control.failRoute('PUT', `${CAFE}*/`, 500),
    act: async (page) => {
      await openArea(page, 'Tisch 2');
      await button(page, 'Bereich blockieren').click();
      // Blocking asks for confirmation first, so the PUT that fails goes out only with this press.
      await button(page, 'Bestätigen').click();
    },
    line: 'Der Bereich wurde nicht blockiert. Bitte versuchen Sie es erneut. Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
  },
  {
    name: 'checking a guest in to a full area',
    // No fault is switched on: the service itself refuses the guest, because "Tisch 3" takes no
    // more.
    arrange: async () => {},
    act: async (page) => {
      await typedGuestForm(page);
      await button(page, 'Weiter').click();
    },
    line: 'Die Gäste wurden nicht eingecheckt. Ihre Eingaben bleiben erhalten. 400 ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.',
    reason: 'This area is full.',
    kept: async (page) =>
      expect(await one(page.getByLabel('Gast 1 Name', { exact: true })).inputValue()).toBe('Jürg'),
  },
];

test.each(CASES)('$name that fails says so in German and keeps what was typed', async (c) => {
  const app = await open();
  const { page } = app;
  await c.arrange();
  await signInAsDemo(page);
  await c.act(page);
  await text(page, c.line).waitFor();
  if (c.reason) {
    await text(page, 'Begründung des Dienstes:').waitFor();
    await text(page, c.reason).waitFor();
  }
  // The HTTP layer's words stay in the log.
  expect(
    await page.getByText(/Request failed with status code|Network Error|timeout of/).count(),
  ).toBe(0);
  // These counts do not wait, so they mean something only after the failure's line has appeared
  // above; taken earlier they would find nothing and pass.
  for (const success of ['Erfolg', NO_GUESTS, 'Bereich ist blockiert'])
    expect(await page.getByText(success, { exact: true }).filter({ visible: true }).count()).toBe(
      0,
    );
  await c.kept?.(page);
  await shot(page, `failure-${c.name}`);
});

// The first entry of each row only fills the test's title; the status drives the fault and picks
// the expected line.
test.each([
  [
    'a failing service (500)',
    500,
    'Anmeldung zurzeit nicht möglich: Der Dienst ist nicht erreichbar oder gestört. Bitte versuchen Sie es später erneut.',
  ],
  [
    'too many attempts (429)',
    429,
    'Zu viele fehlgeschlagene Anmeldungen. Bitte warten Sie einige Minuten und versuchen Sie es dann erneut.',
  ],
  ['refused credentials (401)', 401, 'Falscher Benutzernamen oder falsches Passwort'],
])(
  'a sign-in refused by %s shows its own line and keeps the e-mail',
  async (_name, status, line) => {
    await service.control.failRoute('POST', '/staff/login/', status);
    const app = await open();
    const { page } = app;
    const form = loginForm(page);
    await form.email.fill(DEMO_EMAIL);
    // Any password will do, since the switched-on failure decides the answer.
    await form.password.fill('any password');
    await form.submit.click();
    await text(page, line).waitFor();
    expect(await form.email.inputValue()).toBe(DEMO_EMAIL);
  },
);

test('in English: a failed areas load with its retry', async () => {
  const app = await open();
  const { page } = app;
  await signInAsDemo(page);
  // The menu still has its German name here; the language changes two steps later.
  await one(page.getByRole('button', { name: 'Menü', exact: true })).click();
  await page.getByRole('button', { name: NAMES.languagePicker }).click();
  await page.getByRole('option', { name: 'EN', exact: true }).click();
  await page.getByRole('button', { name: NAMES.closeMenu }).click();
  // Switched on only now, so that sign-in and the language change run undisturbed.
  await service.control.failRoute('GET', CAFE, 503);
  await openCafe(page);
  // Only the start is matched; the sentence on the cause after it is left open.
  await text(page, /^The areas could not be loaded\. /).waitFor();
  // Has to come before the retry, which would otherwise meet the same 503.
  await service.control.clearFaults();
  await button(page, 'Try again').click();
  await one(page.getByRole('button', { name: /^Tisch 1\b/ })).waitFor();
  expect(
    await page
      .getByText(/^The areas could not be loaded\. /)
      .filter({ visible: true })
      .count(),
  ).toBe(0);
});

test('a refused token whose refresh is refused too ends on the login screen, which says why', async () => {
  const app = await open();
  const { page } = app;
  await signInAsDemo(page);
  // The locations must be on screen before the next fault, whose expression covers their own load
  // too.
  await text(page, 'Café Lindenhof').waitFor();
  // As after a restart of the service with a new signing secret.
  await service.control.failRoute('*', /\/locations\//, 401, 'Token is invalid or expired.');
  // With the refresh refused as well, the app has no way to a new token and must end the session.
  await service.control.failRoute('POST', '/staff/refresh/', 401, 'Token is invalid or expired.');
  // Empties the log so that the count below covers only what opening the café sets off.
  await service.control.clearRequests();
  await openCafe(page);
  await text(page, 'Ihre Sitzung ist beendet. Bitte melden Sie sich erneut an.').waitFor();
  await loginForm(page).submit.waitFor();
  await shot(page, 'session-ended');
  const sent = await service.control.requests();
  // Exactly one refresh: a refused one must not be tried again.
  expect(sent.filter((r) => r.path.endsWith('/staff/refresh/'))).toHaveLength(1);
  // getItem gives null only for a key that is absent, so both tokens must be removed, not merely
  // emptied.
  expect(
    await page.evaluate(() => [
      sessionStorage.getItem('accessToken'),
      sessionStorage.getItem('refreshToken'),
    ]),
  ).toEqual([null, null]);
});

// In each row, before leads up to the press, press gives the button without clicking it, and done
// waits for the outcome that shows the slow reply has arrived.
test.each([
  {
    name: '"Anmelden" during a slow sign-in',
    slow: ['POST', '/staff/login/'],
    before: async (page: Page) => {
      const form = loginForm(page);
      await form.email.fill(DEMO_EMAIL);
      // A wrong password keeps the page on the login form, where the refusal's line marks the end
      // of the slow request.
      await form.password.fill('wrong');
    },
    press: (page: Page) => loginForm(page).submit,
    done: (page: Page) => text(page, 'Falscher Benutzernamen oder falsches Passwort').waitFor(),
  },
  {
    name: '"Bestätigen" of the block dialog during a slow block',
    slow: ['PUT', `${CAFE}*/`],
    before: async (page: Page) => {
      await signInAsDemo(page);
      await openArea(page, 'Tisch 2');
      await button(page, 'Bereich blockieren').click();
    },
    press: (page: Page) => button(page, 'Bestätigen'),
    done: (page: Page) => text(page, 'Bereich ist blockiert').waitFor(),
  },
])(
  '$name: three presses send one request',
  async ({ slow: [method, path], before, press, done }) => {
    const app = await open();
    const { page } = app;
    await before(page);
    // Set after before has run, so the block case signs in at normal speed. The 1500 ms must
    // outlast the presses below, or a later one would meet a button that is free again.
    await service.control.delayRoute(method, path, 1500);
    await service.control.clearRequests();
    const control = press(page);
    await control.click();
    // The button shows it is busy, and takes no further press.
    expect(await control.getAttribute('aria-busy')).toBe('true');
    await shot(page, `busy-${method}`);
    // A plain click waits for a disabled button to become enabled, and so could land after the
    // reply. Forcing it skips that wait and presses while the request is still running.
    await control.click({ force: true, timeout: 2000 });
    await control.click({ force: true, timeout: 2000 });
    await done(page);
    // Filtering by method leaves out other traffic, such as a GET that reloads data after the
    // block.
    const sent = (await service.control.requests()).filter((r) => r.method === method);
    expect(sent).toHaveLength(1);
  },
);
