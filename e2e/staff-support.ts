// Steps shared by the employee catalogue journeys: starting the app in a language,
// the screen on top of a stack, cards, detail rows, choosers and swipes.
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect } from './support/fixtures';

import { type ReceivedRequest, requestsTo } from './support/api';
import { tab } from './support/shell';
import { seedStore } from './support/store';

export type Lang = 'en' | 'ar';

export const TABS = {
  en: ['Employee', 'Employer', 'Favourites', 'Vacancies'],
  ar: ['الموظفين', 'الوكلاء', 'المفضلة', 'الشواغر'],
} as const;

/** Starts the app in `lang`, straight on the employee list, with `store` seeded too. */
export async function startApp(page: Page, lang: Lang, store: Record<string, unknown> = {}) {
  await seedStore(page, { vm_language: lang, ...store });
  await page.goto('/');
}

/** The screen of that kind that is showing (pages below it stay in the DOM, hidden). */
export function screen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

export const staffList = (page: Page) => screen(page, 'app-page-staff');
export const staffDetail = (page: Page) => screen(page, 'app-page-staff-inner');
export const favouritesScreen = (page: Page) => screen(page, 'app-page-favorites');

export function cards(scope: Locator): Locator {
  return scope.locator('app-employee-card');
}

/** The requests the app sent for `path` (a browser sends a referer; the journey's own do not). */
export async function appRequests(
  request: APIRequestContext,
  path: string,
): Promise<ReceivedRequest[]> {
  return (await requestsTo(request, path)).filter((r) => 'referer' in r.headers);
}

/** The first request the app sent for `path`, waiting for it: a screen may show before it asks. */
export async function firstAppRequest(
  request: APIRequestContext,
  path: string,
): Promise<ReceivedRequest | undefined> {
  await expect.poll(async () => (await appRequests(request, path)).length).toBeGreaterThan(0);
  return (await appRequests(request, path))[0];
}

/** The JSON body the app sent, parsed from the raw text the back end received. */
export function sentBody(received: ReceivedRequest | undefined): unknown {
  return received ? JSON.parse(String(received.body)) : undefined;
}

/** Waits until no loading indicator covers the screen. */
export async function loadingDone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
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

export function expectTabSelected(page: Page, lang: Lang, index: number) {
  return expect(tab(page, TABS[lang][index])).toHaveAttribute('aria-selected', 'true');
}

/** Picks `option` in the single-choice field labelled `label` and confirms with `ok`. */
export async function choose(page: Page, label: string, option: string, ok: string) {
  await screen(page, 'app-page-staff-filter').locator('ion-select', { hasText: label }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: ok }).click();
  await expect(dialog).toHaveCount(0);
}

/** A finger drag from one point to another, as touch events, the way a phone sends them. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A horizontal swipe across the middle of `area`. `left`: the finger moves from right to left. */
export async function swipe(page: Page, area: Locator, direction: 'left' | 'right') {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  // Away from the edges, where a drag opens the side menu instead.
  const [from, to] = direction === 'left' ? [0.75, 0.15] : [0.25, 0.85];
  await drag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y: y + 8 });
}
