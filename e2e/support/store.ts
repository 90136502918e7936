// Seeds and reads the app's key-value store in the web build. Capacitor Preferences on
// the web keeps each key in localStorage as `CapacitorStorage.<key>`, holding the text
// the app passed to Preferences.set, and the app stores JSON text, so 'en' is '"en"'.
import type { Page } from '@playwright/test';

const PREFIX = 'CapacitorStorage.';
let seedCount = 0;

// The init script runs on every load of the page; a sessionStorage flag (it survives a
// reload, not a new page) limits it to the first, so a reload keeps what the app wrote.
async function seedRaw(page: Page, entries: [string, string][]): Promise<void> {
  const flag = `vm-e2e-seeded-${++seedCount}`;
  await page.addInitScript(
    ({ entries, flag }) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, text] of entries) localStorage.setItem(key, text);
    },
    { entries, flag },
  );
}

/** Stores `values` (as JSON text, like the app) before the page's first load. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await seedRaw(
    page,
    Object.entries(values).map(([key, value]) => [PREFIX + key, JSON.stringify(value)]),
  );
}

/** Stores raw texts before the first load, e.g. a corrupted value that is not JSON. */
export async function seedStoreText(page: Page, texts: Record<string, string>): Promise<void> {
  await seedRaw(
    page,
    Object.entries(texts).map(([key, text]) => [PREFIX + key, text]),
  );
}

/** The raw stored text of `key`, or null when absent. */
export async function readStoreText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((storageKey) => localStorage.getItem(storageKey), PREFIX + key);
}

/** The stored value of `key` parsed from JSON; undefined when absent. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await readStoreText(page, key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}
