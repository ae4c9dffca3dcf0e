// A door tablet left alone, in Chromium: the drawer's "Sperren bei Inaktivität" set to 2 minutes,
// the lock screen after 2 minutes without a touch or key (the page's clock jumps ahead), nothing of
// the door readable behind it, and the app found as it was after signing in again.
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../service/seed';
import { browserTests, button, one, openDrawer, row, shot, signInAsDemo, text } from './browser';

const open = browserTests({ reset: 'each' });

const LOCKED = (page: Page) => page.getByRole('heading', { name: 'Gesperrt', level: 1 });

async function setLockAfterTwoMinutes(page: Page, name: string) {
  await openDrawer(page);
  await one(page.getByRole('button', { name: 'Sperren bei Inaktivität: Aus' })).click();
  await page.getByRole('option', { name: '2 Min.', exact: true }).click();
  await page.getByRole('button', { name: 'Sperren bei Inaktivität: 2 Min.' }).waitFor();
  await shot(page, `drawer-lock-setting-${name}`);
  await one(page.getByRole('button', { name: 'Menü schließen' })).click();
}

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
    await shot(page, `lock-${name}`);

    await unlock(page, 'wrong password');
    await text(page, 'Falscher Benutzernamen oder falsches Passwort').waitFor();
    await shot(page, `lock-${name}-refused`);
    await unlock(page, DEMO_PASSWORD);
    await LOCKED(page).waitFor({ state: 'detached' });
    await expect(field.inputValue()).resolves.toBe('Terrasse');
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
