// Registration with a one-time code: the register form, the activation screen and what
// each sends. The codes are read from what the app sent to sendOTP, as the phone made them.
import type { Page } from '@playwright/test';

import { appRequests, resetBackend, sentBody } from './support/api';
import { drawnLeftToRight, fieldDirections } from './support/bidi';
import {
  countPresented,
  expectTabSelected,
  loadingDone,
  menuEntries,
  openMenu,
  pressBack,
  recordToastTexts,
  toastMessages,
} from './support/shell';
import { readStore } from './support/store';
import {
  activationScreen,
  dialcodeOf,
  fillRegisterForm,
  loginScreen,
  newUser,
  openRegister,
  codeField,
  reachActivation,
  registerScreen,
  sentCodes,
  typeCode,
} from './support/accounts';
import { expect, test } from './support/fixtures';

/**
 * Screen labels and toast texts per language; the labels serve as lookup keys for buttons and
 * alerts. The texts must match the app and the back end exactly, because toast lists are compared
 * as whole strings.
 */
const TEXT = {
  en: {
    registerLink: 'Register',
    register: 'Register',
    name: 'Name',
    phone: 'Phone',
    email: 'Email',
    password: 'Password',
    confirm: 'Confirm Password',
    ok: 'Ok',
    invalid: 'Invalid OTP. Please try again',
    otpSent: 'OTP send successfully',
    resend: 'Resend OTP',
    send: 'Send code',
    already: 'Already have an account?',
    terms: 'terms & conditions',
    taken: 'The email has already been taken.',
    // A function because the toast contains the name of the person who registered.
    welcome: (name: string) => `Your account has been created. Welcome, ${name}!`,
    logout: 'Logout',
  },
  ar: {
    registerLink: 'سجل الان',
    register: 'سجل الان',
    name: 'الاسم',
    phone: 'رقم الموبايل',
    email: 'البريد الإلكتروني',
    password: 'كلمه السر',
    confirm: 'تأكيد كلمة المرور',
    ok: 'موافق',
    invalid: 'OTP غير صالح. حاول مرة اخرى',
    otpSent: 'تم إرسال OTP بنجاح',
    resend: 'اعادة ارسال رمز التفعيل',
    send: 'إرسال الرمز',
    already: 'يوجد حساب حالي؟',
    terms: 'الشروط والاحكام',
    taken: 'البريد الإلكتروني مستخدم من قبل.',
    welcome: (name: string) => `تم إنشاء حسابك. أهلًا بك يا ${name}!`,
    logout: 'تسجيل الخروج',
  },
} as const;

// Password fixed English in both languages.
const MISMATCH = 'Password is not matching.';

/**
 * Returns a full code that is sure to be wrong: for 123456 it gives 654321, for any other code
 * 123456. Six digits matter, since a full code is checked without the send button.
 */
function otherCode(code: string): string {
  return code === '123456' ? '654321' : '123456';
}

/** The code in the digits of an Arabic keyboard, from the first of the set's ten. */
function inDigits(code: string, zero: number): string {
  // Works because the ten digits of such a set follow each other in Unicode: with zero at 0x0660 a
  // 7 becomes 0x0667.
  return code.replace(/\d/g, (digit) => String.fromCharCode(zero + Number(digit)));
}

