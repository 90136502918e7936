/*
 * Drives ActivationPage with its template emptied, against a fake back end, a recording store and
 * a predictable source of codes, and checks what the page sends, stores and shows. `setup` builds
 * a fresh page for each test; `log` gathers indicator, request, storage, navigation and toast
 * events in the order they happen, while `sent` keeps each request with its body. A code reaches
 * the page in two ways: through `codeChanged`, which starts the check itself at six characters and
 * needs `settle` afterwards, or by setting the field's signal, after which the test awaits
 * `completeRegistration`.
 */
import { type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { RegisterData } from '../register/register-data';
import type { ApiResult } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { RANDOM_SOURCE } from '../../providers/one-time-code/one-time-code';
import { SessionProvider } from '../../providers/session/session.provider';
import { provideRecordedScreen, recordedStore } from '../../testing/recording-providers';
import { ActivationPage } from './activation.page';

/**
 * The spaces around the password show that it is sent untrimmed, and the separate dial code and
 * number show that the page joins them.
 */
const registerData: RegisterData = {
  name: 'Amina Yusuf',
  email: 'amina@example.test',
  dialcode: '+971',
  phone: '551112233',
  password: ' Pass word ',
  confirmPassword: ' Pass word ',
};
/**
 * Differs from the codes a resend draws (100001 and up), so a test can tell the first code from
 * its replacement.
 */
const CODE = 482913;
const user = {
  userid: 7,
  name: 'Amina Yusuf',
  email: 'amina@example.test',
  phone: '+971551112233',
};
/**
 * The default registration reply: the account record sits in `data.userdetails`, beside the
 * message that ends up in the toast.
 */
const registered: ApiResult = {
  ok: true,
  reply: { data: { userdetails: user, message: 'Welcome, Amina Yusuf!' } },
};

/**
 * The replies a test wants changed; one left out falls back to a successful reply.
 */
interface Replies {
  doRegister?: ApiResult;
  sendOTP?: ApiResult;
}

function setup(replies: Replies = {}) {
  const log: string[] = [];
  const sent: [string, unknown][] = [];
  const store = recordedStore(log);
  // Counted inside `setup`, so the first resend of each test draws 100001, whatever ran before it.
  let draw = 1;
  // Notes the call before the reply resolves, so in `log` the request falls between the indicator
  // going on and off. Being async, it also leaves a gap in which a registration is still running.
  const request = (name: string, result: ApiResult) => async (body: unknown) => {
    sent.push([name, body]);
    log.push(name);
    return result;
  };
  const providers: Provider[] = [
    provideRecordedScreen(log, { store }),
    // Codes 100001, 100002, … in turn.
    { provide: RANDOM_SOURCE, useValue: (buffer: Uint32Array) => void (buffer[0] = draw++) },
    {
      provide: HttpServiceProvider,
      useValue: {
        doRegister: request('register', replies.doRegister ?? registered),
        sendOTP: request('sendOTP', replies.sendOTP ?? { ok: true, reply: { success: true } }),
      },
    },
    { provide: I18nProvider, useValue: { instant: (key: string) => `t:${key}` } },
  ];
  TestBed.configureTestingModule({ providers });
  TestBed.overrideComponent(ActivationPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ActivationPage);
  // Both inputs are required: they must be set before the first check or resend reads them,
  // because reading an unset one throws.
  fixture.componentRef.setInput('registerData', registerData);
  fixture.componentRef.setInput('OTP', CODE);
  const page = fixture.componentInstance;
  /** Types `code` one key at a time: each key is a change of the field. */
  const type = (code: string) => {
    // Appends to what the field already holds: `type('4829')` followed by `type('1')` leaves
    // 48291.
    for (const ch of code) page.codeChanged(page.activationForm.OTP() + ch);
  };
  return { page, log, sent, store, type, session: TestBed.inject(SessionProvider) };
}

/**
 * `codeChanged` drops the promise of the check it starts, so a test cannot await it. A zero timer
 * fires only after the pending promise callbacks have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ActivationPage', () => {
  it('registers on the sixth digit of the right code, stores the session, then enters the app', async () => {
    const { type, log, sent, store, session } = setup();
    type(String(CODE));
    await settle();

    // The confirmation never leaves the phone; the number is code and number joined.
    expect(sent).toEqual([
      [
        'register',
        {
          name: 'Amina Yusuf',
          email: 'amina@example.test',
          phone: '+971551112233',
          password: ' Pass word ',
        },
      ],
    ]);
    // The order counts: the account is stored while the indicator is still on, and only then does
    // the menu become the root, with the toast last.
    expect(log).toEqual([
      'indicator on',
      'register',
      'stored velmoraLogin',
      'indicator off',
      'root MenuPage',
      'toast Welcome, Amina Yusuf! 3000 (received)',
    ]);
    expect(session.user()).toEqual(user);
    expect(store.data.get('velmoraLogin')).toBe(JSON.stringify(user));
    // Searches every stored value, not only the login record, so a password saved under another
    // key would fail too.
    expect([...store.data.values()].join()).not.toContain('Pass word');
  });

  it('checks nothing before the sixth character', async () => {
    const { type, log } = setup();
    type('48291');
    await settle();
    expect(log).toEqual([]);
  });

  it.each([
    ['a wrong code', '482914'],
    ['fewer than six digits, sent with the button', '4829'],
    ['the code with a letter', '48291x'],
    ['nothing', ''],
  ])('refuses %s with the invalid-code toast and sends nothing', async (_name, code) => {
    const { page, log, sent } = setup();
    // Set directly, so that `codeChanged` does not start a check of its own for the six-character
    // rows. The empty text is checked as well, since `refused` starts as null, and it fails
    // because the pattern needs at least one digit.
    page.activationForm.OTP.set(code);
    await page.completeRegistration();
    expect(log).toEqual(['toast t:invalid_otp 3000']);
    expect(sent).toEqual([]);
  });

  it.each([
    ['pasted or filled in by the autofill, in one change', String(CODE)],
    ['in Arabic-Indic digits', '٤٨٢٩١٣'],
    ['in Eastern Arabic-Indic digits', '۴۸۲۹۱۳'],
    ['in digits of both sets and Western ones', '٤8۲9١3'],
  ])('registers the right code %s', async (_name, code) => {
    const { page, sent, log } = setup();
    // One change with all six characters is enough to start the check. The digits are converted
    // before the comparison, so ٤8۲9١3 becomes 482913.
    page.codeChanged(code);
    await settle();
    expect(sent.map(([name]) => name)).toEqual(['register']);
    expect(log).not.toContain('toast t:invalid_otp 3000');
  });

  it('sends one registration when more changes arrive while it runs', async () => {
    const { page, type, sent } = setup();
    type(String(CODE));
    // The sixth key has already set `registering`, before any await, so this change and the call
    // below both return early.
    page.codeChanged(String(CODE));
    void page.completeRegistration();
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('answers a wrong code once: Enter or the send button after its change shows no second toast', async () => {
    const { page, type, log, sent } = setup();
    type('482914');
    await settle();
    await page.completeRegistration();
    await page.completeRegistration();
    expect(log).toEqual(['toast t:invalid_otp 3000']);

    // A new change is a new check, even back to the same code.
    page.codeChanged('48291');
    // The five-character change cleared `refused` without starting a check, so the same wrong code
    // is checked and answered again.
    page.codeChanged('482914');
    await settle();
    expect(log).toEqual(['toast t:invalid_otp 3000', 'toast t:invalid_otp 3000']);
    expect(sent).toEqual([]);
  });

  it('checks a short code once per press of the send button after a change', async () => {
    const { page, type, log } = setup();
    type('4829');
    await page.completeRegistration();
    await page.completeRegistration();
    // Makes 48291: still too short to start a check, but the change clears `refused`, so the next
    // press shows the second toast.
    type('1');
    await page.completeRegistration();
    expect(log).toEqual(['toast t:invalid_otp 3000', 'toast t:invalid_otp 3000']);
  });

  // Each row gives the reply and the toasts expected after it. An error body loses its surrounding
  // quotes here, and an accepted reply without an account record shows no toast, not even its
  // message.
  it.each<[string, ApiResult, string[]]>([
    [
      'an error reply',
      { ok: false, body: '"The email has already been taken."' },
      ['toast The email has already been taken.'],
    ],
    ['no reply', { ok: false, body: '' }, ['toast ']],
    ['a reply without userdetails', { ok: true, reply: { data: { message: 'Hi' } } }, []],
    ['no data at all', { ok: true, reply: {} }, []],
    // The record counts only inside `data`, where the registration reply holds it.
    ['userdetails outside data', { ok: true, reply: { userdetails: user } }, []],
  ])('stays, storing nothing, after %s', async (_name, doRegister, toasts) => {
    const { page, log, store, session } = setup({ doRegister });
    page.activationForm.OTP.set(String(CODE));
    await page.completeRegistration();
    expect(log).toEqual(['indicator on', 'register', 'indicator off', ...toasts]);
    expect(store.data.has('velmoraLogin')).toBe(false);
    expect(session.loggedIn()).toBe(false);
    // The right code stays in the field and was not marked as refused, so the button can send it
    // again.
    expect(page.activationForm.OTP()).toBe(String(CODE));
  });

  it('after a resend refuses the first code and accepts the new one', async () => {
    const { page, log, sent } = setup();
    await page.resendOTP();
    expect(sent).toEqual([['sendOTP', { OTP: 100001, phone: '+971551112233' }]]);
    expect(log).toEqual(['indicator on', 'sendOTP', 'indicator off', 'toast t:otp_sent 3000']);

    // Emptied in place, because the fakes keep writing to this same array.
    log.length = 0;
    page.activationForm.OTP.set(String(CODE));
    await page.completeRegistration();
    expect(log).toEqual(['toast t:invalid_otp 3000']);

    page.activationForm.OTP.set('100001');
    await page.completeRegistration();
    expect(sent.at(-1)?.[0]).toBe('register');
  });

  it('checks a refused value again once a new code was sent', async () => {
    const { page, log, sent } = setup();
    // Wrong for now, as 482913 is expected, but it is exactly the code the resend will draw. Had
    // the resend not cleared `refused`, the last call would return without checking.
    page.codeChanged('100001');
    await settle();
    expect(log).toEqual(['toast t:invalid_otp 3000']);
    await page.resendOTP();
    await page.completeRegistration();
    expect(sent.map(([name]) => name)).toEqual(['sendOTP', 'register']);
  });

  // Unlike a failed registration, a failed resend shows the body with its quotes. `success` is
  // compared strictly with true, so the text 'true' brings no toast either.
  it.each<[string, ApiResult, string[]]>([
    [
      'an error reply, its quotes kept',
      { ok: false, body: '"Could not send."' },
      ['toast "Could not send."'],
    ],
    ['a reply whose success is not true', { ok: true, reply: { success: false } }, []],
    [
      'a reply whose success is the text true',
      { ok: true, reply: { success: 'true' as never } },
      [],
    ],
  ])(
    'after a resend that failed with %s the new code still counts',
    async (_name, sendOTP, toasts) => {
      const { page, log, sent } = setup({ sendOTP });
      await page.resendOTP();
      expect(log).toEqual(['indicator on', 'sendOTP', 'indicator off', ...toasts]);

      // The expected code was replaced before the request went out, so the first one is refused
      // even though sending failed.
      page.activationForm.OTP.set(String(CODE));
      await page.completeRegistration();
      expect(sent.map(([name]) => name)).toEqual(['sendOTP']);
      page.activationForm.OTP.set('100001');
      await page.completeRegistration();
      expect(sent.map(([name]) => name)).toEqual(['sendOTP', 'register']);
    },
  );
});
