/*
 * Checks that moving through the app plays no animation when the browser asks for reduced motion,
 * and does play some otherwise. Both tests install a recorder, start the app and take the same
 * walk through a detail, the menu and the FAQ, then read what was recorded. The second test also
 * shows that the recorder catches something on this walk, without which an empty list would prove
 * little.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { resetBackend } from './support/api';
import { employeeCards, staffDetail, staffList } from './support/employees';
import { loadingDone, openMenu, screen, startApp } from './support/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Records, from the first load on, the animations that move something: script animations
 * of some duration (Ionic's transitions) and CSS animations other than the loading spinner.
 */
async function recordMotion(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so this has to be called before startApp.
  // Each new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { vmMotion: string[] }).vmMotion = seen;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      // The options may be a number, an object or absent. An absent duration counts as 0 and is
      // skipped; a word such as 'auto' becomes NaN, which is not above 0 either.
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      if (duration > 0) seen.push(`${this.tagName.toLowerCase()} ${duration}ms`);
      return animate.call(this, keyframes, options);
    };
    document.addEventListener(
      'animationstart',
      (event) => {
        if (event.animationName !== 'vm-spin') seen.push(`css ${event.animationName}`);
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { vmMotion: string[] }).vmMotion);
}

/** Opens an employee's detail and goes back, opens the menu and the FAQ, expanding one. */
async function moveAround(page: Page): Promise<void> {
  await employeeCards(staffList(page)).first().locator('.card-open').click();
  await expect(staffDetail(page)).toBeVisible();
  await staffDetail(page).locator('ion-back-button').click();
  await expect(staffList(page)).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: "FAQ's" }).click();
  const faq = screen(page, 'app-page-faq');
  await expect(faq).toBeVisible();
  await loadingDone(page);
  await faq.locator('.faq-question').first().click();
  await expect(faq.locator('.faq-question').first()).toHaveAttribute('aria-expanded', 'true');
}

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('screens, the menu and the FAQ answers change without animation', async ({ page }) => {
    const motion = await recordMotion(page);
    await startApp(page, 'en');
    await moveAround(page);
    const answer = screen(page, 'app-page-faq').locator('components-expandable').first();
    // A CSS transition neither calls animate nor fires animationstart, so the recorder misses it
    // and its duration is checked here.
    await expect(answer).toHaveCSS('transition-duration', '0s');
    expect(await motion()).toEqual([]);
  });
});

test('without that wish the same steps animate', async ({ page }) => {
  const motion = await recordMotion(page);
  await startApp(page, 'en');
  await moveAround(page);
  expect((await motion()).length).toBeGreaterThan(0);
});