// The tests count recorded requests and register new addresses; without the reset a repeated run
// would find the addresses taken.
test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: Register, then the code, lands logged in on the Employee tab`, async ({
    page,
    request,
  }) => {
    const email = `amina.${lang}@example.test`;
    // Read as presented: the welcome may be gone by the time the checks before it pass.
    const toasts = await recordToastTexts(page);
    // Opened only after the toast recorder is in place, so that no message can come before it.
    const form = await openRegister(page, lang);
    // Pushed above the login screen: the back arrow leads there.
    await expect(registerScreen(page).locator('ion-back-button')).toBeVisible();
    await expect(form.submit).toBeDisabled();
    await fillRegisterForm(page, lang, { email });
    await expect(form.submit).toBeEnabled();
    await form.submit.click();

    await expect(activationScreen(page)).toBeVisible();
    await loadingDone(page);
    // The address is checked before a code is sent, and the request carries nothing else, neither
    // name nor password.
    expect((await appRequests(request, 'userexist')).map(sentBody)).toEqual([{ email }]);
    const [sent] = await appRequests(request, 'sendOTP');
    const body = sentBody(sent) as { OTP: unknown; phone: unknown };
    // The dialling code was not touched, so the default +971 stands in front of the number as
    // typed.
    expect(body.phone).toBe(`+971${newUser.phone}`);
    // A JSON number of six digits.
    expect(typeof body.OTP).toBe('number');
    // The first digit cannot be 0, because a number would lose it: 012345 would arrive as 12345,
    // one digit short. That leaves the range 100000 to 999999.
    expect(String(body.OTP)).toMatch(/^[1-9]\d{5}$/);
    const send = activationScreen(page).getByRole('button', { name: TEXT[lang].send });
    // With no digit entered there is nothing to check, so the button starts out disabled.
    await expect(send).toBeDisabled();

    // The sixth digit registers without the send button.
    await typeCode(page, String(body.OTP));
    await expectTabSelected(page, lang, 0);
    // Both screens have left the DOM and are not merely covered, so there is no form or code
    // screen to return to.
    await expect(activationScreen(page)).toHaveCount(0);
    await expect(registerScreen(page)).toHaveCount(0);
    await expect.poll(toasts).toContain(TEXT[lang].welcome(newUser.name));

    // One request with exactly these fields: neither the repeated password nor the code is sent
    // along.
    expect((await appRequests(request, 'register')).map(sentBody)).toEqual([
      {
        name: newUser.name,
        email,
        phone: `+971${newUser.phone}`,
        password: newUser.password,
      },
    ]);
    const stored = await readStore(page, 'velmoraLogin');
    expect(stored).toMatchObject({ name: newUser.name, email, phone: `+971${newUser.phone}` });
    // Searches the whole serialized record, so the password would be found under whatever key it
    // was stored.
    expect(JSON.stringify(stored)).not.toContain(newUser.password);
    // Registration starts no push registration.
    expect(await appRequests(request, 'registerDevice')).toEqual([]);

    await openMenu(page);
    // The Logout entry shows that the app itself treats the new user as logged in, beyond the
    // stored record.
    expect(await menuEntries(page)).toContain(TEXT[lang].logout);
  });

  test(`${lang}: a taken e-mail shows the back end's text and sends no code`, async ({
    page,
    request,
  }) => {
    const form = await openRegister(page, lang);
    // This address belongs to the demo account, so userexist refuses it.
    await fillRegisterForm(page, lang, { email: 'demo@velmora.test' });
    await form.submit.click();
    await expect.poll(() => toastMessages(page)).toEqual([TEXT[lang].taken]);
    await loadingDone(page);
    await expect(registerScreen(page)).toBeVisible();
    await expect(form.email).toHaveValue('demo@velmora.test');
    // The refusal ends the flow before a code is made; sendOTP comes only after the address has
    // passed.
    expect(await appRequests(request, 'sendOTP')).toEqual([]);
  });

  test(`${lang}: a wrong code is refused at once and the send button checks short codes too`, async ({
    page,
    request,
  }) => {
    // Read as presented: the first refusal may be gone by the time the second comes.
    const presented = await recordToastTexts(page);
    const code = await reachActivation(page, request, lang, `wrong.${lang}@example.test`);
    // The sixth digit alone sets off the check; the send button is not touched.
    await typeCode(page, otherCode(code));
    await expect.poll(presented).toEqual([TEXT[lang].invalid]);

    // The first four digits of the right code, such as 1234 of 123456, so a check that accepted a
    // matching beginning would register here. A short code sets nothing off by itself and needs
    // the button.
    await typeCode(page, code.slice(0, 4));
    await activationScreen(page).getByRole('button', { name: TEXT[lang].send }).click();
    // Two equal entries prove that the second refusal brought a toast of its own.
    await expect.poll(presented).toEqual([TEXT[lang].invalid, TEXT[lang].invalid]);
    expect(await appRequests(request, 'register')).toEqual([]);
    await expect(activationScreen(page)).toBeVisible();
  });

  // A resend replaces the code kept for comparison, so the test needs both codes in the order they
  // were sent.
  test(`${lang}: after Resend the first code is refused and the new one accepted`, async ({
    page,
    request,
  }) => {
    const email = `resend.${lang}@example.test`;
    const first = await reachActivation(page, request, lang, email);
    await activationScreen(page).getByText(TEXT[lang].resend).click();
    await expect.poll(() => toastMessages(page)).toEqual([TEXT[lang].otpSent]);
    const codes = await sentCodes(request);
    expect(codes).toHaveLength(2);
    // sentCodes returns numbers, while typing and comparing need text.
    const second = String(codes[1]);
    // The second request goes to the same full number, with the dialling code still in front.
    expect((await appRequests(request, 'sendOTP')).map((r) => sentBody(r))[1]).toEqual({
      OTP: codes[1],
      phone: `+971${newUser.phone}`,
    });

    // One draw in 900000 repeats the first code; then there is nothing to refuse.
    if (second !== first) {
      await typeCode(page, first);
      // The toast of the resend may still be listed, so the refusal only has to be among the
      // messages.
      await expect.poll(() => toastMessages(page)).toContain(TEXT[lang].invalid);
      expect(await appRequests(request, 'register')).toEqual([]);
    }
    await typeCode(page, second);
    await expectTabSelected(page, lang, 0);
    expect(await readStore(page, 'velmoraLogin')).toMatchObject({ email, name: newUser.name });
  });

  test(`${lang}: back from activation keeps the typed values and resets only the dialling code`, async ({
    page,
    request,
  }) => {
    const form = await openRegister(page, lang);
    await fillRegisterForm(page, lang, { email: `back.${lang}@example.test` });
    // A code other than the default has to be chosen first; if +971 were left standing, its return
    // could not be seen.
    await form.dialcode.click();
    const chooser = page.locator('ion-alert');
    // The plus is escaped because it would be a quantifier in the expression.
    await chooser.getByRole('radio', { name: /\+966/ }).click();
    await chooser.getByRole('button', { name: TEXT[lang].ok }).click();
    await expect(chooser).toHaveCount(0);
    await expect.poll(() => dialcodeOf(page)).toBe('+966');
    await form.submit.click();
    await expect(activationScreen(page)).toBeVisible();
    // The number sent proves that the choice took effect before the test goes back.
    expect((sentBody((await appRequests(request, 'sendOTP'))[0]) as { phone: string }).phone).toBe(
      `+966${newUser.phone}`,
    );
    // Counted before going back, so the return can be held to exactly one further load of the
    // countries, whatever number came before.
    const loads = (await appRequests(request, 'getcountries')).length;

    await activationScreen(page).locator('ion-back-button').click();
    await expect(registerScreen(page)).toBeVisible();
    await expect
      .poll(async () => (await appRequests(request, 'getcountries')).length)
      .toBe(loads + 1);
    // Polled, because the default returns with the new load and not in the same moment as the
    // screen.
    await expect.poll(() => dialcodeOf(page)).toBe('+971');
    await expect(form.name).toHaveValue(newUser.name);
    await expect(form.phone).toHaveValue(newUser.phone);
    await expect(form.email).toHaveValue(`back.${lang}@example.test`);
    await expect(form.password).toHaveValue(newUser.password);
    await expect(form.confirm).toHaveValue(newUser.password);
  });

  test(`${lang}: the chooser lists every code and shows the flags a second after it opens`, async ({
    page,
    request,
  }) => {
    // The expected list comes from the back end itself, so adding a country there needs no change
    // here.
    const countries = (
      (await (await request.get('/api/v1/getcountries')).json()) as {
        data: { dialcode: string; flag: string }[];
      }
    ).data;
    const form = await openRegister(page, lang);
    await form.dialcode.click();
    const chooser = page.locator('ion-alert');
    await expect(chooser).toBeVisible();
    const radios = chooser.getByRole('radio');
    await expect(radios).toHaveCount(countries.length);
    // Each label may carry the direction isolates U+2066 and U+2069 around the code, invisible but
    // part of the text; they and any white space are dropped before comparing. The order has to
    // match as well.
    expect((await radios.allInnerTexts()).map((t) => t.replace(/[\u2066\u2069\s]/g, ''))).toEqual(
      countries.map((c) => c.dialcode),
    );
    await expect(chooser.getByRole('radio', { checked: true })).toHaveText(/\+971/);
    // Not at once: the flags come a second after the tap.
    expect(await chooser.locator('img').count()).toBe(0);
    await expect(chooser.locator('img')).toHaveCount(countries.length);
    const flags = await chooser
      .locator('.alert-radio-label img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    // Compared in order, so a flag beside the wrong dialling code fails even when all of them have
    // loaded.
    expect(flags).toEqual(countries.map((c) => c.flag));
  });
}

