// Steps shared by the agency journeys: reaching the agency tab, keeping outside hosts
// unreachable, and recording the addresses the app hands to the browser and the phone.
import { type BrowserContext, type Page } from '@playwright/test';
import { expect } from './support/fixtures';

import { tab } from './support/shell';
import { seedStore } from './support/store';

export const TAB_NAME = { en: 'Employer', ar: 'الوكلاء' } as const;

/** Every request that leaves the dev back end's origin is aborted. */
export async function keepOutsideHostsAway(context: BrowserContext, baseURL: string) {
  const origin = new URL(baseURL).origin;
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  );
}

export interface HandOver {
  /** `browser`: the system browser; `link`: the phone's handler (dialer, mail, maps). */
  via: 'browser' | 'link';
  address: string;
}

/**
 * Replaces the two ways out of the app by recorders before the app starts: the
 * web build's system browser opens a window, the link opener clicks a link. The
 * address is read as it was set, before any URL normalisation.
 */
export async function recordHandOvers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: { via: string; address: string }[] = [];
    Object.defineProperty(window, '__handOvers', { value: log });
    window.open = (url?: string | URL) => {
      log.push({ via: 'browser', address: String(url) });
      return null;
    };
    // A person's tap on a link dispatches a click event; only the app calls click().
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      log.push({ via: 'link', address: this.getAttribute('href') ?? '' });
    };
  });
}

export function handOvers(page: Page): Promise<HandOver[]> {
  return page.evaluate(() => (window as unknown as { __handOvers: HandOver[] }).__handOvers);
}

/** Starts the app in `lang` and opens the agency tab. */
export async function openAgencies(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await seedStore(page, { vm_language: lang });
  await page.goto('/');
  await tab(page, TAB_NAME[lang]).click();
}

/** The agency list screen on top of the agency tab. */
export function agencyList(page: Page) {
  return page.locator('app-page-agency:not(.ion-page-hidden)');
}

export function cards(page: Page) {
  return agencyList(page).locator('app-agency-card');
}

/** Waits until the shared loading indicator is gone. */
export async function loadingDone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until loading is over and screen transitions have ended, e.g. before measuring. */
export async function settled(page: Page): Promise<void> {
  await loadingDone(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
