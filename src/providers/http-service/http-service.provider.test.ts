/*
 * Checks what the HTTP client puts on the wire and what it makes of the replies, using Angular's
 * testing back end in place of the network. A table of operations drives one shared test of
 * method, address, headers and body. The other tests cover the language header, failed or odd
 * replies, and replies that fall silent. Each test calls an operation without awaiting it, picks
 * up the request it sent, answers that, and only then awaits the result, since the promise cannot
 * settle before the answer. Failures are expected as resolved results, never as rejections.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideTestBuildSettings } from '../../testing/build-settings';
import { MemoryStore, provideMemoryStore, settle } from '../../testing/memory-store';
import { provideRecordedLog } from '../../testing/recorded-log';
import { I18nProvider } from '../i18n/i18n.provider';
import { LanguageProvider } from '../language/language.provider';
import { HttpEventType } from '@angular/common/http';
import { HttpServiceProvider, REPLY_SILENCE_LIMIT_MS } from './http-service.provider';

const BASE = 'http://localhost:3000/api/v1/';
/**
 * Texts, a number and empty texts together: the search must send each value as it stands, leaving
 * out no empty field and turning no number into text.
 */
const filter = {
  gender: 'female',
  nationality: 3,
  religion: '',
  age: '25-30',
  maritalstatus: 'Divorce',
  children: '',
  experience: '',
  category: '7',
};

/**
 * Takes the calls and does nothing. The tests read the language from the header and the language
 * provider, not from translated text.
 */
const translation = {
  use: () => undefined,
  setDefaultLang: () => undefined,
  onLangChange: () => undefined,
};

/** The client with the stored language read, as start-up leaves it. */
async function setup(stored: Record<string, string> = { vm_language: '"en"' }) {
  // Stored values are JSON texts, hence the inner quotes in '"en"'. The store is handed back so a
  // test can make its writes fail and see what it kept.
  const backend = new MemoryStore(stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestBuildSettings(),
      provideMemoryStore(backend),
      provideRecordedLog(),
      { provide: I18nProvider, useValue: translation },
    ],
  });
  const language = TestBed.inject(LanguageProvider);
  // Awaited before any operation is called, so a test's request goes out with the stored language
  // already read.
  await language.load();
  const api = TestBed.inject(HttpServiceProvider);
  const http = TestBed.inject(HttpTestingController);
  return { api, http, backend, language };
}

/**
 * Lets the work ahead of the sending finish, then takes the request. Matching also removes it from
 * the controller's open requests, so a later verify() complains only of further ones.
 */
async function nextRequest(http: HttpTestingController) {
  await settle();
  const [request] = http.match(() => true);
  if (!request) throw new Error('no request was sent');
  return request;
}

/**
 * In order: the operation's name, the call, then the method, path and body expected. A null body
 * stands for a request that carries none.
 */
type Case = [string, (api: HttpServiceProvider) => Promise<unknown>, string, string, unknown];

/**
 * The path often differs from the operation's name (resetPassword goes to forgotpassword, ageList
 * to getAge), and so do keys: registerDevice sends userid, getNotifications sends userID. Ids go
 * out in the type they were given, 5 as a number and '5' as a text.
 */
