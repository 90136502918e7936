/*
 * Walks the forgotten-password flow in a browser, from address through one-time code to new
 * password, and checks both what the screen shows and what the app sent. Each test starts from a
 * freshly reset back end and finds inputs by their label in the language under test. The code is
 * fetched from the back end with lastResetCode, so a test asks for it only once the code field has
 * appeared. Request bodies are read back through appRequests and sentBody, which shows that the
 * address typed in step one travels on into the later requests.
 */
import { appRequests, overrideOp, resetBackend, sentBody } from './support/api';
import { fieldDirections } from './support/bidi';
import { expectTabSelected, recordToastTexts, toastMessages } from './support/shell';
import { readStore } from './support/store';
import { lastResetCode, loginScreen, openLogin, openReset, resetScreen } from './support/accounts';
import { expect, test } from './support/fixtures';

/**
 * Labels here double as lookup keys for getByLabel, so a changed translation fails at the lookup.
 * The refusal texts carry double quotes inside the string, because the toast shows the back end's
 * body with them; sent, verified and changed have none.
 */
const TEXT = {
  en: {
    login: 'Login',
    email: 'Email',
    forgot: 'Forgot Password',
    reset: 'Reset',
    // The Arabic table has no text for the code label, so Arabic shows the key.
    otp: 'Enter OTP',
    password: 'Password',
    confirm: 'Confirm Password',
    sent: 'We have sent a reset code to your email address.',
    verified: 'The code has been verified.',
    changed: 'Your password has been changed.',
    unknown: '"We can\'t find a user with that email address."',
    badCode: '"The code is invalid."',
    mismatch: '"The password confirmation does not match."',
  },
  ar: {
    login: 'تسجيل الدخول',
    email: 'البريد الإلكتروني',
    forgot: 'هل نسيت كلمة المرور',
    reset: 'إعادة تعيين',
    otp: 'otp',
    password: 'كلمه السر',
    confirm: 'تأكيد كلمة المرور',
    sent: 'أرسلنا رمز إعادة التعيين إلى بريدك الإلكتروني.',
    verified: 'تم التحقق من الرمز.',
    changed: 'تم تغيير كلمة المرور.',
    unknown: '"لا يوجد مستخدم بهذا البريد الإلكتروني."',
    badCode: '"الرمز غير صحيح."',
    mismatch: '"تأكيد كلمة المرور غير مطابق."',
  },
} as const;

const DEMO_EMAIL = 'demo@velmora.test';

// The tests read the first recorded request of an operation, and one of them changes the demo
// password, so nothing may carry over from the test before.
test.beforeEach(async ({ request }) => resetBackend(request));

