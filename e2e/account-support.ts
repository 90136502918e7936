// Steps shared by the account journeys: the login screen, toasts and the reset code.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './support/fixtures';

import { type Lang, screen, startApp } from './staff-support';
import { openMenu } from './support/shell';

const LOGIN_ENTRY = { en: 'Login', ar: 'تسجيل الدخول' } as const;

export const loginScreen = (page: Page) => screen(page, 'app-page-login');

/** Starts the app in `lang` and opens the login screen from the side menu's Login entry. */
export async function openLogin(page: Page, lang: Lang): Promise<void> {
  await startApp(page, lang);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: LOGIN_ENTRY[lang] }).click();
  await expect(loginScreen(page)).toBeVisible();
}

/** Every toast presented so far, oldest first (Ionic keeps them until they are dismissed). */
export function toastMessages(page: Page): Promise<(string | null)[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((toast) => (toast as HTMLElement & { message?: string }).message ?? null),
    );
}

/** The last password reset code the development outbox sent to `address`. */
export async function lastResetCode(request: APIRequestContext, address: string): Promise<string> {
  const reply = await request.get('/__test/outbox');
  const outbox = (await reply.json()) as { kind: string; to: string; code: string }[];
  const sent = outbox.filter((entry) => entry.kind === 'reset' && entry.to === address).at(-1);
  if (!sent) throw new Error(`no reset code was sent to ${address}`);
  return sent.code;
}