const operations: Case[] = [
  [
    'doLogin',
    (a) => a.doLogin({ email: 'a@b.c', password: 'pw' }),
    'POST',
    'login',
    { email: 'a@b.c', password: 'pw' },
  ],
  [
    'doRegister',
    (a) => a.doRegister({ name: 'N', email: 'e', phone: '+9715', password: 'p' }),
    'POST',
    'register',
    { name: 'N', email: 'e', phone: '+9715', password: 'p' },
  ],
  [
    'checkUserExists',
    (a) => a.checkUserExists({ email: 'e' }),
    'POST',
    'userexist',
    { email: 'e' },
  ],
  [
    'sendOTP',
    (a) => a.sendOTP({ OTP: 123456, phone: '+971' }),
    'POST',
    'sendOTP',
    { OTP: 123456, phone: '+971' },
  ],
  [
    'resetPassword',
    (a) => a.resetPassword({ email: 'e' }),
    'POST',
    'forgotpassword',
    { email: 'e' },
  ],
  [
    'verifyOTP',
    (a) => a.verifyOTP({ otp: '1234', email: 'e' }),
    'POST',
    'verifyOTP',
    { otp: '1234', email: 'e' },
  ],
  [
    'changePassword',
    (a) => a.changePassword({ password: 'x', confirmPassword: 'x', email: 'e' }),
    'POST',
    'changePassword',
    { password: 'x', confirmPassword: 'x', email: 'e' },
  ],
  [
    'updateProfile',
    (a) =>
      a.updateProfile({ userid: 5, email: 'e', name: 'n', phone: 'p', avatar: '', lang: 'ar' }),
    'POST',
    'updateuser',
    { userid: 5, email: 'e', name: 'n', phone: 'p', avatar: '', lang: 'ar' },
  ],
  ['countryList', (a) => a.countryList(), 'GET', 'getcountries', null],
  ['cityList', (a) => a.cityList(), 'GET', 'getcities', null],
  ['nationalityList', (a) => a.nationalityList(), 'GET', 'getnationalities', null],
  ['religionList', (a) => a.religionList(), 'GET', 'getreligions', null],
  ['ageList', (a) => a.ageList(), 'GET', 'getAge', null],
  ['experienceList', (a) => a.experienceList(), 'GET', 'experienceList', null],
  ['categoryList', (a) => a.categoryList(), 'GET', 'getcategories', null],
  ['employeeList', (a) => a.employeeList(), 'GET', 'getemployees', null],
  ['employeeSearch', (a) => a.employeeSearch(filter), 'POST', 'getemployeesearch', filter],
  [
    'employeeDetails',
    (a) => a.employeeDetails({ employeeid: '1042' }),
    'POST',
    'getemployee',
    { employeeid: '1042' },
  ],
  [
    'getfavourites',
    (a) => a.getfavourites({ employeeid: null }),
    'POST',
    'favourites',
    { employeeid: null },
  ],
  ['agencyList', (a) => a.agencyList(), 'GET', 'getagencies', null],
  [
    'agencySearch',
    (a) => a.agencySearch({ name: 'x', city: 2, location: '' }),
    'POST',
    'getagencysearch',
    { name: 'x', city: 2, location: '' },
  ],
  ['agencyDetails', (a) => a.agencyDetails({ userid: 9 }), 'POST', 'getagency', { userid: 9 }],
  ['getContent', (a) => a.getContent('about'), 'POST', 'content', { slug: 'about' }],
  ['faq', (a) => a.faq(), 'GET', 'faq', null],
  ['vaccancies', (a) => a.vaccancies(), 'GET', 'vaccancies', null],
  [
    'registerDevice',
    (a) => a.registerDevice('tok', 'android', 5),
    'POST',
    'registerDevice',
    { deviceID: 'tok', deviceType: 'android', userid: 5 },
  ],
  ['deleteDevice', (a) => a.deleteDevice('reg-1'), 'POST', 'deleteDevice', { deviceID: 'reg-1' }],
  ['getNotifications', (a) => a.getNotifications(5), 'POST', 'getNotifications', { userID: 5 }],
  [
    'clearNotifications',
    (a) => a.clearNotifications('5'),
    'POST',
    'clearNotifications',
    { userID: '5' },
  ],
  ['getSettings', (a) => a.getSettings(), 'GET', 'getSettings', null],
];

