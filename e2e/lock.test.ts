// A door tablet left alone, in Chromium: the drawer's "Sperren bei Inaktivität" set to 2 minutes,
// the lock screen after 2 minutes without a touch or key (the page's clock jumps ahead), nothing of
// the door readable behind it, and the app found as it was after signing in again.
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../service/seed';
import {
  browserTests,
  button,
  expectAccessible,
  one,
  openDrawer,
  row,
  shot,
  signInAsDemo,
  text,
} from './browser';

const open = browserTests({ reset: 'each' });

const LOCKED = (page: Page) => page.getByRole('heading', { name: 'Gesperrt', level: 1 });

async function setLockAfterTwoMinutes(page: Page, name: string) {
  await openDrawer(page);
  await one(page.getByRole('button', { name: 'Sperren bei Inaktivität: Aus' })).click();
  const choices = page.getByRole('listbox', { name: 'Sperren bei Inaktivität' });
  await choices.getByRole('option', { name: '2 Min.', exact: true }).waitFor();
  // The open list: options of a named list box, the chosen one marked.
  expect(
    await choices.getByRole('option', { name: 'Aus', exact: true }).getAttribute('aria-selected'),
  ).toBe('true');
  await expectAccessible(page, `lock-setting-open-${name}`);
  await choices.getByRole('option', { name: '2 Min.', exact: true }).click();
  await page.getByRole('button', { name: 'Sperren bei Inaktivität: 2 Min.' }).waitFor();
  await shot(page, `drawer-lock-setting-${name}`);
  await one(page.getByRole('button', { name: 'Menü schließen' })).click();
}

/** Waits until the keyboard's focus stands on the lock screen's title. */
const focusOnTitle = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.textContent === 'Gesperrt', undefined, {
    timeout: 5000,
  });

/** Waits until the keyboard's focus stands on the field of `placeholder`. */
const focusOnField = (page: Page, placeholder: string) =>
  page.waitForFunction(
    (expected) => document.activeElement?.getAttribute('placeholder') === expected,
    placeholder,
    { timeout: 5000 },
  );

async function unlock(page: Page, password: string) {
  const lock = page.getByTestId('lock-screen');
  await lock.getByPlaceholder('Email', { exact: true }).fill(DEMO_EMAIL);
  await lock.getByPlaceholder('Passwort', { exact: true }).fill(password);
  await lock.getByRole('button', { name: 'Entsperren' }).click();
}

describe.each([
  ['phone', { width: 375, height: 812 }],
  ['tablet', { width: 1024, height: 768 }],
])('Lock when idle on a %s', (name, viewport) => {
  it('covers the door after 2 minutes left alone; signing in again finds the form as typed', async () => {
    const { page } = await open({ viewport, beforeOpen: (page) => page.clock.install() });
    await signInAsDemo(page);
    await setLockAfterTwoMinutes(page, name);
    await row(page, 'Café Lindenhof').click();
    await button(page, 'Neuen Bereich hinzufügen').click();
    const field = one(page.getByPlaceholder('Name', { exact: true }));
    await field.fill('Terrasse');

    await page.clock.fastForward('01:50');
    expect(await LOCKED(page).count()).toBe(0);
    await page.clock.fastForward('00:15');
    await LOCKED(page).waitFor();

    // Nothing of the door is drawn, in the page's text, in the accessibility tree or in the tab.
    const body = page.locator('body');
    const seen = await body.innerText();
    const read = await body.ariaSnapshot();
    for (const door of ['Neuen Bereich', 'Terrasse', 'Café Lindenhof', 'Tisch']) {
      expect(seen).not.toContain(door);
      expect(read).not.toContain(door);
    }
    expect(read).toContain('Gesperrt');
    expect(await page.title()).toBe('Gesperrt – velquoraDashboard');
    // The keyboard starts on the lock screen's title, not on the page or the field behind.
    await focusOnTitle(page);
    // The form in a phone's column, also on a tablet.
    const form = (await page.getByRole('button', { name: 'Entsperren' }).boundingBox())!;
    expect(form.width).toBeLessThanOrEqual(430);
    await shot(page, `lock-${name}`);

    await unlock(page, 'wrong password');
    await text(page, 'Falscher Benutzernamen oder falsches Passwort').waitFor();
    await shot(page, `lock-${name}-refused`);
    await unlock(page, DEMO_PASSWORD);
    await LOCKED(page).waitFor({ state: 'detached' });
    await expect(field.inputValue()).resolves.toBe('Terrasse');
    // The focus is back on the field it had when the app locked.
    await focusOnField(page, 'Name');
    await text(page, 'Neuen Bereich hinzufügen').waitFor();
    expect(await page.title()).not.toContain('Gesperrt');
  });
});

describe('Lock when idle across a reload', () => {
  it('a locked tab that is reloaded comes up locked, not open', async () => {
    const { page } = await open({ beforeOpen: (page) => page.clock.install() });
    await signInAsDemo(page);
    await setLockAfterTwoMinutes(page, 'reload');
    await page.clock.fastForward('02:05');
    await LOCKED(page).waitFor();
    await page.reload();
    await LOCKED(page).waitFor();
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Café Lindenhof');
    await unlock(page, DEMO_PASSWORD);
    await row(page, 'Café Lindenhof').waitFor();
  });
});
