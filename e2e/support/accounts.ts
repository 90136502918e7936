// The account screens' way in and what the account journeys read back: the logged-in
// record, the login, registration, activation, password reset and profile screens, the
// codes sent and the reset code.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

import { demoAccount } from '../../dev-server/fixtures/accounts';
import { appRequests, sentBody } from './api';
import { type Lang, loadingDone, openMenu, screen, startApp } from './shell';

/** The labels of the account screens, as each language shows them. */
export const ACCOUNT_TEXT = {
  en: {
    loginEntry: 'Login',
    login: 'Login',
    skip: 'Skip & Continue',
    email: 'Email',
    password: 'Password',
    registerLink: 'Register',
    register: 'Register',
    name: 'Name',
    phone: 'Phone',
    confirm: 'Confirm Password',
    resend: 'Resend OTP',
    forgot: 'Forgot Password',
    reset: 'Reset',
    // The Arabic table has no text for the code label, so Arabic shows the key.
    otp: 'Enter OTP',
  },
  ar: {
    loginEntry: 'تسجيل الدخول',
    login: 'تسجيل الدخول',
    skip: 'تخطي وتابع',
    email: 'البريد الإلكتروني',
    password: 'كلمه السر',
    registerLink: 'سجل الان',
    register: 'سجل الان',
    name: 'الاسم',
    phone: 'رقم الموبايل',
    confirm: 'تأكيد كلمة المرور',
    resend: 'اعادة ارسال رمز التفعيل',
    forgot: 'هل نسيت كلمة المرور',
    reset: 'إعادة تعيين',
    otp: 'otp',
  },
} as const;

/** The seeded account as the app stores it after a login. */
export const demoUser = {
  userid: demoAccount.userid,
  name: demoAccount.name,
  email: demoAccount.email,
  phone: demoAccount.phone,
  imagepath: '',
};

export const loginScreen = (page: Page) => screen(page, 'app-page-login');
export const registerScreen = (page: Page) => screen(page, 'app-page-register');
export const activationScreen = (page: Page) => screen(page, 'app-page-activation');
export const resetScreen = (page: Page) => screen(page, 'app-page-passwordreset');
export const profileScreen = (page: Page) => screen(page, 'app-page-profile');
export const editorScreen = (page: Page) => screen(page, 'app-page-edit-profile');

/** Starts the app in `lang` and opens the login screen from the side menu's Login entry. */
export async function openLogin(page: Page, lang: Lang): Promise<void> {
  await startApp(page, lang);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: ACCOUNT_TEXT[lang].loginEntry }).click();
  await expect(loginScreen(page)).toBeVisible();
}

/** The login form's controls. */
export function loginForm(page: Page, lang: Lang) {
  const scope = loginScreen(page);
  return {
    email: scope.getByLabel(ACCOUNT_TEXT[lang].email),
    password: scope.getByLabel(ACCOUNT_TEXT[lang].password, { exact: true }),
    submit: scope.getByRole('button', { name: ACCOUNT_TEXT[lang].login }),
    eye: scope.locator('.password-field-eye'),
  };
}

/** The last password reset code the development outbox sent to `address`. */
export async function lastResetCode(request: APIRequestContext, address: string): Promise<string> {
  const reply = await request.get('/__test/outbox');
  const outbox = (await reply.json()) as { kind: string; to: string; code: string }[];
  const sent = outbox.filter((entry) => entry.kind === 'reset' && entry.to === address).at(-1);
  if (!sent) throw new Error(`no reset code was sent to ${address}`);
  return sent.code;
}

/** What the registration journeys type, unless they say otherwise. */
export const newUser = {
  name: 'Amina Yusuf',
  phone: '551112233',
  password: ' Pass word1',
};

/** A form field by its accessible name: the label alone, without the drawn asterisk. */
function textbox(scope: Locator, label: string): Locator {
  return scope.getByRole('textbox', { name: label, exact: true });
}