test('ar: the number, the address, the passwords and the code run left to right, their labels right to left', async ({
  page,
  request,
}) => {
  const form = await openRegister(page, 'ar');
  // The pair expected for fields whose content is Latin text or digits: typed text to the right of
  // its start, label in the layout's direction.
  const ltr = { typed: 'ltr', label: 'rtl' };
  for (const field of [form.phone, form.email, form.password, form.confirm]) {
    expect(await fieldDirections(field)).toEqual(ltr);
  }
  // The name is the exception, since it is ordinary text and follows the Arabic layout.
  expect(await fieldDirections(form.name)).toEqual({ typed: 'rtl', label: 'rtl' });
  await fillRegisterForm(page, 'ar', { email: 'ltr@example.test' });
  await form.submit.click();
  await expect(activationScreen(page)).toBeVisible();
  // Labelled by the line above it, which keeps the layout's direction.
  expect(await fieldDirections(codeField(page))).toEqual(ltr);
  expect(await appRequests(request, 'sendOTP')).toHaveLength(1);
});

test('a code filled in whole, as a paste or the code autofill does, registers once', async ({
  page,
  request,
}) => {
  const code = await reachActivation(page, request, 'en', 'paste@example.test');
  // One change of the field, without any key.
  await codeField(page).fill(code);
  await expectTabSelected(page, 'en', 0);
  // A single change must lead to a single registration; a second request for the same code would
  // show in this count.
  expect(await appRequests(request, 'register')).toHaveLength(1);
});

