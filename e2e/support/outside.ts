// What leaves the app: requests to outside hosts are kept away, and the addresses the app
// hands to the system browser and the phone are recorded.
import { type BrowserContext, type Page } from '@playwright/test';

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

/** The hand-overs recorded so far, oldest first. */
export function handOvers(page: Page): Promise<HandOver[]> {
  return page.evaluate(() => (window as unknown as { __handOvers: HandOver[] }).__handOvers);
}
