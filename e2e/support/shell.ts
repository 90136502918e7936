// Steps through the app frame that many journeys share: starting the app in a language,
// the screen on top of a stack, the tabs, the side menu, the loading indicator, overlays.
import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';

import { seedStore } from './store';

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

/** Waits until no loading indicator covers the screen. */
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

/** The part of Ionic's menu element the steps use. */
type MenuElement = HTMLElement & { open(): Promise<boolean>; isOpen(): Promise<boolean> };

/** Presses the hardware back button (the web build listens for Cordova's event). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Opens the side menu from the header's menu button, or as the edge swipe does on a
 * pushed screen, and waits until it is fully open.
 */
export async function openMenu(page: Page, { edge = false } = {}): Promise<void> {
  if (edge) {
    await page.evaluate(() => (document.querySelector('ion-menu') as MenuElement).open());
  } else {
    await page.locator('ion-menu-button:visible').first().click();
  }
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  // The menu reports itself open only once its opening animation has ended; before that
  // its entries do not take taps. (waitForFunction would take the returned promise for true.)
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const menu = document.querySelector<MenuElement>('ion-menu');
        return !!menu && menu.classList.contains('show-menu') && (await menu.isOpen());
      }),
    )
    .toBe(true);
}

/** The side menu's entries, top to bottom, as shown. */
export async function menuEntries(page: Page): Promise<string[]> {
  const labels = page.locator('ion-menu ion-item ion-label');
  return (await labels.allInnerTexts()).map((text) => text.trim());
}

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

export function expectTabSelected(page: Page, lang: Lang, index: number) {
  return expect(tab(page, TABS[lang][index])).toHaveAttribute('aria-selected', 'true');
}

/** Every toast presented so far, oldest first (Ionic keeps them until they are dismissed). */
export function toastMessages(page: Page): Promise<(string | null)[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((toast) => (toast as HTMLElement & { message?: string }).message ?? null),
    );
}

/** A toast as the app presented it. */
export interface PresentedToast {
  message: string;
  duration: number;
}

/**
 * Records every toast the app presents from the page's first load on, with its text and
 * how long it stays; call before `goto`. A toast that has gone again is still counted.
 * Resolves with a function that reads them, oldest first.
 */
export async function recordToasts(page: Page): Promise<() => Promise<PresentedToast[]>> {
  await page.addInitScript(() => {
    const seen: { message: string; duration: number }[] = [];
    Object.defineProperty(window, '__vmToasts', { value: seen });
    document.addEventListener('ionToastWillPresent', (event) => {
      const toast = event.target as HTMLElement & { message?: unknown; duration?: number };
      seen.push({ message: String(toast.message ?? ''), duration: toast.duration ?? 0 });
    });
  });
  // Before the first load there is nothing to read.
  return () =>
    page.evaluate(() => (window as unknown as { __vmToasts?: PresentedToast[] }).__vmToasts ?? []);
}

/**
 * The texts of the toasts the app presents from the page's first load on, oldest first;
 * call before `goto`. For a check that comes after other waits, by which time a toast of
 * a few seconds may already have gone.
 */
export async function recordToastTexts(page: Page): Promise<() => Promise<string[]>> {
  const read = await recordToasts(page);
  return async () => (await read()).map((toast) => toast.message);
}

// Ionic sends ion<Overlay>WillPresent as the overlay starts to show.
const WILL_PRESENT = {
  alert: 'ionAlertWillPresent',
  loading: 'ionLoadingWillPresent',
  toast: 'ionToastWillPresent',
} as const;

/**
 * Counts the alerts, loading indicators or toasts the app presents from the page's first
 * load on; call before `goto`. Resolves with a function that reads the count so far.
 */
export async function countPresented(
  page: Page,
  overlay: keyof typeof WILL_PRESENT,
): Promise<() => Promise<number>> {
  const key = `vm-e2e-presented-${overlay}`;
  const event = WILL_PRESENT[overlay];
  await page.addInitScript(
    ({ key, event }) => {
      const counts = window as unknown as Record<string, number>;
      counts[key] = 0;
      document.addEventListener(event, () => {
        counts[key] = (counts[key] ?? 0) + 1;
      });
    },
    { key, event },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, number>)[key] ?? 0, key);
}

/**
 * Runs `change` and waits until the page has received the window event `name` it causes
 * (e.g. `online` after the context goes back online).
 */
export async function afterWindowEvent(
  page: Page,
  name: string,
  change: () => Promise<void>,
): Promise<void> {
  const key = `vm-e2e-event-${name}`;
  await page.evaluate(
    ({ name, key }) => {
      const waiting = window as unknown as Record<string, Promise<void>>;
      waiting[key] = new Promise((resolve) =>
        window.addEventListener(name, () => resolve(), { once: true }),
      );
    },
    { name, key },
  );
  await change();
  await page.evaluate((key) => (window as unknown as Record<string, Promise<void>>)[key], key);
}

/**
 * Records, from now on, the label of every tab that becomes the selected one.
 * Resolves with a function that reads them, oldest first.
 */
export async function recordTabSelections(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const record: string[] = [];
    (window as Window & { vmTabSelections?: string[] }).vmTabSelections = record;
    const bar = document.querySelector('ion-tab-bar');
    if (!bar) throw new Error('no tab bar to watch');
    // The selected tab's button carries the class tab-selected.
    const selected = (button: Element) => button.classList.contains('tab-selected');
    const known = new Map<Element, boolean>();
    for (const button of bar.querySelectorAll('ion-tab-button'))
      known.set(button, selected(button));
    new MutationObserver((changes) => {
      for (const { target } of changes) {
        if (!(target instanceof Element) || target.tagName !== 'ION-TAB-BUTTON') continue;
        const now = selected(target);
        if (now && !known.get(target)) record.push((target.textContent ?? '').trim());
        known.set(target, now);
      }
    }).observe(bar, { subtree: true, attributeFilter: ['class'] });
  });
  return () =>
    page.evaluate(() => (window as Window & { vmTabSelections?: string[] }).vmTabSelections ?? []);
}
