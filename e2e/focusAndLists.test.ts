// Where the keyboard's focus goes as screens and dialogs come and go, what the page title names,
// the open drop-down lists under axe, and Escape on the scanner.
import {
  NAMES,
  browserTests,
  button,
  drawerSettles,
  expectAccessible,
  focusBecomes,
  focused,
  one,
  openDrawer,
  row,
  settles,
  shot,
  signInAsDemo,
  tap,
  text,
  visible,
} from './browser';

/**
 * The data is reset for each test because the first one checks out all guests of Tisch 2, while
 * the scanner test needs that area still occupied to find its check-out button.
 */
const open = browserTests({ reset: 'each' });

test('each new screen puts the focus on its heading, a closed dialog on what opened it; titles name the screen', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  await focusBecomes(page, 'heading Bitte Standort wählen');

  await row(page, 'Café Lindenhof').click();
  await focusBecomes(page, 'heading Café Lindenhof');
  expect(await page.title()).toBe('Ihre Bereiche – Café Lindenhof – velquoraDashboard');
  await row(page, 'Tisch 2').click();
  await focusBecomes(page, 'heading Tisch 2');
  expect(await page.title()).toBe('Aktuelle Check-Ins – Tisch 2 – velquoraDashboard');
  await button(page, 'Gast hinzufügen').click();
  // The check-ins and the add-guests screen both have the heading Tisch 2, so the focus alone
  // cannot tell them apart. The title on the next line proves which screen is open.
  await focusBecomes(page, 'heading Tisch 2');
  expect(await page.title()).toBe('Gäste hinzufügen – Tisch 2 – velquoraDashboard');

  // Back, by the browser and by the header's button.
  await page.goBack();
  await focusBecomes(page, 'heading Tisch 2');
  expect(await page.title()).toBe('Aktuelle Check-Ins – Tisch 2 – velquoraDashboard');

  // A confirmation cancelled: the focus is back on the button that asked.
  await button(page, 'Bereich blockieren').click();
  await button(page, 'Abbrechen').click();
  // The dialog has to be gone before the focus is checked, since the focus returns to the asking
  // button as part of closing.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await focusBecomes(page, 'button Bereich blockieren');
  // Confirmed, then the outcome's card: the button that asked has gone with the last guest, and
  // the focus stays on the screen, never on the page itself.
  await button(page, 'Bereich auschecken').click();
  await button(page, 'Bestätigen').click();
  const done = text(page, 'Alle Gäste wurden erfolgreich ausgecheckt');
  await done.waitFor();
  await tap(page, done);
  await done.waitFor({ state: 'detached' });
  await text(page, 'Aktuell sind keine Gäste eingecheckt').waitFor();
  // The two checks below read the focus once instead of waiting for a state, so the pause gives a
  // late loss of focus time to show up.
  await page.waitForTimeout(500);
  expect(await focused(page)).not.toBe('the page');
  // closest also matches the focused element itself, so focus on the main region or on anything
  // inside it passes. Focus on the body, or no active element, gives false.
  expect(await page.evaluate(() => !!document.activeElement?.closest('[role="main"]'))).toBe(true);

  // The drawer's entry: the new entry's first screen has the focus.
  await openDrawer(page);
  await button(page, 'Reservierung').click();
  await drawerSettles(page, 'closed');
  await focusBecomes(page, 'heading Bitte Standort wählen');
});

test('Escape leaves the scanner, back on the check-ins with their heading focused', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  await row(page, 'Café Lindenhof').click();
  await row(page, 'Tisch 2').click();
  await button(page, 'Auschecken mit QR-Code').click();
  // Escape is pressed only once the scanner's cancel button is there, so the key reaches the
  // scanner and not the screen before it.
  await button(page, 'Abbrechen').waitFor();
  expect(await page.title()).toBe('Auschecken mit QR-Code – Tisch 2 – velquoraDashboard');
  await page.keyboard.press('Escape');
  // This button goes with the last guest, so finding it also shows that leaving the scanner
  // checked nobody out.
  await visible(page.getByRole('button', { name: 'Bereich auschecken' })).waitFor();
  await focusBecomes(page, 'heading Tisch 2');
  expect(await page.title()).toBe('Aktuelle Check-Ins – Tisch 2 – velquoraDashboard');
});

test('the open language list and the open reservation filter pass axe', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  await openDrawer(page);
  await page.getByRole('button', { name: NAMES.languagePicker }).click();
  const languages = page.getByRole('listbox', { name: 'Sprache' });
  await settles(languages.getByRole('option', { name: 'EN', exact: true }), 'shown');
  expect(
    await languages.getByRole('option', { name: 'DE', exact: true }).getAttribute('aria-selected'),
  ).toBe('true');
  await shot(page, 'language-list-open');
  await expectAccessible(page, 'language-list-open');
  // Escape must close the list alone: the drawer has to stay open, because its Reservierung entry
  // is clicked next without reopening it.
  await page.keyboard.press('Escape');
  await languages.waitFor({ state: 'detached' });

  await button(page, 'Reservierung').click();
  await drawerSettles(page, 'closed');
  await text(page, 'Café Lindenhof').click();
  await settles(text(page, 'Terrasse'), 'shown');
  // The pattern accepts further text after the area's name, as in "Terrasse 4", but not a longer
  // word such as "Terrassen".
  await one(page.getByRole('button', { name: /^Terrasse\b/ })).click();
  await one(page.getByRole('heading', { name: 'Terrasse', exact: true })).waitFor();
  expect(await page.title()).toBe('Reservationen – Terrasse – velquoraDashboard');
  await button(page, 'Aktiv').click();
  // The list is looked up without a name, which is unambiguous only because the language list was
  // detached earlier.
  const filters = page.getByRole('listbox');
  await settles(filters.getByRole('option', { name: 'Geplant', exact: true }), 'shown');
  await shot(page, 'reservation-filter-open');
  await expectAccessible(page, 'reservation-filter-open');
  await filters.getByRole('option', { name: 'Geplant', exact: true }).click();
  await filters.waitFor({ state: 'detached' });
  // The filter button is named after the current choice, so the one opened as Aktiv is expected to
  // hold the focus as Geplant.
  await focusBecomes(page, 'button Geplant');
});
