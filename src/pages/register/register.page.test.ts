/*
 * Exercises the registration page's class directly, with no template rendered, against in-memory
 * replies. Each test gets its own page from setup, and the requests, toasts, loading indicator and
 * navigation write to one shared log, so their order across providers can be compared. Details
 * that the log leaves out, such as request bodies and screen parameters, go to separate arrays. A
 * form becomes valid only after a country load, because the dialling code comes from there and not
 * from the filled-in values. The flag tests build the chooser's elements by hand, and the last
 * table calls countryOf alone.
 */
import { type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ApiResult } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { RANDOM_SOURCE } from '../../providers/one-time-code/one-time-code';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { provideTestBuildSettings } from '../../testing/build-settings';
import { type Pushed, provideRecordedScreen } from '../../testing/recording-providers';
import { FLAG_DELAY_MS, PASSWORD_MISMATCH, RegisterPage, countryOf } from './register.page';

/**
 * The order matters: the first entry supplies the dialling code after a load, and the flags are
 * matched to the chooser's labels by position.
 */
const countries = [
  { locationid: 1, dialcode: '+971', flag: 'http://localhost/media/flags/ae.svg' },
  { locationid: 2, dialcode: '+966', flag: 'http://localhost/media/flags/sa.svg' },
];

/**
 * There is no dialcode here, so filling the form leaves the one set by the load. The passwords
 * begin and end with a space, so trimming on the way to the activation screen would show up in the
 * comparisons.
 */
const form = {
  name: 'Amina Yusuf',
  phone: '551112233',
  email: 'amina@example.test',
  password: ' Pass word ',
  confirmPassword: ' Pass word ',
};

/**
 * What the back end answers in one test. countryList is a queue with one entry per load; a request
 * left out succeeds.
 */
interface Replies {
  countryList?: ApiResult[];
  checkUserExists?: ApiResult;
  sendOTP?: ApiResult;
}

/**
 * Both flags count: with ok alone, doRegister would end without opening the activation screen.
 */
const OK: ApiResult = { ok: true, reply: { success: true } };

/** Draws handed to the code generator: 1, 2, 3… so the codes are 100001, 100002, … */
function countingSource() {
  // Held per source, and setup makes a new source, so each test's first code is 100001.
  let next = 1;
  return (buffer: Uint32Array) => void (buffer[0] = next++);
}

