// Too many wrong logins at one address: the back end refuses the next attempt with a 429 and
// a text, which the login screen shows like any refusal, until the journey resets it.
import type { APIRequestContext, Page } from '@playwright/test';

import { demoAccount } from '../dev-server/fixtures/accounts';
import { loginScreen, openLogin } from './support/accounts';
import { appRequests, resetBackend } from './support/api';
import { expect, test } from './support/fixtures';
import { type Lang, toastMessages } from './support/shell';
import { readStore } from './support/store';

const TEXT = {
  en: {
    email: 'Email',
    password: 'Password',
    login: 'Login',
    tooMany: 'Too many attempts. Please try again in a minute.',
  },
  ar: {
    email: 'البريد الإلكتروني',
    password: 'كلمه السر',
    login: 'تسجيل الدخول',
    tooMany: 'محاولات كثيرة جدًا. يرجى المحاولة مرة أخرى بعد دقيقة.',
  },
} as const;

// Far above any limit a person would meet.
const MOST_ATTEMPTS = 100;

/** Wrong passwords for the demo address, straight to the back end, until it refuses one. */
async function guessUntilRefused(request: APIRequestContext): Promise<void> {
  for (let n = 0; n < MOST_ATTEMPTS; n++) {
    const reply = await request.post('/api/v1/login', {
      data: { email: demoAccount.email, password: `guess-${n}` },
    });
    if (reply.status() === 429) return;
    expect(reply.status()).toBe(401);
  }
  throw new Error(`${MOST_ATTEMPTS} wrong passwords were all let through`);
}

async function logIn(page: Page, lang: Lang): Promise<void> {
  await openLogin(page, lang);
  const scope = loginScreen(page);
  await scope.getByLabel(TEXT[lang].email).fill(demoAccount.email);
  await scope.getByLabel(TEXT[lang].password, { exact: true }).fill(demoAccount.password);
  await scope.getByRole('button', { name: TEXT[lang].login }).click();
}

test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: after too many wrong passwords even the right one is refused with the back end's text`, async ({
    page,
    request,
  }) => {
    await guessUntilRefused(request);
    await logIn(page, lang);

    await expect.poll(() => toastMessages(page)).toEqual([TEXT[lang].tooMany]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
    expect(await readStore(page, 'velmoraLogin')).toBeUndefined();
    expect(await appRequests(request, 'login')).toHaveLength(1);
  });
}

test('a reset of the back end lets the address log in again', async ({ page, request }) => {
  await guessUntilRefused(request);
  await resetBackend(request);
  await logIn(page, 'en');
  await expect(loginScreen(page)).toHaveCount(0);
  await expect
    .poll(() => readStore(page, 'velmoraLogin'))
    .toMatchObject({ email: demoAccount.email });
});