/** The registration form's controls. */
export function registerFields(page: Page, lang: Lang) {
  const scope = registerScreen(page);
  const text = ACCOUNT_TEXT[lang];
  return {
    name: textbox(scope, text.name),
    dialcode: scope.locator('ion-select'),
    phone: textbox(scope, text.phone),
    email: textbox(scope, text.email),
    password: textbox(scope, text.password),
    confirm: textbox(scope, text.confirm),
    submit: scope.getByRole('button', { name: text.register, exact: true }),
  };
}

/** The value the dialling code select holds. */
export function dialcodeOf(page: Page): Promise<unknown> {
  return registerScreen(page)
    .locator('ion-select')
    .evaluate((select) => (select as HTMLElement & { value?: unknown }).value);
}

/**
 * The login screen from the menu, then its Register link: the way a visitor gets here.
 * Resolves once the countries are in and the first one's code is chosen.
 */
export async function openRegister(page: Page, lang: Lang) {
  await openLogin(page, lang);
  await loginScreen(page).getByRole('button', { name: ACCOUNT_TEXT[lang].registerLink }).click();
  await expect(registerScreen(page)).toBeVisible();
  await loadingDone(page);
  const form = registerFields(page, lang);
  await expect.poll(() => dialcodeOf(page)).toBe('+971');
  return form;
}

/** Fills every field of the registration form: `newUser` with these values. */
export async function fillRegisterForm(
  page: Page,
  lang: Lang,
  values: { email: string; password?: string; confirm?: string },
) {
  const form = registerFields(page, lang);
  await form.name.fill(newUser.name);
  await form.phone.fill(newUser.phone);
  await form.email.fill(values.email);
  await form.password.fill(values.password ?? newUser.password);
  await form.confirm.fill(values.confirm ?? values.password ?? newUser.password);
  return form;
}

/** The codes the app has asked the back end to send so far, oldest first. */
export async function sentCodes(request: APIRequestContext): Promise<unknown[]> {
  return (await appRequests(request, 'sendOTP')).map((r) => (sentBody(r) as { OTP: unknown }).OTP);
}

/** Registers `email` up to the activation screen; resolves with the code sent. */
export async function reachActivation(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
  email: string,
): Promise<string> {
  const form = await openRegister(page, lang);
  await fillRegisterForm(page, lang, { email });
  await form.submit.click();
  await expect(activationScreen(page)).toBeVisible();
  await loadingDone(page);
  const [code] = await sentCodes(request);
  return String(code);
}

export function codeField(page: Page) {
  return activationScreen(page).locator('.activation-code input');
}

/** Types the code a key at a time, as a person does (each key is a change of the field). */
export async function typeCode(page: Page, code: string) {
  await loadingDone(page);
  await codeField(page).fill('');
  await codeField(page).pressSequentially(code);
}

/** The login screen from the menu, then its Forgot Password link. */
export async function openReset(page: Page, lang: Lang) {
  await openLogin(page, lang);
  await loginScreen(page).getByRole('button', { name: ACCOUNT_TEXT[lang].forgot }).click();
  await expect(resetScreen(page)).toBeVisible();
  const scope = resetScreen(page);
  return {
    scope,
    field: (label: string) => scope.getByLabel(label, { exact: true }),
    submit: scope.getByRole('button', { name: ACCOUNT_TEXT[lang].reset }),
  };
}

/** The menu's account entry (English menu only), once the menu has closed again. */
export async function openAccount(page: Page) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'account' }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(profileScreen(page)).toBeVisible();
}

/** Logged in as `user` in English, on the profile opened from the menu's account entry. */
export async function openProfile(page: Page, user: Record<string, unknown> = demoUser) {
  await startApp(page, 'en', { velmoraLogin: user });
  await openAccount(page);
}

/** The profile editor, from the profile's pencil. */
export async function openEditor(page: Page, user: Record<string, unknown> = demoUser) {
  await openProfile(page, user);
  await profileScreen(page).getByRole('button', { name: 'Edit profile' }).click();
  await expect(editorScreen(page)).toBeVisible();
  // The editor fills its fields as it enters; a test typing sooner would type into that.
  if (typeof user['name'] === 'string') {
    await expect(editorScreen(page).getByLabel('Name', { exact: true })).toHaveValue(user['name']);
  }
}
