import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { resetBackend } from './support/api';
import { employeeCards, favouritesScreen, staffDetail, staffList } from './support/employees';
import { loadingDone, startApp, tab, TABS } from './support/shell';

interface Placement {
  message: string;
  toastBottom: number;
  barTop: number | null;
  viewport: number;
}

/**
 * Records, as each toast has appeared, where its box ends and where the tab bar begins
 * (null when no bar is on screen): the short toasts are gone before a step could look.
 */
async function recordPlacements(page: Page): Promise<() => Promise<Placement[]>> {
  await page.addInitScript(() => {
    const seen: Placement[] = [];
    (window as unknown as { vmToasts: Placement[] }).vmToasts = seen;
    document.addEventListener('ionToastDidPresent', (event) => {
      const toast = event.target as HTMLElement & { message?: string };
      const box = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      const bars = [...document.querySelectorAll('ion-tab-bar')].filter(
        (bar) => bar.getClientRects().length > 0,
      );
      seen.push({
        message: String(toast.message),
        toastBottom: box?.bottom ?? NaN,
        barTop: bars[0]?.getBoundingClientRect().top ?? null,
        viewport: window.innerHeight,
      });
    });
  });
  return () => page.evaluate(() => (window as unknown as { vmToasts: Placement[] }).vmToasts);
}

test.beforeEach(async ({ request }) => resetBackend(request));
// Without the entrance animation the toast stands at its place as soon as it is shown.
test.use({ reducedMotion: 'reduce' });

test('a toast on a tab root sits above the tab bar, on a pushed screen at the bottom', async ({
  page,
}) => {
  const placements = await recordPlacements(page);
  await startApp(page, 'en', { favourites: [1001] });

  // The detail hides the bar: its toast keeps the bottom edge.
  await employeeCards(staffList(page)).first().locator('.card-open').click();
  await expect(staffDetail(page)).toBeVisible();
  await loadingDone(page);
  await staffDetail(page).getByRole('button', { name: 'Remove from favourites' }).click();
  await expect.poll(async () => (await placements()).length).toBe(1);
  await staffDetail(page).getByRole('button', { name: 'Back' }).click();

  // The favourites tab shows the bar: the toast stands above it.
  await tab(page, TABS.en[2]).click();
  await expect(employeeCards(favouritesScreen(page))).toHaveCount(0);
  await tab(page, TABS.en[0]).click();
  await employeeCards(staffList(page)).first().locator('.card-open').click();
  await staffDetail(page).getByRole('button', { name: 'Add to favourites' }).click();
  await staffDetail(page).getByRole('button', { name: 'Back' }).click();
  await tab(page, TABS.en[2]).click();
  await favouritesScreen(page).getByRole('button', { name: 'Remove from favourites' }).click();
  await expect.poll(async () => (await placements()).length).toBe(3);

  const [onDetail, added, onTab] = await placements();
  expect(onDetail).toMatchObject({ message: 'Removed from Favourites', barTop: null });
  expect(onDetail!.toastBottom).toBeGreaterThan(onDetail!.viewport - 24);
  expect(added!.barTop).toBeNull();
  expect(onTab).toMatchObject({ message: 'Removed from Favourites' });
  expect(onTab!.barTop).not.toBeNull();
  expect(onTab!.toastBottom).toBeLessThanOrEqual(onTab!.barTop!);
  expect(onTab!.toastBottom).toBeGreaterThan(onTab!.barTop! - 24);
});
