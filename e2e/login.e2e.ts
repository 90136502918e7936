/*
 * Drives the login screen in a browser against a back end that is reset before each test, with
 * most of the wording and layout checked in English and Arabic. A test opens the form, fills and
 * submits it, then looks at what the screen shows, which requests the back end recorded and what
 * the app's store holds under velmoraLogin. A changed login reply has to be registered before the
 * submit, and the counts of requests rely on a log that starts empty for each test.
 */
import type { Page } from '@playwright/test';

import { appRequests, overrideOp, resetBackend, sentBody } from './support/api';
import {
  expectTabSelected,
  type Lang,
  menuEntries,
  openMenu,
  recordToastTexts,
  screen,
  startApp,
  tab,
  toastMessages,
} from './support/shell';
import { readStore } from './support/store';
import { lastResetCode, loginForm, loginScreen, openLogin } from './support/accounts';
import { expect, test } from './support/fixtures';

/**
 * Both languages carry the same keys, because the tests read TEXT[lang] without knowing which one
 * they run in. The toast texts are compared whole, so a change of punctuation fails a test.
 */
const TEXT = {
  en: {
    login: 'Login',
    email: 'Email',
    password: 'Password',
    show: 'Show password',
    hide: 'Hide password',
    badCredentials: 'These credentials do not match our records.',
    welcome: 'Welcome back, Demo User!',
    logout: 'Logout',
    skip: 'Skip & Continue',
  },
  ar: {
    login: 'تسجيل الدخول',
    email: 'البريد الإلكتروني',
    password: 'كلمه السر',
    show: 'إظهار كلمة المرور',
    hide: 'إخفاء كلمة المرور',
    badCredentials: 'بيانات الدخول هذه غير مطابقة لسجلاتنا.',
    welcome: 'مرحبًا بعودتك يا Demo User!',
    logout: 'تسجيل الخروج',
    skip: 'تخطي وتابع',
  },
} as const;

const DEMO = { email: 'demo@velmora.test', password: 'velmora123' };

/**
 * The form's parts are locators, looked up anew at each use, so they stay usable while the screen
 * changes between steps.
 */
async function openLoginForm(page: Page, lang: Lang) {
  await openLogin(page, lang);
  return loginForm(page, lang);
}

// One test changes the demo account's password and others override the login reply. Without the
// reset, that would leak into later tests and make a correct login fail.
test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: Login stays disabled until the address has the e-mail form and a password is typed`, async ({
    page,
  }) => {
    const { email, password, submit, eye } = await openLoginForm(page, lang);
    await expect(loginScreen(page).locator('ion-header')).toHaveCount(0);
    // Hints for password managers.
    await expect(email).toHaveAttribute('autocomplete', 'email');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await expect(submit).toBeDisabled();
    // A good address alone is not enough: the password is still empty here.
    await email.fill(DEMO.email);
    await expect(submit).toBeDisabled();
    // One character is enough, so the button depends on a password being present and not on its
    // length.
    await password.fill('x');
    await expect(submit).toBeEnabled();
    // The password stays filled throughout, so only the address can disable the button: one has no
    // @, one has nothing after it, and one is empty.
    for (const wrong of ['demo.velmora.test', 'demo@', '']) {
      await email.fill(wrong);
      await expect(submit).toBeDisabled();
    }
    await email.fill(DEMO.email);
    await password.fill('');
    await expect(submit).toBeDisabled();

    // The eye shows and hides the typed password and says what it will do.
    await password.fill('secret');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(eye.getByRole('button')).toHaveAccessibleName(TEXT[lang].show);
    await eye.click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(eye.getByRole('button')).toHaveAccessibleName(TEXT[lang].hide);
    await eye.click();
    await expect(password).toHaveAttribute('type', 'password');
    // Switching the type back and forth must not lose what was typed.
    await expect(password).toHaveValue('secret');

    // The eye sits at the trailing end of the field: the right in English, the left in Arabic.
    const field = await loginScreen(page).locator('ion-input').nth(1).boundingBox();
    // boundingBox gives null for an element that is not visible, hence the check before the
    // arithmetic.
    const icon = await eye.boundingBox();
    if (!field || !icon) throw new Error('the password field is not drawn');
    // Centres are compared so that padding and icon size do not matter. A field at x 20, 300 wide,
    // has its centre at 170; an icon at x 280, 24 wide, has its centre at 292 and so lies on the
    // right.
    const iconCentre = icon.x + icon.width / 2;
    const fieldCentre = field.x + field.width / 2;
    expect(lang === 'en' ? iconCentre > fieldCentre : iconCentre < fieldCentre).toBe(true);
  });

  test(`${lang}: a wrong password shows the back end's text without quotes and stores nothing`, async ({
    page,
    request,
  }) => {
    const { email, password, submit } = await openLoginForm(page, lang);
    await email.fill(DEMO.email);
    await password.fill('not-the-password');
    await submit.click();
    // Polled because the reply arrives some time after the click. The array must match whole, so a
    // second toast or quotes left around the text would fail.
    await expect.poll(() => toastMessages(page)).toEqual([TEXT[lang].badCredentials]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
    await expect(email).toHaveValue(DEMO.email);
    await expect(password).toHaveValue('not-the-password');
    // Read only after the toast has shown, when the refusal has been handled; an earlier read
    // would find nothing stored in any case.
    expect(await readStore(page, 'velmoraLogin')).toBeUndefined();
    expect((await appRequests(request, 'login')).length).toBe(1);
  });

  test(`${lang}: a login lands on the Employee tab with the logged-in menu`, async ({ page }) => {
    // The welcome stays 3 s; a loaded machine may take longer to reach the check below.
    const toasts = await recordToastTexts(page);
    // Whatever tab was showing before, the app opens on the first one.
    await startApp(page, lang);
    const favourites = lang === 'en' ? 'Favourites' : 'المفضلة';
    await tab(page, favourites).click();
    // Leaving the first tab matters: otherwise the check for tab 0 after the login would pass
    // without any change of tab.
    await expectTabSelected(page, lang, 2);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: TEXT[lang].login }).click();
    const { email, password, submit } = loginForm(page, lang);
    await email.fill(DEMO.email);
    await password.fill(DEMO.password);
    await submit.click();

    await expectTabSelected(page, lang, 0);
    // A count of 0 means that the login screen has left the page, not just that another screen
    // covers it.
    await expect(loginScreen(page)).toHaveCount(0);
    await expect.poll(toasts).toEqual([TEXT[lang].welcome]);
    const stored = await readStore(page, 'velmoraLogin');
    expect(stored).toMatchObject({ userid: 1, email: DEMO.email, name: 'Demo User' });
    // Serialising the whole entry finds the password in any field, at any depth.
    expect(JSON.stringify(stored)).not.toContain(DEMO.password);

    await openMenu(page);
    const entries = await menuEntries(page);
    expect(entries).toContain(TEXT[lang].logout);
    expect(entries).not.toContain(TEXT[lang].login);
    // includes on an array compares whole entries, so a longer label that merely contains the word
    // does not count. The Arabic menu must not have this entry.
    expect(entries.includes('account')).toBe(lang === 'en');
  });
}

