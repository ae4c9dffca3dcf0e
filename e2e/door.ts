// What the door's browser cases share: the two sizes they run at and the way to the Lounge.
import type { Page } from 'playwright-core';
import { signInAsDemo, text } from './browser';

export const PHONE_AND_TABLET = [
  ['phone', { width: 375, height: 812 }],
  ['tablet', { width: 1024, height: 768 }],
] as const;

export async function openLounge(page: Page): Promise<void> {
  await signInAsDemo(page);
  await text(page, 'Café Lindenhof').click();
  await text(page, 'Lounge').click();
  await text(page, 'Aktuelle Check-Ins').waitFor();
}
