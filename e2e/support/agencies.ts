// The agency tab's screens: the list, its cards, the filter and the detail.
import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';

import { type Lang, loadingDone, screen, startApp, tab, TABS } from './shell';

/** Starts the app in `lang` and opens the agency tab. */
export async function openAgencies(page: Page, lang: Lang = 'en'): Promise<void> {
  await startApp(page, lang);
  await tab(page, TABS[lang][1]).click();
}

export const agencyList = (page: Page) => screen(page, 'app-page-agency');
export const agencyDetail = (page: Page) => screen(page, 'app-page-agency-inner');
export const agencyFilter = (page: Page) => page.locator('app-page-agency-filter');

/** The filter's select whose label is `name`. */
export function agencySelect(page: Page, name: string): Locator {
  return agencyFilter(page).locator('ion-select', { has: page.getByRole('button', { name }) });
}

/** From the agency list in English, opens the filter once its look-ups are in. */
export async function openAgencyFilter(page: Page): Promise<void> {
  await loadingDone(page);
  await agencyList(page).getByRole('button', { name: 'Filter' }).click();
  await expect(agencyFilter(page)).toBeVisible();
  await loadingDone(page);
}

export function agencyCards(page: Page): Locator {
  return agencyList(page).locator('app-agency-card');
}

/** Label/value rows as [label, value] pairs, as shown. */
export async function shownPairs(rows: Locator): Promise<[string, string | undefined][]> {
  const labels = await rows.locator('.lv-pill').allInnerTexts();
  const values = await rows.locator('.lv-value').allInnerTexts();
  return labels.map((label, i) => [label.trim(), values[i]?.trim()]);
}
