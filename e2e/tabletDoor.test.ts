// The door on a tablet held sideways, in Chromium: the location's areas in a column on the left
// and the chosen area's door on the right, another area chosen without leaving the list, the
// scanner in the right pane; browser addresses, Back and reload as on a phone, whose single stack
// stays as it was.
import type { Page } from 'playwright-core';
import { browserTests, button, one, row, shot, signInAsDemo, text } from './browser';

const open = browserTests({ reset: 'each' });

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 375, height: 812 };

const areasList = (page: Page) => one(page.getByRole('list', { name: 'Ihre Bereiche' }));
const path = (page: Page) => new URL(page.url()).pathname;

test('on a tablet the areas stay on the left while the chosen area’s door fills the right', async () => {
  const { page } = await open({ viewport: TABLET });
  await signInAsDemo(page);
  await text(page, 'Café Lindenhof').click();
  await text(page, 'Bereich wählen').waitFor();
  const list = (await areasList(page).boundingBox())!;
  expect(list.x).toBeLessThan(20);
  expect(list.width).toBeLessThanOrEqual(380);

  await row(page, 'Lounge').click();
  await one(page.getByTestId('room-count')).getByText('2 / 10', { exact: true }).waitFor();
  expect(path(page)).toMatch(/\/check-ins$/);
  // The list is still there beside the door, with the lounge marked as the chosen one.
  expect(await row(page, 'Lounge').getAttribute('aria-current')).toBe('true');
  const door = (await one(page.getByTestId('room-count')).boundingBox())!;
  expect(door.x).toBeGreaterThan(list.x + list.width);
  // Landmarks: the list is the way between areas, the door the page's main part.
  await one(page.getByRole('navigation', { name: 'Ihre Bereiche' })).waitFor();
  await one(page.getByRole('main').filter({ has: page.getByTestId('room-count') })).waitFor();
  await shot(page, 'tablet-door-two-panes');

  // Another area: the right pane changes, the list stays.
  await row(page, 'Tisch 2').click();
  await one(page.getByTestId('room-count')).getByText('3 / 8', { exact: true }).waitFor();
  await one(page.getByText('Guest-XXXXXX', { exact: true })).waitFor();
  expect(await row(page, 'Lounge').getAttribute('aria-current')).toBeNull();
  expect(await row(page, 'Tisch 2').getAttribute('aria-current')).toBe('true');

  // The scanner opens in the right pane, its picture the pane's width.
  await button(page, 'Gast hinzufügen').click();
  await button(page, 'QR Code scannen').click();
  const field = one(page.getByLabel('Code eingeben', { exact: true }));
  await field.waitFor();
  const cancelBar = (await button(page, 'Abbrechen').boundingBox())!;
  expect(cancelBar.x).toBeGreaterThan(list.x + list.width);
  await areasList(page).waitFor();
  await shot(page, 'tablet-door-scanner');

  // Choosing an area from the scanner goes to that area's door.
  await row(page, 'Lounge').click();
  await one(page.getByTestId('room-count')).getByText('2 / 10', { exact: true }).waitFor();
  expect(path(page)).toMatch(/\/check-ins$/);

  // Back and reload work as on a phone.
  await page.goBack();
  await text(page, 'Bereich wählen').waitFor();
  await page.reload();
  await text(page, 'Café Lindenhof').waitFor();
  expect(await page.getByRole('list', { name: 'Ihre Bereiche' }).count()).toBe(0);
});

test('a phone keeps the single stack: the door replaces the list', async () => {
  const { page } = await open({ viewport: PHONE });
  await signInAsDemo(page);
  await text(page, 'Café Lindenhof').click();
  await row(page, 'Lounge').click();
  await one(page.getByTestId('room-count')).getByText('2 / 10', { exact: true }).waitFor();
  expect(await page.getByText('Bereich wählen', { exact: true }).count()).toBe(0);
  expect(await visibleLists(page)).toBe(0);
  await page.goBack();
  await areasList(page).waitFor();
});

async function visibleLists(page: Page): Promise<number> {
  return page.getByRole('list', { name: 'Ihre Bereiche' }).filter({ visible: true }).count();
}
