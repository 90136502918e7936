/*
 * Drives the login screen's class without its template, against a canned reply and recorded
 * providers. The request, the store, the loading indicator, navigation and toasts write to one
 * shared log, so a single comparison checks both what happened and in which order. The cases go
 * from the form's validity through a successful login, a failing hook and a refused login to the
 * ways off the screen that need no session.
 */
import { type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ApiResult } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { AFTER_LOGIN, type AfterLogin } from '../../providers/session/after-login';
import { SessionProvider } from '../../providers/session/session.provider';
import { RecordedLog } from '../../testing/recorded-log';
import { provideRecordedScreen, recordedStore } from '../../testing/recording-providers';
import { LoginPage } from './login.page';

const user = { userid: 42, name: 'Demo User', email: 'demo@velmora.test', imagepath: '' };

/**
 * A caller passes its own log when its hooks must write to the same list; otherwise each call gets
 * a fresh one. The providers have to be configured before the page is made, because its fields
 * inject them while it is constructed.
 */
function setup(reply: ApiResult, hooks: AfterLogin[] = [], log: string[] = []) {
  const store = recordedStore(log);
  const logged = new RecordedLog();
  const sent: unknown[] = [];
  const providers: Provider[] = [
    provideRecordedScreen(log, { store, log: logged }),
    {
      provide: HttpServiceProvider,
      useValue: {
        // The body is kept as received, so a test can show that nothing was trimmed or lowercased
        // on the way.
        doLogin: async (body: unknown) => {
          sent.push(body);
          log.push('request');
          return reply;
        },
      },
    },
    ...hooks.map((hook) => ({ provide: AFTER_LOGIN, useValue: hook, multi: true })),
  ];
  TestBed.configureTestingModule({ providers });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  const fill = (email: string, password: string) => {
    page.loginForm.email.set(email);
    page.loginForm.password.set(password);
  };
  return { page, log, logged, store, sent, fill, session: TestBed.inject(SessionProvider) };
}

describe('LoginPage', () => {
  it.each([
    ['', 'velmora123', false],
    ['demo@velmora.test', '', false],
    ['demo.velmora.test', 'velmora123', false],
    ['demo@velmora.test', 'velmora123', true],
    // A password of spaces is still a password the back end may accept.
    ['demo@velmora.test', '  ', true],
  ])('with %j and %j the form is valid: %s', async (email, password, valid) => {
    const { page, fill, sent } = setup({ ok: true, reply: { userdetails: user } });
    fill(email, password);
    expect(page.valid()).toBe(valid);
    await page.doLogin();
    // Calling the method directly shows that it checks validity itself and does not count on the
    // button being disabled.
    expect(sent).toHaveLength(valid ? 1 : 0);
  });

  it('stores the record, runs the hooks with its id, then enters the app and shows the message', async () => {
    const events: string[] = [];
    const seen: unknown[] = [];
    // The hook reads the store that this very call returns. That works because hooks run only
    // during the login, when the constant has its value; a hook run inside setup would throw.
    const { page, fill, log, store, sent, session } = setup(
      { ok: true, reply: { userdetails: user, message: 'Welcome back' } },
      [
        (userid) => {
          events.push(`hook ${String(userid)}`);
          // What the store holds at this moment is the point: the record must already be there
          // when a hook runs, not just by the end.
          seen.push(store.data.get('velmoraLogin'));
        },
      ],
      events,
    );
    fill('Demo@Velmora.test', ' pass word ');
    await page.doLogin();

    expect(sent).toEqual([{ email: 'Demo@Velmora.test', password: ' pass word ' }]);
    expect(seen).toEqual([JSON.stringify(user)]);
    // Comparing the whole list also rules out extra steps. The indicator goes off only after the
    // hook, and the message follows the change of root.
    expect(log).toEqual([
      'indicator on',
      'request',
      'stored velmoraLogin',
      'hook 42',
      'indicator off',
      'root MenuPage',
      'toast Welcome back 3000 (received)',
    ]);
    expect(session.user()).toEqual(user);
    // The password never reaches the phone's store.
    expect([...store.data.values()].join()).not.toContain('pass word');
  });

  it('a hook that throws stops neither the other hooks nor the login', async () => {
    const ran: unknown[] = [];
    // The throwing hook is registered first, so the id collected by the second one proves that the
    // run went on after the error.
    const { page, fill, log, logged } = setup({ ok: true, reply: { userdetails: user } }, [
      () => {
        throw new Error('push unavailable');
      },
      (userid) => ran.push(userid),
    ]);
    fill('demo@velmora.test', 'velmora123');
    await page.doLogin();
    expect(ran).toEqual([42]);
    expect(log).toContain('root MenuPage');
    // Without a message there is nothing to show.
    expect(log.some((line) => line.startsWith('toast'))).toBe(false);
    expect(logged.whats()).toEqual(['after-login hook failed']);
  });

  // The first body carries its own quote marks, which must be gone from the toast. An empty body
  // still raises a toast, with no text after the space.
  it.each([
    [
      'a quoted text',
      '"These credentials do not match our records."',
      'toast These credentials do not match our records.',
    ],
    ['no reply', '', 'toast '],
  ])('on a failure with %s it shows the text without quotes and stays', async (_c, body, toast) => {
    const hook = vi.fn();
    const { page, fill, log, store, session } = setup({ ok: false, body }, [hook]);
    fill('demo@velmora.test', 'wrong');
    await page.doLogin();
    expect(log).toEqual(['indicator on', 'request', 'indicator off', toast]);
    expect(store.data.has('velmoraLogin')).toBe(false);
    expect(session.loggedIn()).toBe(false);
    expect(hook).not.toHaveBeenCalled();
    // Both fields keep what was typed, so a mistake can be corrected without starting over.
    expect([page.loginForm.email(), page.loginForm.password()]).toEqual([
      'demo@velmora.test',
      'wrong',
    ]);
  });

  // The literal types let the action name pick a method of the page by index.
  it.each([
    ['register', 'push RegisterPage'],
    ['forgotPassword', 'push PasswordresetPage'],
    ['skip', 'root MenuPage'],
  ] as const)('%s opens %s without a session', async (action, opened) => {
    // The failing reply should never be used: a request would add its own entry to the log, which
    // may hold the navigation alone.
    const { page, log, store } = setup({ ok: false, body: '' });
    await page[action]();
    expect(log).toEqual([opened]);
    expect(store.data.size).toBe(0);
  });
});
