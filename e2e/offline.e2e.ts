// The web build as an installable app that opens without a connection. Only these
// journeys let the service worker run (the others block it).
import type { Page } from '@playwright/test';

import { resetBackend } from './support/api';
import { employeeCards, staffList } from './support/employees';
import { expect, test } from './support/fixtures';
import { loadingDone, startApp, tab } from './support/shell';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => resetBackend(request));

/** Waits until the service worker controls the page and has kept every file of the app. */
async function keptForOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (navigator.serviceWorker.controller === null) return ['(no controller)'];
          const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const urls = manifest.assetGroups.flatMap((group) => group.urls);
          const kept = await Promise.all(urls.map((url) => caches.match(url)));
          return urls.filter((_url, i) => kept[i] === undefined);
        }),
      { timeout: 30_000 },
    )
    .toEqual([]);
}

test('with no connection a reload opens the app, the offline alert shows, and the list fails as it would', async ({
  page,
  context,
}) => {
  await startApp(page, 'en');
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  await keptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expect(tab(page, 'Employee')).toBeVisible();
  await expect(page.locator('ion-alert')).toContainText('network:offline ==> none');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await loadingDone(page);
  // No reply at all: the list's own outcome, an empty toast and the empty card.
  await expect(staffList(page).getByText('No Employees found!')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(1);

  await context.setOffline(false);
  await tab(page, 'Employer').click();
  await expect(page.locator('app-page-agency app-agency-card').first()).toBeVisible();
});

test('the browser finds the web build installable', async ({ page, context }) => {
  await startApp(page, 'en');
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  await keptForOffline(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Every test context is a private window, which no browser installs from; that one is ours to ignore.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
});

test('a new deployment is offered with a reload, and the reload takes it', async ({
  page,
  context,
}) => {
  await startApp(page, 'en');
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  await keptForOffline(page);

  // The same files under a new manifest is a new version to the worker.
  await context.route(/\/ngsw\.json/, async (route) => {
    const reply = await route.fetch();
    const manifest = (await reply.json()) as Record<string, unknown>;
    await route.fulfill({ response: reply, json: { ...manifest, timestamp: Date.now() + 1 } });
  });
  await page.evaluate(() =>
    navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }),
  );
  const offer = page.locator('ion-toast');
  await expect(offer).toContainText('A new version of Velmora is ready.');
  const reloaded = page.waitForEvent('load');
  await offer.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
});