// Covers two digit sets and two ways of entry: the first row goes through typeCode, the second
// fills the field in one change. The number is the code point of the set's zero.
for (const [digits, zero, enter] of [
  ['Arabic-Indic', 0x0660, typeCode],
  ['Eastern Arabic-Indic', 0x06f0, (page: Page, code: string) => codeField(page).fill(code)],
] as const) {
  test(`ar: the code in ${digits} digits registers`, async ({ page, request }) => {
    const email = `digits.${zero}@example.test`;
    const code = await reachActivation(page, request, 'ar', email);
    await enter(page, inDigits(code, zero));
    await expectTabSelected(page, 'ar', 0);
    expect((await appRequests(request, 'register')).map(sentBody)).toEqual([
      expect.objectContaining({ email, phone: `+971${newUser.phone}` }),
    ]);
    // Compared, never stored or sent: the codes the app sent stay its own Western ones.
    expect(await sentCodes(request)).toEqual([Number(code)]);
  });
}

// Each row is a way of submitting the same code again by hand after the automatic check has
// already refused it.
for (const [how, press] of [
  ['Enter', (page: Page) => codeField(page).press('Enter')],
  [
    'the send button',
    (page: Page) =>
      activationScreen(page).getByRole('button', { name: TEXT.en.send }).click() as Promise<void>,
  ],
] as const) {
  test(`${how} on a full wrong code just refused by its last change shows no second toast`, async ({
    page,
    request,
  }) => {
    // Counts presentations rather than texts on screen, so a second refusal with the same wording
    // could not hide behind the first. It starts before the app opens.
    const toasts = await countPresented(page, 'toast');
    const code = await reachActivation(page, request, 'en', 'twice@example.test');
    await typeCode(page, otherCode(code));
    // The first refusal has to be on screen before the code is submitted again, or the two checks
    // could not be told apart.
    await expect.poll(() => toastMessages(page)).toEqual([TEXT.en.invalid]);
    await press(page);
    // Resend's toast comes only after its request, so a second refusal would be in first.
    await activationScreen(page).getByText(TEXT.en.resend).click();
    await expect.poll(() => toastMessages(page)).toContain(TEXT.en.otpSent);
    // One refusal and one confirmation of the resend; a repeated refusal would make it three.
    expect(await toasts()).toBe(2);
    expect(await appRequests(request, 'register')).toEqual([]);
  });
}

