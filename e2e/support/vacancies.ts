// The vacancies tab: its screen and the way there.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

import { type Lang, screen, startApp, tab, TABS } from './shell';

export const vacanciesScreen = (page: Page) => screen(page, 'app-page-vaccancies');

/** Starts the app in `lang` and opens the vacancies tab. */
export async function openVacancies(page: Page, lang: Lang): Promise<void> {
  await startApp(page, lang);
  await tab(page, TABS[lang][3]).click();
  await expect(vacanciesScreen(page)).toBeVisible();
}
