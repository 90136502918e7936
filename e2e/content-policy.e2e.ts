// The content security policy: what the web build declares, and a script that reached the
// page despite everything else being refused by it.
import { HOSTILE_FLAGS, hostilePage } from '../dev-server/fixtures/content';
import { contentView } from '../dev-server/src/views';
import { overrideOp, resetBackend } from './support/api';
import { expect, test } from './support/fixtures';
import { recordPolicyViolations } from './support/policy';
import { loadingDone, openMenu, screen, startApp } from './support/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the app declares no inline script, no plugins, its own base, and the back end for the rest', async ({
  page,
}) => {
  await startApp(page, 'en');
  const policies = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content') ?? ''));
  const all = policies.join(';');
  expect(all).toMatch(/script-src 'strict-dynamic' 'sha256-/);
  expect(all).not.toMatch(/script-src[^;]*'unsafe-eval'/);
  for (const directive of [
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'self'",
    "connect-src 'self'",
    "img-src 'self' data: blob:",
  ]) {
    expect(all).toContain(directive);
  }
  // And the app runs under it.
  await expect(page.locator('app-employee-card').first()).toBeVisible();
});

test('a script that slips into the page, from a hostile reply or past the sanitiser, is refused', async ({
  page,
  request,
  baseURL,
}) => {
  const blocked = await recordPolicyViolations(page);
  await overrideOp(request, { path: 'content', data: contentView(hostilePage, baseURL ?? '') });
  await startApp(page, 'en');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'About App' }).click();
  await expect(screen(page, 'app-page-about').locator('app-rich-text')).toBeVisible();
  await loadingDone(page);

  // The hostile page's handlers were refused as its HTML was read.
  expect((await blocked()).filter((v) => v.inRichText).map((v) => v.directive)).toContain(
    'script-src-attr',
  );
  const before = (await blocked()).length;
  // Had the sanitiser let one through, this is where it would have ended up.
  await page.locator('app-page-about app-rich-text').evaluate((body) => {
    body.insertAdjacentHTML(
      'beforeend',
      '<img src="/media/missing.png" alt="" onerror="window.__velmoraHandlerRan = true">',
    );
  });

  await expect.poll(async () => (await blocked()).length).toBeGreaterThan(before);
  const raised = await page.evaluate(
    (flags) => flags.filter((flag) => flag in window),
    HOSTILE_FLAGS as readonly string[],
  );
  expect(raised).toEqual([]);
});
