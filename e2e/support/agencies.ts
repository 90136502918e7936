// The agency tab's screens: the list, its cards and the detail.
import { type Locator, type Page } from '@playwright/test';

import { type Lang, screen, startApp, tab, TABS } from './shell';

/** Starts the app in `lang` and opens the agency tab. */
export async function openAgencies(page: Page, lang: Lang = 'en'): Promise<void> {
  await startApp(page, lang);
  await tab(page, TABS[lang][1]).click();
}

export const agencyList = (page: Page) => screen(page, 'app-page-agency');
export const agencyDetail = (page: Page) => screen(page, 'app-page-agency-inner');

export function agencyCards(page: Page): Locator {
  return agencyList(page).locator('app-agency-card');
}

/** Label/value rows as [label, value] pairs, as shown. */
export async function shownPairs(rows: Locator): Promise<[string, string | undefined][]> {
  const labels = await rows.locator('.lv-pill').allInnerTexts();
  const values = await rows.locator('.lv-value').allInnerTexts();
  return labels.map((label, i) => [label.trim(), values[i]?.trim()]);
}