describe('HttpServiceProvider on the wire', () => {
  beforeEach(() => {
    // The dev back end lives on the app's own origin; jsdom's origin stands in for it.
    vi.stubGlobal('location', new URL('http://localhost:3000/'));
  });
  // The stubbed location is global and would otherwise stay in place after the test.
  afterEach(() => vi.unstubAllGlobals());

  it.each(operations)('%s sends %s %s', async (name, call, method, path, body) => {
    const { api, http } = await setup();
    const pending = call(api);
    const request = await nextRequest(http);
    expect(request.request.method).toBe(method);
    expect(request.request.url).toBe(BASE + path);
    expect(request.request.headers.get('Content-Type')).toBe(
      'application/x-www-form-urlencoded,application/json',
    );
    // getSettings is the one operation in the table sent without a language header; has() tells a
    // missing header from an empty one.
    if (name === 'getSettings') expect(request.request.headers.has('X-Lang')).toBe(false);
    else expect(request.request.headers.get('X-Lang')).toBe('en');
    if (body === null) expect(request.request.body).toBeNull();
    else {
      // The body is JSON text with the keys in the documented order.
      expect(typeof request.request.body).toBe('string');
      // Comparing texts rather than objects fixes the key order as well: registerDevice must give
      // {"deviceID":"tok","deviceType":"android","userid":5}.
      expect(request.request.body).toBe(JSON.stringify(body));
    }
    // The reply goes in as text and is expected back as an object, so the parsing is covered too.
    request.flush('{"data":[1],"message":"ok"}');
    await expect(pending).resolves.toEqual({ ok: true, reply: { data: [1], message: 'ok' } });
    // Fails if the operation sent another request that is still open.
    http.verify();
  });

  // Each row gives the store's content and the language expected from it. Only a stored 'ar' gives
  // Arabic here; no value and the unknown ones give 'en'.
  it.each([
    ['nothing', {}, 'en'],
    ['en', { vm_language: '"en"' }, 'en'],
    ['ar', { vm_language: '"ar"' }, 'ar'],
    // Values the screens lay out as English; some could not even travel in a header.
    ['another code', { vm_language: '"fr"' }, 'en'],
    ['a word in Arabic letters', { vm_language: '"عربي"' }, 'en'],
    ['a very long text', { vm_language: JSON.stringify('x'.repeat(20_000)) }, 'en'],
  ])('with %s stored, X-Lang is %s, the language on screen', async (_c, stored, expected) => {
    const { api, http, language } = await setup(stored);
    // The reply is of no interest, so the request is left unanswered and its promise is not
    // awaited.
    void api.employeeList();
    expect((await nextRequest(http)).request.headers.get('X-Lang')).toBe(expected);
    // The header and the screen must agree: a list fetched in one language would otherwise show on
    // a screen laid out in another.
    expect(language.lang()).toBe(expected);
  });

  it('follows a language change at once, also one the store refused to keep', async () => {
    const { api, http, backend, language } = await setup();
    // Set after setup(), so only the write made by the language choice is refused.
    backend.failWrites = true;
    await language.choose('ar');
    // Shows that the write really failed. The 'ar' in the next header can then only come from the
    // language held in memory, not from the store.
    expect(backend.data.get('vm_language')).toBe('"en"');
    void api.agencyList();
    expect((await nextRequest(http)).request.headers.get('X-Lang')).toBe('ar');
  });

  // Error bodies are passed on unparsed: the quoted text keeps its quotes, and the object stays a
  // text. An empty error body gives the same result as no reply at all.
  it.each([
    [
      'an error with a quoted JSON text',
      422,
      '"The email has already been taken."',
      '"The email has already been taken."',
    ],
    ['an error with an object body', 500, '{"error":"boom"}', '{"error":"boom"}'],
    ['an error with an empty body', 404, '', ''],
  ])('hands back the raw body of %s', async (_what, status, text, expected) => {
    const { api, http } = await setup();
    const pending = api.checkUserExists({ email: 'taken@x.y' });
    (await nextRequest(http)).flush(text, { status, statusText: 'Error' });
    await expect(pending).resolves.toEqual({ ok: false, body: expected });
  });

  it('fails with an empty body when no reply arrives', async () => {
    const { api, http } = await setup();
    const pending = api.employeeList();
    // Status 0 is how Angular reports a request that got no response. The error is then an event
    // and not a text, and it must not end up in the body.
    (await nextRequest(http)).error(new ProgressEvent('error'), { status: 0 });
    await expect(pending).resolves.toEqual({ ok: false, body: '' });
  });

  it('fails with an empty body when a success reply is not JSON', async () => {
    const { api, http } = await setup();
    const pending = api.employeeList();
    // Flushed with no status given, this counts as a success, so it is the parsing that fails. The
    // page's text is not handed on, unlike the body of an error reply.
    (await nextRequest(http)).flush('<html>maintenance</html>');
    await expect(pending).resolves.toEqual({ ok: false, body: '' });
  });

  // A list is valid JSON but has no data or message field to read, so the call succeeds with an
  // empty reply and not with the list.
  it('gives an empty reply for JSON that is not an object', async () => {
    const { api, http } = await setup();
    const pending = api.faq();
    (await nextRequest(http)).flush('[1,2]');
    await expect(pending).resolves.toEqual({ ok: true, reply: {} });
  });

  describe('a reply that stops coming', () => {
    afterEach(() => vi.useRealTimers());

    it('counts as no reply once silent past the limit, and is no longer waited for', async () => {
      const { api, http } = await setup();
      // Switched on after setup() but before the call, so the silence timer of this request runs
      // on the fake clock.
      vi.useFakeTimers();
      const pending = api.employeeList();
      // Moves the clock by nothing but lets waiting work run, so the request has been sent when it
      // is looked for.
      await vi.advanceTimersByTimeAsync(0);
      const [request] = http.match(() => true);
      await vi.advanceTimersByTimeAsync(REPLY_SILENCE_LIMIT_MS - 1);
      // One millisecond short of the limit the request must still be open; the next step crosses
      // it.
      expect(request?.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({ ok: false, body: '' });
      // Giving up also cancels the request, so a late answer is not still being received for a
      // result already given.
      expect(request?.cancelled).toBe(true);
    });

    it('is waited for as long as more of it keeps arriving', async () => {
      const { api, http } = await setup();
      vi.useFakeTimers();
      const pending = api.employeeList();
      await vi.advanceTimersByTimeAsync(0);
      const [request] = http.match(() => true);
      // Each piece comes 1 ms before the limit, so the three waits add up to far more than one
      // limit while no single silence reaches it.
      for (const loaded of [1_000, 2_000, 3_000]) {
        await vi.advanceTimersByTimeAsync(REPLY_SILENCE_LIMIT_MS - 1);
        // A progress event carries no body. Its arrival alone must restart the count.
        request?.event({ type: HttpEventType.DownloadProgress, loaded });
      }
      request?.flush('{"data":[]}');
      await expect(pending).resolves.toEqual({ ok: true, reply: { data: [] } });
    });
  });
});
