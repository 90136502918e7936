// Failures that carry no error status: the connection dropping without a reply, and a
// success status whose body is not JSON (a proxy's error page). Both reach the screens
// as failures with an empty body text. A fault stays until the test ends: the browser
// itself sends a request again on a new connection when a reused one drops, so one
// failure the app sees may be several requests on the wire.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { appRequests, type OperationOverride, overrideOp, resetBackend } from './support/api';
import { countPresented, loadingDone, pressBack, startApp } from './support/shell';
import { employeeCards, rowTexts, staffDetail, staffList } from './support/employees';
import { agencyDetail } from './support/agencies';

const FAULTS: { name: string; fault: Pick<OperationOverride, 'close' | 'nonJson'> }[] = [
  { name: 'a dropped connection', fault: { close: true } },
  { name: 'a success status with a body that is not JSON', fault: { nonJson: true } },
];

test.beforeEach(async ({ request }) => resetBackend(request));

/** The failure toast of an empty body text: shown at the bottom for three seconds. */
async function expectEmptyFailureToast(page: Page) {
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveJSProperty('message', '');
  await expect(toast).toHaveJSProperty('duration', 3000);
  const box = await toast.locator('.toast-wrapper').boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  expect(box && box.y > height / 2).toBe(true);
  // Nothing of the page that came instead of JSON.
  await expect(page.getByText('Bad Gateway')).toHaveCount(0);
}

/** Waits until the app has sent more than `before` requests for `path`. */
async function requestSentAfter(
  request: Parameters<typeof appRequests>[0],
  path: string,
  before: number,
) {
  await expect.poll(async () => (await appRequests(request, path)).length).toBeGreaterThan(before);
}

for (const { name, fault } of FAULTS) {
  test.describe(name, () => {
    test('on the first load of the list: an empty toast, then the empty card', async ({
      page,
      request,
    }) => {
      const toasts = await countPresented(page, 'toast');
      await overrideOp(request, { path: 'getemployees', ...fault });
      await startApp(page, 'en');
      const list = staffList(page);
      await expectEmptyFailureToast(page);
      await expect(list.getByText('No Employees found!')).toBeVisible();
      await loadingDone(page);
      await expect(employeeCards(list)).toHaveCount(0);
      expect(await toasts()).toBe(1);
    });

    test('on a later load of the list: an empty toast, the cards stay', async ({
      page,
      request,
    }) => {
      const toasts = await countPresented(page, 'toast');
      await startApp(page, 'en');
      const list = staffList(page);
      const first = employeeCards(list).first();
      await expect(first).toBeVisible();
      const shown = (await first.textContent()) ?? '';
      await overrideOp(request, { path: 'getemployees', ...fault });

      // Coming back from the detail loads the list again.
      await first.click();
      await expect(staffDetail(page)).toBeVisible();
      await staffDetail(page).getByRole('button', { name: 'Back' }).click();
      await expectEmptyFailureToast(page);
      await loadingDone(page);
      await expect(employeeCards(list).first()).toHaveText(shown);
      await expect(list.getByText('No Employees found!')).toHaveCount(0);
      expect(await toasts()).toBe(1);
    });

    test('on the first load of the detail: nothing below the header and no toast', async ({
      page,
      request,
    }) => {
      const toasts = await countPresented(page, 'toast');
      await overrideOp(request, { path: 'getemployee', ...fault });
      await startApp(page, 'en');
      await employeeCards(staffList(page)).first().click();
      const detail = staffDetail(page);
      await expect(detail.getByText('Employee Information')).toBeVisible();
      await requestSentAfter(request, 'getemployee', 0);
      await loadingDone(page);
      const body = detail.locator('ion-content');
      await expect(body).toHaveText('');
      await expect(body.locator('img, video, app-label-value')).toHaveCount(0);
      // Share has no employee to share: no sheet, and no "link copied" toast.
      await detail.getByRole('button', { name: 'Share' }).click();

      // Back on the list, drawn after everything above: a toast from the detail would
      // have been counted by now.
      await detail.getByRole('button', { name: 'Back' }).click();
      await expect(employeeCards(staffList(page)).first()).toBeVisible();
      await loadingDone(page);
      expect(await toasts()).toBe(0);
    });

    test('on a later load of the detail: the screen stays as it was, no toast', async ({
      page,
      request,
    }) => {
      const toasts = await countPresented(page, 'toast');
      await startApp(page, 'en');
      await employeeCards(staffList(page)).first().click();
      const detail = staffDetail(page);
      await expect(detail.locator('.agency')).toBeVisible();
      await loadingDone(page);
      const rows = await rowTexts(detail);
      const pictures = await detail.locator('img').count();
      await overrideOp(request, { path: 'getemployee', ...fault });

      // Coming back from the agency loads the detail again.
      await detail.locator('.agency').click();
      const agency = agencyDetail(page);
      await expect(agency).toBeVisible();
      await agency.getByRole('button', { name: 'Back' }).click();
      await expect(detail).toBeVisible();
      await requestSentAfter(request, 'getemployee', 1);
      await loadingDone(page);
      expect(await rowTexts(detail)).toEqual(rows);
      await expect(detail.locator('img')).toHaveCount(pictures);
      await expect(detail.locator('.agency')).toBeVisible();

      await detail.getByRole('button', { name: 'Back' }).click();
      await expect(employeeCards(staffList(page)).first()).toBeVisible();
      await loadingDone(page);
      expect(await toasts()).toBe(0);
    });
  });
}

test.describe('a reply that never comes', () => {
  test('lets go of the detail after the silence limit: no indicator, nothing shown, back works', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await startApp(page, 'en');
    await expect(employeeCards(staffList(page)).first()).toBeVisible();
    await overrideOp(request, { path: 'getemployee', delayMs: 60_000 });
    const sent = (await appRequests(request, 'getemployee')).length;
    await employeeCards(staffList(page)).first().click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The silence counts from the request, which the indicator may come before.
    await requestSentAfter(request, 'getemployee', sent);

    await page.clock.fastForward(30_000);
    await loadingDone(page);
    // As for any failure of this screen: its body stays empty and nothing is said.
    await expect(staffDetail(page).locator('.detail')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await staffDetail(page).locator('ion-back-button').click();
    await expect(staffList(page)).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test("goes with the screen the phone's back button leaves", async ({ page, request }) => {
    await startApp(page, 'en');
    await expect(employeeCards(staffList(page)).first()).toBeVisible();
    await overrideOp(request, { path: 'getemployee', delayMs: 60_000 });
    await employeeCards(staffList(page)).first().click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect(staffDetail(page)).toBeVisible();

    await pressBack(page);
    await expect(staffDetail(page)).toHaveCount(0);
    // The list reloads as it comes back into view, then nothing covers it.
    await loadingDone(page);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await page.locator('ion-menu-button:visible').first().click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  });
});
