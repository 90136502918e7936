// The account screens' way in and what the account journeys read back: the logged-in
// record, the login screen and the reset code.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

import { demoAccount } from '../../dev-server/fixtures/accounts';
import { type Lang, openMenu, screen, startApp } from './shell';

const LOGIN_ENTRY = { en: 'Login', ar: 'تسجيل الدخول' } as const;

/** The seeded account as the app stores it after a login. */
export const demoUser = {
  userid: demoAccount.userid,
  name: demoAccount.name,
  email: demoAccount.email,
  phone: demoAccount.phone,
  imagepath: '',
};

export const loginScreen = (page: Page) => screen(page, 'app-page-login');

/** Starts the app in `lang` and opens the login screen from the side menu's Login entry. */
export async function openLogin(page: Page, lang: Lang): Promise<void> {
  await startApp(page, lang);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: LOGIN_ENTRY[lang] }).click();
  await expect(loginScreen(page)).toBeVisible();
}

/** The last password reset code the development outbox sent to `address`. */
export async function lastResetCode(request: APIRequestContext, address: string): Promise<string> {
  const reply = await request.get('/__test/outbox');
  const outbox = (await reply.json()) as { kind: string; to: string; code: string }[];
  const sent = outbox.filter((entry) => entry.kind === 'reset' && entry.to === address).at(-1);
  if (!sent) throw new Error(`no reset code was sent to ${address}`);
  return sent.code;
}
