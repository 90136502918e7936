// The side menu's entries and the screens they open as the content's root: About, FAQ,
// the inbox and Settings.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

import { demoUser } from './accounts';
import { type Lang, loadingDone, openMenu, screen, startApp } from './shell';

/** The menu's entries, as each language shows them. */
export const MENU_ENTRIES = {
  home: { en: 'Home', ar: 'الرئيسية' },
  about: { en: 'About App', ar: 'عن التطبيق' },
  faq: { en: "FAQ's", ar: 'اسئلة متكررة' },
  settings: { en: 'Settings', ar: 'الاعدادات' },
  notifications: { en: 'Notifications', ar: 'إشعارات' },
} as const;

export type MenuEntry = keyof typeof MENU_ENTRIES;

export const aboutScreen = (page: Page) => screen(page, 'app-page-about');
export const faqScreen = (page: Page) => screen(page, 'app-page-faq');
export const inboxScreen = (page: Page) => screen(page, 'app-page-notifications');
export const settingsScreen = (page: Page) => screen(page, 'app-page-settings');

/** The menu's entry, by its whole label. */
export function menuEntry(page: Page, lang: Lang, entry: MenuEntry): Locator {
  return page
    .locator('ion-menu ion-item')
    .filter({ has: page.getByText(MENU_ENTRIES[entry][lang], { exact: true }) });
}

/** Opens the side menu and taps `entry`. */
export async function chooseMenuEntry(page: Page, lang: Lang, entry: MenuEntry): Promise<void> {
  await openMenu(page);
  await menuEntry(page, lang, entry).click();
}

/** Starts the app in `lang` and opens About or FAQ from the menu, waiting until it has loaded. */
export async function openContent(
  page: Page,
  lang: Lang,
  entry: 'about' | 'faq',
): Promise<Locator> {
  await startApp(page, lang);
  await chooseMenuEntry(page, lang, entry);
  const shown = entry === 'about' ? aboutScreen(page) : faqScreen(page);
  await expect(shown).toBeVisible();
  await loadingDone(page);
  return shown;
}

/** Starts the app in `lang`, logged in or not, and opens the inbox from the side menu. */
export async function openInbox(page: Page, lang: Lang, loggedIn: boolean): Promise<void> {
  await startApp(page, lang, loggedIn ? { velmoraLogin: demoUser } : {});
  // The indicator may come after the screen does: wait for the inbox's reply itself.
  const answered = loggedIn
    ? page.waitForResponse((reply) => reply.url().endsWith('/api/v1/getNotifications'))
    : null;
  await chooseMenuEntry(page, lang, 'notifications');
  await expect(inboxScreen(page)).toBeVisible();
  await answered;
  await loadingDone(page);
}

/** Opens Settings from the side menu. */
export async function openSettings(page: Page, lang: Lang): Promise<void> {
  await chooseMenuEntry(page, lang, 'settings');
  // Reopened from itself, the new screen replaces the old one once its transition ends.
  await expect(page.locator('app-page-settings')).toHaveCount(1);
  await expect(settingsScreen(page)).toBeVisible();
}
