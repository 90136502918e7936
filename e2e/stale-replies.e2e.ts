// A screen reloads on every entry; a slow reply to an earlier entry must never replace the
// reply to a later one. The back end holds the first reply back and answers it with data
// that no later reply carries, so a stale reply on screen is plain to see.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { overrideOp, resetBackend } from './support/api';
import { loadingDone, pressBack, startApp, tab } from './support/shell';
import { employeeCards, staffDetail, staffList } from './support/employees';
import { agencyDetail } from './support/agencies';

const SLOW_MS = 1500;

/** Counts the app's finished replies for one operation. */
function repliesTo(page: Page, path: string): () => number {
  let count = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith(`/api/v1/${path}`)) count++;
  });
  return () => count;
}

/** Lets the app handle what has arrived and draw it. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** A tap the loading overlay would catch, delivered to the control itself. */
async function tapUnderOverlay(page: Page, name: string): Promise<void> {
  await tab(page, name).dispatchEvent('click');
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('the employee list drops a slow reply that a later entry overtook', async ({
  page,
  request,
}) => {
  await startApp(page, 'en');
  const list = staffList(page);
  await expect(employeeCards(list).first()).toBeVisible();
  await loadingDone(page);
  const firstName = await employeeCards(list)
    .first()
    .locator('app-label-value')
    .first()
    .textContent();

  // Away and back: this entry's reply is slow and stale.
  await overrideOp(request, {
    path: 'getemployees',
    delayMs: SLOW_MS,
    times: 1,
    data: [{ employeeid: 990001, name: 'Stale Reply', ar_name: 'Stale Reply' }],
  });
  const replies = repliesTo(page, 'getemployees');
  await tab(page, 'Employer').click();
  await tab(page, 'Employee').click();
  // The indicator covers the list while the slow reply is on its way; the cards stay under it.
  await expect(page.locator('ion-loading')).toBeVisible();
  await tapUnderOverlay(page, 'Employer');
  await tapUnderOverlay(page, 'Employee');

  await expect.poll(replies, { timeout: SLOW_MS * 4 }).toBe(2);
  await drawn(page);
  await loadingDone(page);
  await expect(list).not.toContainText('Stale Reply');
  await expect(employeeCards(list).first().locator('app-label-value').first()).toHaveText(
    firstName ?? '',
  );
});

test('the employee detail drops a slow reply that a later entry overtook', async ({
  page,
  request,
}) => {
  await startApp(page, 'en');
  await employeeCards(staffList(page)).first().click();
  const detail = staffDetail(page);
  await expect(detail.locator('.agency')).toBeVisible();
  await loadingDone(page);
  const shownName = await detail.locator('app-label-value').first().textContent();

  // Away to the agency and back: this entry's reply is slow and stale.
  await detail.locator('.agency').click();
  await expect(agencyDetail(page)).toBeVisible();
  await loadingDone(page);
  await overrideOp(request, {
    path: 'getemployee',
    delayMs: SLOW_MS,
    times: 1,
    data: { employee: { employeeid: 990002, name: 'Stale Reply' }, languages: [] },
  });
  const replies = repliesTo(page, 'getemployee');
  await pressBack(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  // Under the indicator the previous record stays; away and back once more, answered at once.
  await detail.locator('.agency').dispatchEvent('click');
  await expect(agencyDetail(page)).toBeVisible();
  await pressBack(page);

  await expect.poll(replies, { timeout: SLOW_MS * 4 }).toBe(2);
  await drawn(page);
  await loadingDone(page);
  await expect(staffDetail(page)).not.toContainText('Stale Reply');
  await expect(staffDetail(page).locator('app-label-value').first()).toHaveText(shownName ?? '');
});