// Registers both tests once per language. The language has to stay in the titles, since Playwright
// refuses two tests with the same title in one file.
for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: three steps with the remembered address, then a login screen with no way back`, async ({
    page,
    request,
  }) => {
    const t = TEXT[lang];
    // Read as presented: a toast may be gone by the time the checks before it pass.
    const presented = await recordToastTexts(page);
    // Opened after the recorder is set up, so that no toast of the flow can come before the
    // recording.
    const { scope, field, submit } = await openReset(page, lang);

    // Step 1: the address, typed as the user pleases.
    await expect(submit).toBeDisabled();
    // Without an @ the text is no address and the button stays disabled, so it takes more than a
    // filled field to enable it.
    await field(t.email).fill('demo.velmora.test');
    await expect(submit).toBeDisabled();
    await field(t.email).fill('Demo@Velmora.test');
    await submit.click();
    // The whole list is compared, so a stray or repeated toast fails too. Each later step expects
    // the earlier texts plus one.
    await expect.poll(presented).toEqual([t.sent]);

    // Step 2: the code; the address is not shown again.
    await expect(field(t.otp)).toBeVisible();
    // With a single input left, the address field is gone from the step. The app has to remember
    // the address itself, and it shows up again in the bodies of verifyOTP and changePassword.
    await expect(scope.locator('ion-input')).toHaveCount(1);
    // The phone may offer a code it received; the keyboard is the telephone one.
    await expect(field(t.otp)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(field(t.otp)).toHaveAttribute('type', 'tel');
    await expect(submit).toBeDisabled();
    // Fetched only now, because the visible code field shows that the address was accepted and a
    // code was made.
    await field(t.otp).fill(await lastResetCode(request, DEMO_EMAIL));
    await submit.click();
    await expect.poll(presented).toEqual([t.sent, t.verified]);

    // Step 3: two new passwords, as typed.
    const fresh = 'fresh secret ';
    for (const label of [t.password, t.confirm]) {
      await expect(field(label)).toHaveAttribute('autocomplete', 'new-password');
    }
    // The value has a space inside and one at its end. The request body below expects both, so
    // trimming in the form would fail the test.
    await field(t.password).fill(fresh);
    // One password is not enough; the button waits for the confirmation as well.
    await expect(submit).toBeDisabled();
    await field(t.confirm).fill(fresh);
    await submit.click();

    await expect(loginScreen(page)).toBeVisible();
    // A count of zero is stricter than hidden: Ionic can keep a covered page in the DOM, from
    // where the user could go back to it.
    await expect(resetScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
    // The reset address is not carried over into the login form.
    await expect(loginScreen(page).getByLabel(t.email)).toHaveValue('');
    await expect.poll(presented).toEqual([t.sent, t.verified, t.changed]);

    const code = sentBody((await appRequests(request, 'verifyOTP'))[0]) as { otp: string };
    // The capitals arrive as typed, so any folding of letter case happens behind this request.
    expect(sentBody((await appRequests(request, 'forgotpassword'))[0])).toEqual({
      email: 'Demo@Velmora.test',
    });
    // The pattern is enough for the code, since step 3 appeared only after the back end had
    // accepted it.
    expect(code).toEqual({ otp: expect.stringMatching(/^\d{6}$/), email: 'Demo@Velmora.test' });
    expect(sentBody((await appRequests(request, 'changePassword'))[0])).toEqual({
      password: fresh,
      confirmPassword: fresh,
      email: 'Demo@Velmora.test',
    });
    // Changing the password does not log the user in: no session is stored until the login below.
    expect(await readStore(page, 'velmoraLogin')).toBeUndefined();

    // The new password works.
    await loginScreen(page).getByLabel(t.email).fill(DEMO_EMAIL);
    await loginScreen(page).getByLabel(t.password, { exact: true }).fill(fresh);
    await loginScreen(page).getByRole('button', { name: t.login }).click();
    await expectTabSelected(page, lang, 0);
  });

  // Meets one refusal in each of the three steps and checks afterwards that the typed values are
  // still there to be corrected.
  test(`${lang}: every refusal shows the back end's body with its quotes and keeps the step`, async ({
    page,
    request,
  }) => {
    const t = TEXT[lang];
    const { field, submit } = await openReset(page, lang);

    await field(t.email).fill('nobody@velmora.test');
    await submit.click();
    await expect.poll(() => toastMessages(page)).toEqual([t.unknown]);
    await expect(field(t.email)).toHaveValue('nobody@velmora.test');

    await field(t.email).fill(DEMO_EMAIL);
    await submit.click();
    await expect(field(t.otp)).toBeVisible();
    const code = await lastResetCode(request, DEMO_EMAIL);
    // Guarantees a wrong code: if the real one is 111111 the test types 222222, otherwise 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    await field(t.otp).fill(wrong);
    await submit.click();
    // Toasts of earlier steps may still be listed, so only the newest one is compared.
    await expect.poll(async () => (await toastMessages(page)).at(-1)).toBe(t.badCode);
    await expect(field(t.otp)).toHaveValue(wrong);

    // A wrong try does not use up the code: the same one is accepted right after the refusal.
    await field(t.otp).fill(code);
    await submit.click();
    await expect(field(t.confirm)).toBeVisible();
    // The phone does not compare the two; the back end refuses.
    await field(t.password).fill('first-choice');
    await field(t.confirm).fill('second-choice');
    await submit.click();
    await expect.poll(async () => (await toastMessages(page)).at(-1)).toBe(t.mismatch);
    await expect(field(t.password)).toHaveValue('first-choice');
    await expect(field(t.confirm)).toHaveValue('second-choice');
    await expect(resetScreen(page)).toBeVisible();
    // Both unequal values were sent, together with the address from step one.
    expect(sentBody((await appRequests(request, 'changePassword'))[0])).toEqual({
      password: 'first-choice',
      confirmPassword: 'second-choice',
      email: DEMO_EMAIL,
    });
  });
}