// Pairs that a comparison ignoring case or trimming spaces would take as equal.
for (const [difference, lang, password, confirm] of [
  ['letter case', 'en', 'Secret-1', 'secret-1'],
  ['a trailing space', 'ar', 'Secret-1', 'Secret-1 '],
] as const) {
  test(`${lang}: passwords differing only in ${difference} are refused with nothing sent`, async ({
    page,
    request,
  }) => {
    const form = await openRegister(page, lang);
    await fillRegisterForm(page, lang, { email: 'case@example.test', password, confirm });
    await form.submit.click();
    // The same fixed English text in both languages, its full stop at its end.
    await expect.poll(() => toastMessages(page)).toEqual([MISMATCH]);
    // In an Arabic layout the full stop of an English sentence would jump to its left end unless
    // the text has its own direction.
    expect(await drawnLeftToRight(page.locator('ion-toast .toast-message'))).toBe(true);
    // The two passwords are compared in the app before its first request, so not even the address
    // check goes out.
    expect(await appRequests(request, 'userexist')).toEqual([]);
    expect(await appRequests(request, 'sendOTP')).toEqual([]);
  });
}

test('"Already have an account?" makes the login screen the root; the terms open in a new tab', async ({
  page,
  context,
}) => {
  await openRegister(page, 'en');
  // Listening begins before the click, since the new tab could open before a later wait was in
  // place.
  const opened = context.waitForEvent('page');
  await registerScreen(page).getByRole('button', { name: TEXT.en.terms }).click();
  const terms = await opened;
  expect(new URL(terms.url()).pathname).toBe('/terms-and-conditions');
  // The origin is compared with that of the app's own page, so the test does not depend on where
  // the app is served.
  expect(new URL(terms.url()).origin).toBe(new URL(page.url()).origin);
  await terms.close();
  // The form is still there in the first tab: reading the terms does not leave the registration.
  await expect(registerScreen(page)).toBeVisible();

  await registerScreen(page).getByRole('button', { name: TEXT.en.already }).click();
  await expect(loginScreen(page)).toBeVisible();
  await expect(registerScreen(page)).toHaveCount(0);
  // The root now, not a screen above the form: back leads nowhere.
  await pressBack(page);
  await expect(loginScreen(page)).toBeVisible();
  await expect(registerScreen(page)).toHaveCount(0);
});
