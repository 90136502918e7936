// Steps through the app frame that many journeys share.
import { type Page } from '@playwright/test';
import { expect } from './fixtures';

/** The part of Ionic's menu element the steps use. */
type MenuElement = HTMLElement & { open(): Promise<boolean>; isOpen(): Promise<boolean> };

/** Presses the hardware back button (the web build listens for Cordova's event). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Opens the side menu from the header's menu button, or as the edge swipe does on a
 * pushed screen, and waits until it is fully open.
 */
export async function openMenu(page: Page, { edge = false } = {}): Promise<void> {
  if (edge) {
    await page.evaluate(() => (document.querySelector('ion-menu') as MenuElement).open());
  } else {
    await page.locator('ion-menu-button:visible').first().click();
  }
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  await page.waitForFunction(async () => {
    const menu = document.querySelector<MenuElement>('ion-menu');
    return !!menu && menu.classList.contains('show-menu') && (await menu.isOpen());
  });
  // The opening animation must end before entries take taps.
  await page.waitForTimeout(350);
}

/** The side menu's entries, top to bottom, as shown. */
export async function menuEntries(page: Page): Promise<string[]> {
  const labels = page.locator('ion-menu ion-item ion-label');
  return (await labels.allInnerTexts()).map((text) => text.trim());
}

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}
