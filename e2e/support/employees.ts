// The employee catalogue's screens: the list, the detail, the filter and the favourites,
// the cards they show and the detail's label/value rows.
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';

import { screen } from './shell';

export const staffList = (page: Page) => screen(page, 'app-page-staff');
export const staffDetail = (page: Page) => screen(page, 'app-page-staff-inner');
export const staffFilter = (page: Page) => screen(page, 'app-page-staff-filter');
export const favouritesScreen = (page: Page) => screen(page, 'app-page-favorites');

/** The employee cards in `scope`: the list, the favourites or an agency's detail. */
export function employeeCards(scope: Locator): Locator {
  return scope.locator('app-employee-card');
}

/** The sample catalogue, in the order the back end serves it. */
export async function catalogue<T = Record<string, unknown>>(
  request: APIRequestContext,
): Promise<T[]> {
  const reply = await request.get('/api/v1/getemployees');
  return ((await reply.json()) as { data: T[] }).data;
}

/** The shown rows of a screen's label/value card as "label | value" texts. */
export async function rowTexts(scope: Locator): Promise<string[]> {
  return scope.locator('app-label-value').evaluateAll((rows) =>
    rows.map((row) => {
      const [label, value] = Array.from(row.children).map((cell) => cell.textContent ?? '');
      return `${label} | ${value}`;
    }),
  );
}

/** Picks `option` in the employee filter's choice labelled `label` and confirms with `ok`. */
export async function chooseInFilter(page: Page, label: string, option: string, ok: string) {
  await staffFilter(page).locator('ion-select', { hasText: label }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: ok }).click();
  await expect(dialog).toHaveCount(0);
}
