/*
 * Runs the three steps of the password reset on the page class, without its template, against a
 * fake back end. The requests, indicator changes, toasts and navigation share one log, so a test
 * can check their order as well as their content. The later steps send the address kept from step
 * 1, so throughStep reaches them by running the earlier ones instead of setting tabID. Where the
 * steps share a test, its form, method and validity signal are picked from arrays at index step -
 * 1.
 */
import { type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ApiResult } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { MemoryStore } from '../../testing/memory-store';
import { provideRecordedScreen } from '../../testing/recording-providers';
import { PasswordresetPage } from './passwordreset.page';

/**
 * Each name serves as the service method, the key of its reply in setup and the start of its log
 * line.
 */
type Operation = 'resetPassword' | 'verifyOTP' | 'changePassword';

/**
 * An operation without a reply given here succeeds with a message made from its name, such as
 * 'verifyOTP done'.
 */
function setup(replies: Partial<Record<Operation, ApiResult>> = {}) {
  const log: string[] = [];
  const store = new MemoryStore();
  const operation = (name: Operation) => async (body: unknown) => {
    // Logged before the reply is chosen, so a refused request is in the log too.
    log.push(`${name} ${JSON.stringify(body)}`);
    return replies[name] ?? { ok: true, reply: { message: `${name} done` } };
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideRecordedScreen(log, { store }),
      {
        provide: HttpServiceProvider,
        useValue: {
          resetPassword: operation('resetPassword'),
          verifyOTP: operation('verifyOTP'),
          changePassword: operation('changePassword'),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PasswordresetPage());
  return { page, log, store };
}

/**
 * A common shape for the three forms, so that their fields can be reached by name.
 */
type Fields = Record<string, WritableSignal<string>>;

/** What a step's form holds, field by field. */
function valuesOf(form: Fields): Record<string, string> {
  // Reads each signal now, so the result is a snapshot that later typing does not change.
  return Object.fromEntries(Object.entries(form).map(([key, field]) => [key, field()]));
}

/**
 * Fields not named keep their value, such as the hidden email; a name the form does not have
 * throws.
 */
function fill(form: Fields, values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) form[key].set(value);
}

/**
 * Brings a fresh page to the start of the given step: nothing for 1, reset for 2, reset and
 * verifyOTP for 3. The earlier operations must succeed, or the page stays behind.
 */
async function throughStep(page: PasswordresetPage, step: 1 | 2 | 3) {
  if (step === 1) return;
  page.loginForm.email.set('Demo@Velmora.test');
  await page.reset();
  if (step === 2) return;
  page.otpForm.otp.set('123456');
  await page.verifyOTP();
}

describe('PasswordresetPage', () => {
  it('goes through the three steps with the remembered address, then opens the login screen', async () => {
    const { page, log, store } = setup();
    expect(page.tabID()).toBe(1);

    page.loginForm.email.set('Demo@Velmora.test');
    await page.reset();
    expect(page.tabID()).toBe(2);
    // Whatever is typed into the first form later, the address sent in step 1 goes on.
    page.loginForm.email.set('other@velmora.test');

    // The spaces and leading zeros show that the code is sent as text, neither trimmed nor turned
    // into a number.
    page.otpForm.otp.set(' 0042 ');
    await page.verifyOTP();
    expect(page.tabID()).toBe(3);

    fill(page.resetPasswordForm, { newPassword: 'new secret ', confirmPassword: 'new secreT' });
    await page.changePassword();

    expect(log).toEqual([
      'indicator on',
      'resetPassword {"email":"Demo@Velmora.test"}',
      'indicator off',
      'toast resetPassword done 3000 (received)',
      'indicator on',
      'verifyOTP {"otp":" 0042 ","email":"Demo@Velmora.test"}',
      'indicator off',
      'toast verifyOTP done 3000 (received)',
      'indicator on',
      // Both passwords as typed; whether they match is the back end's call.
      'changePassword {"password":"new secret ","confirmPassword":"new secreT","email":"Demo@Velmora.test"}',
      'indicator off',
      'toast changePassword done 3000 (received)',
      'root LoginPage',
    ]);
    expect(store.writes).toEqual([]);
  });

  // The bodies cover quotes, raw JSON and an empty text; the empty one still gives a toast line,
  // with nothing after 'toast '.
  it.each([
    [1, 'resetPassword', '"We can\'t find a user with that email address."'],
    [2, 'verifyOTP', '"The code is invalid or has expired."'],
    [3, 'changePassword', '{"message":"The password confirmation does not match."}'],
    [2, 'verifyOTP', ''],
  ] as const)(
    'a refusal at step %i (%s) shows the body as it came and keeps the step and its values',
    async (step, operation, body) => {
      const { page, log } = setup({ [operation]: { ok: false, body } });
      await throughStep(page, step);
      const form: Fields = [page.loginForm, page.otpForm, page.resetPasswordForm][step - 1];
      // The step's fields need valid values here, or the method would return before sending
      // anything.
      if (step === 1) page.loginForm.email.set('demo@velmora.test');
      if (step === 2) page.otpForm.otp.set('999999');
      if (step === 3) {
        fill(page.resetPasswordForm, { newPassword: 'a', confirmPassword: 'b' });
      }
      // Taken before the call and compared after it, with the hidden email included.
      const typed = valuesOf(form);
      log.length = 0;

      // A method taken out of the array would lose its page, so call passes it as this.
      await [page.reset, page.verifyOTP, page.changePassword][step - 1].call(page);

      // The slice drops the leading 'indicator on'.
      expect(log.slice(1)).toEqual([
        expect.stringMatching(operation),
        'indicator off',
        `toast ${body}`,
      ]);
      expect(page.tabID()).toBe(step);
      expect(valuesOf(form)).toEqual(typed);
    },
  );

  it.each([
    ['Arabic-Indic', '٤٨٢٩١٣', '482913'],
    // Only the digits change: a space stays as typed, as it does in Western digits.
    ['Eastern Arabic-Indic', ' ۴۸۲۹۱۳', ' 482913'],
  ])(
    'sends a code typed in %s digits in the Western digits it was sent in',
    async (_c, typed, otp) => {
      const { page, log } = setup();
      await throughStep(page, 2);
      page.otpForm.otp.set(typed);
      log.length = 0;
      await page.verifyOTP();
      // Index 0 is 'indicator on' and index 1 the request. The text comparison also fixes the key
      // order, otp before email, as the page builds the body.
      expect(log[1]).toBe(`verifyOTP ${JSON.stringify({ otp, email: 'Demo@Velmora.test' })}`);
      expect(page.tabID()).toBe(3);
      // The field keeps what was typed.
      expect(page.otpForm.otp()).toBe(typed);
    },
  );

  it('a success without a message still moves on, with no toast', async () => {
    // With no message in the reply, runStep skips the toast but still returns true, which is what
    // moves the step on.
    const { page, log } = setup({ resetPassword: { ok: true, reply: {} } });
    page.loginForm.email.set('demo@velmora.test');
    await page.reset();
    expect(page.tabID()).toBe(2);
    expect(log.filter((line) => line.startsWith('toast'))).toEqual([]);
  });

  it.each([
    ['an address without the e-mail form', 1, { email: 'demo.velmora.test' }],
    ['an empty code', 2, { otp: '' }],
    ['an empty confirmation', 3, { newPassword: 'x', confirmPassword: '' }],
  ] as const)('sends nothing with %s', async (_c, step, values) => {
    const { page, log } = setup();
    await throughStep(page, step);
    const form: Fields = [page.loginForm, page.otpForm, page.resetPasswordForm][step - 1];
    fill(form, values);
    log.length = 0;
    await [page.reset, page.verifyOTP, page.changePassword][step - 1].call(page);
    expect([page.emailValid, page.otpValid, page.passwordsValid][step - 1]()).toBe(false);
    // Not even the indicator shows, because each method checks its fields before it starts the
    // request.
    expect(log).toEqual([]);
  });
});
