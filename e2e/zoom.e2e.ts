import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { resetBackend } from './support/api';
import { agencyList } from './support/agencies';
import { staffList } from './support/employees';
import { drag } from './support/gestures';
import { expectTabSelected, loadingDone, settled, startApp } from './support/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Zooms the page as a pinch would; the browser keeps it within what the page allows. */
async function zoomTo(page: Page, scale: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: scale });
  await cdp.detach();
  return page.evaluate(() => window.visualViewport?.scale ?? 1);
}

/** A leftward drag across the middle of what the screen shows, wherever the page is zoomed. */
async function dragLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 839 };
  const y = height * 0.45;
  await drag(page, { x: width * 0.75, y }, { x: width * 0.15, y: y + 8 });
}

test('the page may be zoomed in, its lists let a pinch through, and a drag on a zoomed page selects no tab', async ({
  page,
}) => {
  await startApp(page, 'en');
  await expect(staffList(page).locator('app-employee-card').first()).toBeVisible();
  await loadingDone(page);

  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  // The sideways drag is the tab swipe, and the lists keep pinch zoom for the browser.
  for (const scroller of [
    staffList(page).locator('cdk-virtual-scroll-viewport'),
    staffList(page).locator('ion-content'),
  ]) {
    expect(await scroller.evaluate((el) => getComputedStyle(el).touchAction)).toMatch(
      /pinch-zoom|auto/,
    );
  }

  // Not zoomed: the drag is the tab swipe.
  await dragLeft(page);
  await expectTabSelected(page, 'en', 1);
  await expect(agencyList(page).locator('app-agency-card').first()).toBeVisible();
  await loadingDone(page);

  expect(await zoomTo(page, 2)).toBeCloseTo(2, 1);
  // Zoomed in: a drag looks around the enlarged page and leaves the tab as it is.
  await dragLeft(page);
  await settled(page);
  await expectTabSelected(page, 'en', 1);
  expect(await zoomTo(page, 1)).toBeCloseTo(1, 1);
});