function setup(replies: Replies = {}) {
  const log: string[] = [];
  // Holds only the e-mail check and the code request; country loads are not recorded here.
  const sent: [string, unknown][] = [];
  const pushed: Pushed[] = [];
  const opened: string[] = [];
  // Copied because every load shifts one reply off, which would otherwise empty the caller's
  // array.
  const countryReplies = [...(replies.countryList ?? [{ ok: true, reply: { data: countries } }])];
  // Records the call before it answers, so a refused request appears in sent and log as well.
  const request = (name: string, result: ApiResult) => async (body?: unknown) => {
    sent.push([name, body]);
    log.push(name);
    return result;
  };
  const providers: Provider[] = [
    provideRecordedScreen(log, { pushed }),
    provideTestBuildSettings({ apiBaseUrl: 'https://api.example.com/api/v1/' }),
    { provide: RANDOM_SOURCE, useValue: countingSource() },
    {
      provide: HttpServiceProvider,
      useValue: {
        // Once the queue is used up a further load fails, and loadData then leaves the countries
        // and the dialling code as they were.
        countryList: async () => countryReplies.shift() ?? { ok: false, body: '' },
        checkUserExists: request('userexist', replies.checkUserExists ?? OK),
        sendOTP: request('sendOTP', replies.sendOTP ?? OK),
      },
    },
    { provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
  ];
  TestBed.configureTestingModule({ providers });
  // The page's field initialisers call inject, which works only inside an injection context.
  // Nothing triggers ionViewWillEnter here, so tests load the countries themselves.
  const page = TestBed.runInInjectionContext(() => new RegisterPage());
  // Writes the complete form with the given values on top, so a test names only the field it is
  // about.
  const fill = (values: Partial<typeof form> = {}) => {
    for (const [key, value] of Object.entries({ ...form, ...values })) {
      page.registerForm[key as keyof typeof form].set(value);
    }
  };
  /** The countries loaded, and the log of that load dropped. */
  const ready = async () => {
    await page.loadData();
    // Emptied in place because the providers hold this same array; a new one would no longer
    // receive their lines.
    log.length = 0;
  };
  return { page, log, sent, pushed, opened, fill, ready };
}

describe('RegisterPage', () => {
  it('sets the dialling code to the first country on every load, replacing a choice', async () => {
    const reordered = [countries[1], countries[0]];
    const { page } = setup({
      countryList: [
        { ok: true, reply: { data: countries } },
        { ok: true, reply: { data: reordered } },
      ],
    });
    await page.loadData();
    expect(page.registerForm.dialcode()).toBe('+971');
    page.registerForm.dialcode.set('+966');
    await page.loadData();
    expect(page.countryList().map((c) => c.dialcode)).toEqual(['+966', '+971']);
    expect(page.registerForm.dialcode()).toBe('+966');
  });

  // The failed load returns before the list is replaced. The other two replace it with an empty
  // one, so there is no first country to take a code from.
  it.each<[string, ApiResult]>([
    ['a failed load', { ok: false, body: 'Server error' }],
    ['an empty list', { ok: true, reply: { data: [] } }],
    ['a reply without a list', { ok: true, reply: { data: 'none' } }],
  ])('keeps the dialling code after %s', async (_name, second) => {
    const { page, log } = setup({
      countryList: [{ ok: true, reply: { data: countries } }, second],
    });
    await page.loadData();
    // Differs from the first country's +971, so a reset to the first entry would be noticed.
    page.registerForm.dialcode.set('+966');
    await page.loadData();
    expect(page.registerForm.dialcode()).toBe('+966');
    // A failed country list is only logged.
    expect(log.filter((line) => line.startsWith('toast'))).toEqual([]);
  });

  it('cannot register without a dialling code, whatever else is filled in', async () => {
    const { page, fill, sent } = setup({ countryList: [{ ok: false, body: '' }] });
    await page.loadData();
    fill();
    expect(page.valid()).toBe(false);
    // Called directly, so it is doRegister's own check of valid that stops the requests.
    await page.doRegister();
    expect(sent).toEqual([]);
  });

  // Each row changes a form that is otherwise complete. valid does not compare the two passwords;
  // that is left to doRegister, so a differing pair still counts as filled in.
  it.each<[Partial<typeof form>, boolean]>([
    [{}, true],
    [{ name: '' }, false],
    [{ phone: '' }, false],
    [{ email: '' }, false],
    [{ email: 'amina.example.test' }, false],
    [{ email: 'amina@' }, false],
    [{ password: '' }, false],
    [{ confirmPassword: '' }, false],
    // Spaces are typed characters: the passwords are compared, not trimmed.
    [{ password: '  ', confirmPassword: '  ' }, true],
  ])('with %j the Register button is enabled: %s', async (change, valid) => {
    const { page, fill, ready } = setup();
    await ready();
    fill(change);
    expect(page.valid()).toBe(valid);
  });

  // Each pair would match if the comparison ignored case or trimmed its input.
  it.each([
    ['letter case', 'secret', 'Secret'],
    ['a trailing space', 'secret', 'secret '],
    ['a leading space', 'secret', ' secret'],
  ])('refuses passwords that differ in %s and sends nothing', async (_name, password, confirm) => {
    const { page, fill, sent, log, ready } = setup();
    await ready();
    fill({ password, confirmPassword: confirm });
    await page.doRegister();
    // The toast is the whole log: the passwords are compared before the loading indicator starts.
    expect(log).toEqual([`toast ${PASSWORD_MISMATCH} 3000 (fixed)`]);
    expect(sent).toEqual([]);
  });

  it('checks the e-mail, sends a new code to the full number, then opens activation', async () => {
    const { page, fill, sent, pushed, log, ready } = setup();
    await ready();
    fill();
    await page.doRegister();

    // The first draw gives 100001, and the number is the dialling code +971 joined to the typed
    // 551112233.
    expect(sent).toEqual([
      ['userexist', { email: form.email }],
      ['sendOTP', { OTP: 100001, phone: '+971551112233' }],
    ]);
    // The push comes before "indicator off" because it is awaited inside the loading run, so the
    // indicator covers the change of screen too.
    expect(log).toEqual([
      'indicator on',
      'userexist',
      'sendOTP',
      'push ActivationPage',
      'indicator off',
    ]);
    // The activation screen receives the same code that was sent to the phone, and the passwords
    // with their spaces.
    expect(pushed).toEqual([
      {
        screen: 'ActivationPage',
        params: { registerData: { ...form, dialcode: '+971' }, OTP: 100001 },
      },
    ]);
  });

  it('makes a new code on every press', async () => {
    const { page, fill, pushed } = setup();
    await page.loadData();
    fill();
    await page.doRegister();
    await page.doRegister();
    // The form stays filled after the first push, so the second press passes the checks and draws
    // 2, giving 100002.
    expect(pushed.map((p) => (p.params as { OTP: number }).OTP)).toEqual([100001, 100002]);
  });

  // The third item is the log after "indicator on". Failures are shown once the loading run has
  // ended, hence "indicator off" before the toast. A refused e-mail check stops before a code is
  // made. In the last row the request succeeded but success is false, so there is neither a push
  // nor a toast.
  it.each<[string, Replies, string[]]>([
    [
      'a taken e-mail',
      { checkUserExists: { ok: false, body: '"The email has already been taken."' } },
      ['userexist', 'indicator off', 'toast The email has already been taken.'],
    ],
    [
      'a refused code',
      { sendOTP: { ok: false, body: '"The OTP must be a six-digit code."' } },
      ['userexist', 'sendOTP', 'indicator off', 'toast The OTP must be a six-digit code.'],
    ],
    [
      'no connection',
      { checkUserExists: { ok: false, body: '' } },
      ['userexist', 'indicator off', 'toast '],
    ],
    [
      'a code the back end did not send',
      { sendOTP: { ok: true, reply: { success: false } } },
      ['userexist', 'sendOTP', 'indicator off'],
    ],
  ])('stays on the form after %s', async (_name, replies, expected) => {
    const { page, fill, log, pushed, ready } = setup(replies);
    await ready();
    fill();
    await page.doRegister();
    expect(log).toEqual(['indicator on', ...expected]);
    expect(pushed).toEqual([]);
    // The typed values survive the failure, so the user can press again without filling in the
    // form anew.
    expect(page.registerData()).toEqual({ ...form, dialcode: '+971' });
  });

  it("opens the terms on the operator's site in the system browser", async () => {
    const { page, opened } = setup();
    await page.openTerms();
    // The host of apiBaseUrl is kept and its api/v1 path is dropped.
    expect(opened).toEqual(['https://api.example.com/terms-and-conditions']);
  });

  it('"Already have an account?" makes the login screen the root', async () => {
    const { page, log } = setup();
    await page.goLogin();
    // "root" rather than "push": the login screen replaces the stack instead of opening on top of
    // the form.
    expect(log).toEqual(['root LoginPage']);
  });

  describe('flags in the open chooser', () => {
    // The document outlives a test, and a chooser left in it would be the first one showFlags
    // finds.
    afterEach(() => {
      vi.useRealTimers();
      document.body.replaceChildren();
    });

    // Builds just what showFlags looks for: an ion-alert with the chooser's class and one radio
    // label per code, in the order given.
    function openChooser(codes: string[]) {
      const alert = document.createElement('ion-alert');
      alert.className = 'vm-dialcode-chooser';
      for (const code of codes) {
        const label = document.createElement('div');
        label.className = 'alert-radio-label';
        label.textContent = code;
        alert.append(label);
      }
      document.body.append(alert);
      return [...alert.querySelectorAll('.alert-radio-label')];
    }

    it('appear a second after the tap, each beside the code at its position', async () => {
      // Must come before showFlagsSoon, or its timeout would be set on the real clock.
      vi.useFakeTimers();
      const { page } = setup();
      await page.loadData();
      const labels = openChooser(['+971', '+966']);
      (page as unknown as { showFlagsSoon(): void }).showFlagsSoon();

      // At 999 ms there is no picture yet; the one millisecond that follows completes the delay of
      // 1000.
      vi.advanceTimersByTime(FLAG_DELAY_MS - 1);
      expect(document.querySelectorAll('ion-alert img')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(labels.map((label) => label.querySelector('img')?.getAttribute('src'))).toEqual(
        countries.map((c) => c.flag),
      );
      // Before the code, so it stays readable.
      expect(labels[0].firstChild?.nodeName).toBe('IMG');
      // The picture adds no text of its own, so the label still reads as the bare code.
      expect(labels[0].textContent).toBe('+971');
    });
  });

  // A relative flag is resolved against the base address, and a numeric code such as 971 becomes
  // text. A script address or a flag that is not text gives null, and an entry without a code gets
  // the empty text.
  it.each([
    [
      { dialcode: '+971', flag: '/media/flags/ae.svg' },
      '+971',
      'https://app.test/media/flags/ae.svg',
    ],
    [{ dialcode: 971, flag: 'https://cdn.test/ae.png' }, '971', 'https://cdn.test/ae.png'],
    [{ dialcode: '+1', flag: 'javascript:alert(1)' }, '+1', null],
    [{ dialcode: '+1', flag: 7 }, '+1', null],
    [{ flag: '' }, '', null],
  ])('reads %j as code %j with flag %j', (item, dialcode, flag) => {
    expect(countryOf(item, 'https://app.test/')).toEqual({ dialcode, flag });
  });
});