test('with no connection a step shows an empty toast and stays', async ({ page, request }) => {
  // Makes the back end drop the connection on this one operation, so the app gets no reply whose
  // text it could show.
  await overrideOp(request, { path: 'forgotpassword', close: true });
  const { field, submit } = await openReset(page, 'en');
  await field(TEXT.en.email).fill(DEMO_EMAIL);
  await submit.click();
  // The list must hold exactly one entry, so showing no toast at all, an empty list, would fail.
  await expect.poll(() => toastMessages(page)).toEqual(['']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(field(TEXT.en.email)).toHaveValue(DEMO_EMAIL);
  // The button is usable again with the address still in place, so the user can simply retry.
  await expect(submit).toBeEnabled();
});

test('ar: a code typed in Arabic-Indic digits is the code the e-mail carried', async ({
  page,
  request,
}) => {
  const t = TEXT.ar;
  const { field, submit } = await openReset(page, 'ar');
  await field(t.email).fill(DEMO_EMAIL);
  await submit.click();
  await expect(field(t.otp)).toBeVisible();
  const code = await lastResetCode(request, DEMO_EMAIL);
  // The ten Arabic-Indic digits follow each other from U+0660, so adding the digit's value finds
  // its counterpart: 4 becomes U+0664.
  const typed = code.replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
  await field(t.otp).pressSequentially(typed);
  // The field keeps the digits as typed; the change to Western digits shows only in the body sent
  // to verifyOTP.
  await expect(field(t.otp)).toHaveValue(typed);
  await submit.click();
  await expect(field(t.confirm)).toBeVisible();
  expect(sentBody((await appRequests(request, 'verifyOTP'))[0])).toEqual({
    otp: code,
    email: DEMO_EMAIL,
  });
});

test('ar: addresses, passwords and the code run left to right, their labels right to left', async ({
  page,
}) => {
  const t = TEXT.ar;
  // What an Arabic field should report: the typed text runs left to right while its label keeps
  // the direction of the layout.
  const ltr = { typed: 'ltr', label: 'rtl' };
  await openLogin(page, 'ar');
  const login = loginScreen(page);
  expect(await fieldDirections(login.getByLabel(t.email, { exact: true }))).toEqual(ltr);
  expect(await fieldDirections(login.getByLabel(t.password, { exact: true }))).toEqual(ltr);

  // Goes to the reset screen through the login screen's own button, since the login fields are
  // checked on the way.
  await login.getByRole('button', { name: t.forgot }).click();
  const reset = resetScreen(page);
  const field = (label: string) => reset.getByLabel(label, { exact: true });
  await expect(reset).toBeVisible();
  expect(await fieldDirections(field(t.email))).toEqual(ltr);
  await field(t.email).fill(DEMO_EMAIL);
  await reset.getByRole('button', { name: t.reset }).click();
  await expect(field(t.otp)).toBeVisible();
  // Its label is a key the Arabic table lacks, shown as itself: left to right too.
  expect(await fieldDirections(field(t.otp))).toEqual({ typed: 'ltr', label: 'ltr' });
});
