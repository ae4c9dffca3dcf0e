// The app with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape), as a person without a
// pointer uses it: signing in, the road to two typed guests, the drawer and the dialogs.
import type { Locator, Page } from 'playwright-core';
import { AREA_FREE_UUID, DEMO_EMAIL, DEMO_PASSWORD } from '../service/seed';
import { browserTests, NAMES, service, settles, shot, signInAsDemo } from './browser';

const open = browserTests({ reset: 'each' });

/**
 * Compares the element itself with the document's active element, inside the page. Focus on a
 * child of the control does not count, and the locator must match a single element, since
 * Playwright refuses to evaluate on several.
 */
const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** Presses Tab until the control has the focus; fails after `limit` presses. */
async function tabTo(page: Page, locator: Locator, limit = 40): Promise<void> {
  // Hidden copies are dropped and the first match taken, so that isFocused gets one element. The
  // locator is looked up afresh on each check, so a redrawn control is still found.
  const target = locator.filter({ visible: true }).first();
  await target.waitFor();
  // The focus is looked at before each press: a control that already has it costs no Tab, and with
  // the limit of 40 it may stand at most 39 presses away.
  for (let presses = 0; presses < limit; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach ${String(locator)} in ${limit} presses`);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The name of what has the focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test('sign-in, a location, an area, two guests typed and checked in: keyboard only', async () => {
  const { page } = await open();
  const email = page.getByRole('textbox', { name: 'Email', exact: true });
  await tabTo(page, email);
  await page.keyboard.type(DEMO_EMAIL);
  // One Tab has to lead from the email to the password: the typing goes to whatever has the focus,
  // so a control put between the two would receive the password instead.
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await email.waitFor({ state: 'detached' });

  await tabTo(page, button(page, /^Café Lindenhof/));
  await page.keyboard.press('Enter');
  // The word boundary keeps a name such as 'Tisch 10' from matching.
  await tabTo(page, button(page, /^Tisch 1\b/));
  await page.keyboard.press('Space');
  await tabTo(page, button(page, 'Gast hinzufügen'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'Daten manuell eingeben'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'Erhöhen'));
  await page.keyboard.press('Space');
  await tabTo(page, button(page, 'Weiter'));
  await page.keyboard.press('Enter');

  const guests = [
    ['Jürg', 'Keller', 'Bahnhofstrasse 1', '8001', '01021990', '+41431112233'],
    ['Anna', 'Meier', 'Seestrasse 2', '8002', '02031985', '+41431112244'],
  ];
  await tabTo(page, page.getByRole('textbox', { name: 'Gast 1 Name', exact: true }));
  // Only the first field is looked up by name. The other eleven are reached by the Tab after each
  // value, 2 × 6 = 12 values in all, so these must stand in the order of the fields; a field added
  // to the form would shift them and leave the last Tab short of 'Weiter'.
  for (const guest of guests) {
    for (const value of guest) {
      await page.keyboard.type(value);
      await page.keyboard.press('Tab');
    }
  }
  await shot(page, 'keyboard-guests-typed');
  // After the last field the Tab stands on the form's own button.
  expect(await focusedName(page)).toBe('Weiter');
  await page.keyboard.press('Enter');

  // nth counts from zero, so this waits for a second matching row, not just the first.
  await page
    .getByText(/^Guest-X+$/)
    .filter({ visible: true })
    .nth(1)
    .waitFor();
  expect(await service.control.guests(AREA_FREE_UUID)).toHaveLength(2);
  // The guest box takes the focus, so its rows can be scrolled with the keys.
  const box = page.getByRole('list', { name: 'Aktuelle Check-Ins' }).filter({ visible: true });
  await tabTo(page, box);
  await shot(page, 'keyboard-guests-listed');
});

test('the drawer keeps the focus, a language is chosen, Escape closes it onto the menu button', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  const menu = button(page, NAMES.menu).filter({ visible: true });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const close = button(page, NAMES.closeMenu);
  await settles(close, 'shown');
  // No Tab is pressed before this: opening the drawer has to move the focus by itself.
  expect(await isFocused(close)).toBe(true);

  // Tab goes round the drawer's own controls, never to the screen under it.
  const seen = new Set<string>();
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press('Tab');
    // closest looks at the focused element and everything around it, so this relies on the covered
    // screen being marked aria-hidden while the drawer is open.
    const underTheDrawer = await page.evaluate(
      () => !!document.activeElement?.closest('[aria-hidden="true"]'),
    );
    expect(underTheDrawer).toBe(false);
    seen.add(await focusedName(page));
  }
  expect([...seen]).toEqual(
    expect.arrayContaining(['Menü schließen', 'Übersicht', 'Sprache: DE', 'Auschecken']),
  );
  expect([...seen]).not.toContain('Menü');

  await tabTo(page, button(page, 'Sprache: DE'));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('option', { name: 'EN', exact: true }));
  await page.keyboard.press('Enter');
  await button(page, 'Language: EN').waitFor();
  await shot(page, 'keyboard-drawer-english');
  await page.keyboard.press('Escape');
  // Role lookups pass over hidden elements, so the closing button is asked for with hidden ones
  // included. Its name is English by now.
  await settles(page.getByRole('button', { name: 'Close menu', includeHidden: true }), 'gone');
  expect(await focusedName(page)).toBe('Menu');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
});

test('a dialog opens on its cancel button, Escape cancels it and the focus goes back', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  await tabTo(page, button(page, /^Café Lindenhof/));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, /^Tisch 1\b/));
  await page.keyboard.press('Enter');
  const block = button(page, 'Bereich blockieren').filter({ visible: true });
  await tabTo(page, block);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Sind Sie sicher, dass Sie diesen Bereich blockieren wollen?').waitFor();
  // Once it has faded in, the focus stands on the harmless choice.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Abbrechen',
  );
  expect(await isFocused(dialog.getByRole('button', { name: 'Abbrechen' }))).toBe(true);
  await shot(page, 'keyboard-block-dialog');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // The same button that opened the dialog has to hold the focus again, so a keyboard user goes on
  // from where they were.
  expect(await isFocused(block)).toBe(true);
  // Cancelled: the area is still open.
  expect(await button(page, 'Bereich blockieren').filter({ visible: true }).count()).toBe(1);
});