test('the e-mail and the password are sent exactly as typed', async ({ page, request }) => {
  const { email, password, submit } = await openLoginForm(page, 'en');
  // With the address lower-cased and the password trimmed this would be the demo login, and the
  // welcome would appear instead of the refusal.
  await email.fill('Demo@Velmora.test');
  await password.fill(`${DEMO.password} `);
  await submit.click();
  await expect.poll(() => toastMessages(page)).toEqual([TEXT.en.badCredentials]);
  const [sent] = await appRequests(request, 'login');
  expect(sentBody(sent)).toEqual({ email: 'Demo@Velmora.test', password: `${DEMO.password} ` });
});

test('a password with spaces, set through a reset, logs in as typed', async ({ page, request }) => {
  // Spaces at the start, in the middle and at the end, so trimming on either side would show.
  const spaced = ' pass with spaces ';
  // The reset goes straight to the back end, without the app's screens. The order counts: the code
  // is read after it was requested and verified before the password is changed.
  await request.post('/api/v1/forgotpassword', { data: { email: DEMO.email } });
  const otp = await lastResetCode(request, DEMO.email);
  await request.post('/api/v1/verifyOTP', { data: { otp, email: DEMO.email } });
  const changed = await request.post('/api/v1/changePassword', {
    data: { password: spaced, confirmPassword: spaced, email: DEMO.email },
  });
  // A refused request does not throw here, so without this check a failed reset would look like a
  // failed login.
  expect(changed.ok()).toBe(true);

  const { email, password, submit } = await openLoginForm(page, 'en');
  await email.fill(DEMO.email);
  await password.fill(spaced);
  await submit.click();
  await expectTabSelected(page, 'en', 0);
  expect(await readStore(page, 'velmoraLogin')).toMatchObject({ userid: 1 });
});

test('with no connection the toast is empty and the screen stays', async ({ page, request }) => {
  await overrideOp(request, { path: 'login', close: true });
  const { email, password, submit } = await openLoginForm(page, 'en');
  await email.fill(DEMO.email);
  await password.fill(DEMO.password);
  await submit.click();
  // One toast with an empty text, which is not the same as an empty list, meaning no toast.
  await expect.poll(() => toastMessages(page)).toEqual(['']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(loginScreen(page)).toBeVisible();
  await expect(submit).toBeEnabled();
  expect(await readStore(page, 'velmoraLogin')).toBeUndefined();
});

test('a success without userdetails stores nothing and stays on the login screen', async ({
  page,
  request,
}) => {
  await overrideOp(request, { path: 'login', data: null });
  const { email, password, submit } = await openLoginForm(page, 'en');
  await email.fill(DEMO.email);
  await password.fill(DEMO.password);
  await submit.click();
  // No toast announces this outcome, so the recorded request is the sign that the click got
  // through. Without it the checks for absence below could pass before anything was sent.
  await expect.poll(async () => (await appRequests(request, 'login')).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(loginScreen(page)).toBeVisible();
  expect(await toastMessages(page)).toEqual([]);
  expect(await readStore(page, 'velmoraLogin')).toBeUndefined();
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: Skip & Continue enters the app without a session`, async ({ page }) => {
    await openLogin(page, lang);
    await loginScreen(page).getByRole('button', { name: TEXT[lang].skip }).click();
    await expectTabSelected(page, lang, 0);
    await expect(loginScreen(page)).toHaveCount(0);
    expect(await readStore(page, 'velmoraLogin')).toBeUndefined();
    await openMenu(page);
    expect(await menuEntries(page)).toContain(TEXT[lang].login);
  });
}

test('Register and Forgot Password open above the login screen, and back returns to it', async ({
  page,
}) => {
  await openLogin(page, 'en');
  // Both rounds share one page, so the second can find its button only if the first came back to
  // the login screen.
  for (const [button, page_] of [
    ['Register', 'app-page-register'],
    ['Forgot Password', 'app-page-passwordreset'],
  ] as const) {
    await loginScreen(page).getByRole('button', { name: button }).click();
    await expect(screen(page, page_)).toBeVisible();
    await screen(page, page_).locator('ion-back-button').click();
    await expect(screen(page, page_)).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
  }
});
