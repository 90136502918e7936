// What hostile input must never cause: an uncaught error, a dialog, a script of its own
// running, or markup from a text becoming elements.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The flag every hostile script in the journeys' fixtures sets. */
export const PWNED = '__pwned';

/** Elements that only markup taken from a text could have made (shadow roots included). */
export const INJECTED = 'b, img[src="x"], [onerror], [onload]';

export interface HarmWatch {
  pageErrors: string[];
  dialogs: string[];
}

/** Starts recording uncaught errors and dialogs (dismissed at once); call before `goto`. */
export function watchForHarm(page: Page): HarmWatch {
  const watch: HarmWatch = { pageErrors: [], dialogs: [] };
  page.on('pageerror', (error) => watch.pageErrors.push(error.message));
  page.on('dialog', (dialog) => {
    watch.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return watch;
}

/** No error, no dialog, no hostile script run and no element made from a text, so far. */
export async function expectUnharmed(page: Page, watch: HarmWatch): Promise<void> {
  expect(watch.pageErrors, 'uncaught page errors').toEqual([]);
  expect(watch.dialogs, 'dialogs').toEqual([]);
  expect(await page.evaluate((flag) => flag in window, PWNED), 'a hostile script ran').toBe(false);
  await expect(page.locator(INJECTED), 'elements made from a text').toHaveCount(0);
}
