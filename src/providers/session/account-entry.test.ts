/*
 * Drives the account entry end to end with a real session and recorded surroundings. The
 * indicator, request, store writes, after-login hook, navigation and toasts append to one shared
 * array, so a single comparison checks both what happened and in which order. Each test calls
 * `setup` first, which configures the test bed before anything is injected, then passes a
 * ready-made result to `enter`. Store contents and session state are checked separately where the
 * log alone would not show them.
 */
import { TestBed } from '@angular/core/testing';

import { provideRecordedScreen, recordedStore } from '../../testing/recording-providers';
import type { ApiResult } from '../http-service/api-result';
import { type AccountReply, injectAccountEntry } from './account-entry';
import { AFTER_LOGIN } from './after-login';
import { SessionProvider, type SessionStart } from './session.provider';

const user = { userid: 42, name: 'Demo User', email: 'demo@velmora.test' };

function setup() {
  const log: string[] = [];
  const store = recordedStore(log);
  // Writing to the same log as the store and indicator is what makes the hook's place in the
  // sequence visible.
  const afterLogin = vi.fn((userid: unknown) => log.push(`after login ${String(userid)}`));
  TestBed.configureTestingModule({
    providers: [
      provideRecordedScreen(log, { store }),
      { provide: AFTER_LOGIN, useValue: afterLogin, multi: true },
    ],
  });
  // `injectAccountEntry` calls `inject`, which throws outside an injection context, so it cannot
  // be called bare here.
  const entry = TestBed.runInInjectionContext(() => injectAccountEntry());
  /** Enters with a reply read as it is, as the login reply is. */
  const enter = (result: ApiResult<never>, start: SessionStart = 'login') =>
    entry.enter(
      start,
      async () => {
        log.push('request');
        return result;
      },
      (reply): AccountReply => reply,
    );
  return { enter, log, store, afterLogin, session: TestBed.inject(SessionProvider) };
}

describe('AccountEntry', () => {
  it('stores the record, starts the after-login work, then enters the app and shows the message', async () => {
    const { enter, log, store, session } = setup();
    await enter({ ok: true, reply: { userdetails: user, message: 'Welcome back' } });
    // The hook's line falls before "indicator off" because `logInWith` runs inside the callback
    // given to the loading indicator. Navigation follows the outcome, so the root changes only
    // after the indicator has gone.
    expect(log).toEqual([
      'indicator on',
      'request',
      'stored velmoraLogin',
      'after login 42',
      'indicator off',
      'root MenuPage',
      'toast Welcome back 3000 (received)',
    ]);
    // Compares the stored JSON text, so a changed property order would fail here as well as a
    // changed value.
    expect(store.data.get('velmoraLogin')).toBe(JSON.stringify(user));
    expect(session.user()).toEqual(user);
  });

  it('after a registration enters the app the same way, with no after-login work', async () => {
    const { enter, log, afterLogin } = setup();
    await enter({ ok: true, reply: { userdetails: user } }, 'registration');
    expect(log).toEqual([
      'indicator on',
      'request',
      'stored velmoraLogin',
      'indicator off',
      'root MenuPage',
    ]);
    expect(afterLogin).not.toHaveBeenCalled();
  });

  // The entry shows a message only if it is a non-empty text: a missing one and 7 fail the type
  // check, '' fails the comparison.
  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
    ['a message that is not a text', { message: 7 }],
  ])('with %s enters the app and shows nothing', async (_case, extra) => {
    const { enter, log } = setup();
    await enter({ ok: true, reply: { userdetails: user, ...(extra as object) } });
    expect(log.at(-1)).toBe('root MenuPage');
    expect(log.some((line) => line.startsWith('toast'))).toBe(false);
  });

  it.each([
    ['no userdetails', { message: 'Welcome back' }],
    ['empty userdetails', { userdetails: {}, message: 'Welcome back' }],
    ['userdetails that are not a record', { userdetails: 'yes', message: 'Welcome back' }],
  ])('a success with %s stores nothing and stays, silently', async (_c, reply) => {
    const { enter, log, store, afterLogin, session } = setup();
    // The cast lets malformed replies past the type check. `logInWith` answers null for them, and
    // the entry returns before navigation and toast, so even "Welcome back" is not shown.
    await enter({ ok: true, reply: reply as never });
    expect(log).toEqual(['indicator on', 'request', 'indicator off']);
    expect(store.data.size).toBe(0);
    expect(session.loggedIn()).toBe(false);
    expect(afterLogin).not.toHaveBeenCalled();
  });

  it('on a failure shows the text without quotes and stays, storing nothing', async () => {
    const { enter, log, store, afterLogin } = setup();
    // The quotes are part of the body. The entry hands it on unchanged, so their removal happens
    // in the toast step.
    await enter({ ok: false, body: '"The email has already been taken."' });
    expect(log).toEqual([
      'indicator on',
      'request',
      'indicator off',
      'toast The email has already been taken.',
    ]);
    expect(store.data.has('velmoraLogin')).toBe(false);
    expect(afterLogin).not.toHaveBeenCalled();
  });
});
