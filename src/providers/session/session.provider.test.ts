/*
 * Tests the session against an in-memory store and a recorded log. `setup` seeds the store with
 * raw JSON texts and registers any after-login hooks before the session is first injected. The
 * tests then follow a record from store to signals on loading, and from a received value to
 * signals, store and hooks on logging in. Rejected records must leave both the session and the
 * store untouched.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryStore, provideMemoryStore } from '../../testing/memory-store';
import { RecordedLog, provideRecordedLog } from '../../testing/recorded-log';
import { AFTER_LOGIN, type AfterLogin } from './after-login';
import { SessionProvider } from './session.provider';

function setup(stored: Record<string, string> = {}, hooks: AfterLogin[] = []) {
  const backend = new MemoryStore(stored);
  const log = new RecordedLog();
  // With no hooks passed, nothing here provides `AFTER_LOGIN`, and the token's own factory
  // supplies an empty list.
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStore(backend),
      provideRecordedLog(log),
      ...hooks.map((hook) => ({ provide: AFTER_LOGIN, useValue: hook, multi: true })),
    ],
  });
  return { session: TestBed.inject(SessionProvider), backend, log };
}

describe('SessionProvider', () => {
  it.each([
    ['nothing', {}, { kind: 'anonymous' }],
    [
      'a user record',
      { velmoraLogin: '{"userid":7,"name":"Mona"}' },
      { kind: 'user', user: { userid: 7, name: 'Mona' } },
    ],
    // A damaged record is no login: it cannot say who is logged in.
    ['a damaged record', { velmoraLogin: '"yes"' }, { kind: 'anonymous' }],
  ])('with %s stored, the session is %j', async (_case, stored, expected) => {
    const { session } = setup(stored);
    // The load must finish before the signals are read: the session starts as anonymous and
    // changes only when the store has answered.
    await expect(session.load()).resolves.toEqual(expected);
    expect(session.session()).toEqual(expected);
    expect(session.loggedIn()).toBe(expected.kind === 'user');
  });

  it('stores the whole record on an update and removes only it on logout', async () => {
    // The two unrelated keys are there to show that logging out removes one key and does not empty
    // the store.
    const { session, backend } = setup({ favourites: '[3]', vm_language: '"ar"' });
    await session.load();
    // The id is a text here and must come back as '12', not as the number 12; the unfamiliar
    // `extra` field must survive too.
    await session.update({ userid: '12', email: 'a@b.test', extra: { kept: true } });
    expect(JSON.parse(backend.data.get('velmoraLogin') ?? 'null')).toEqual({
      userid: '12',
      email: 'a@b.test',
      extra: { kept: true },
    });
    expect(session.user()?.userid).toBe('12');
    await session.logOut();
    expect(backend.data.has('velmoraLogin')).toBe(false);
    // Sorted so that the check does not depend on the store's key order.
    expect([...backend.data.keys()].sort()).toEqual(['favourites', 'vm_language']);
    expect(session.loggedIn()).toBe(false);
  });

  // The list is the subtle case: an array is also an object in JavaScript, and this one even holds
  // a plausible record, yet it must be refused.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a text', 'yes'],
    ['a list', [{ userid: 7 }]],
  ])('a received record that is %s logs nobody in and stores nothing', async (_case, details) => {
    const { session, backend } = setup();
    await session.load();
    await expect(session.logInWith(details, 'login')).resolves.toBeNull();
    expect(session.loggedIn()).toBe(false);
    expect(backend.data.has('velmoraLogin')).toBe(false);
  });

  it('a received user record is stored whole and answered once stored', async () => {
    const { session, backend } = setup();
    const details = { userid: 7, name: 'Mona', extra: [1] };
    const user = await session.logInWith(details, 'registration');
    expect(user).toEqual(details);
    expect(backend.data.get('velmoraLogin')).toBe(JSON.stringify(details));
    expect(session.user()).toEqual(details);
  });

  it('after a login, and only then, starts each hook with the id once the record is stored', async () => {
    const ran: string[] = [];
    // The first hook reads the store at the moment it is called, so its output proves that the
    // write was finished before any hook began.
    const { session, backend, log } = setup({}, [
      (userid) => ran.push(`first ${String(userid)} ${backend.data.get('velmoraLogin')}`),
      () => {
        // Placed between two working hooks: the last one runs only if this error is caught for
        // each hook separately, not around the whole loop.
        throw new Error('push unavailable');
      },
      (userid) => ran.push(`last ${String(userid)}`),
    ]);
    // The registration goes first, while the list is still empty, so any hook it started would
    // show up. The login for id 8 then replaces the stored record, which is why the first hook
    // sees {"userid":8}.
    await session.logInWith({ userid: 7 }, 'registration');
    expect(ran).toEqual([]);
    await session.logInWith({ userid: 8 }, 'login');
    expect(ran).toEqual(['first 8 {"userid":8}', 'last 8']);
    // One entry in total: the throwing hook is logged once, and neither store write logged a
    // failure.
    expect(log.whats()).toEqual(['after-login hook failed']);
  });

  it('starts no hook for a received record that logs nobody in', async () => {
    const hook = vi.fn();
    const { session } = setup({}, [hook]);
    // Uses 'login' on purpose, since a registration would skip the hooks anyway; here only the
    // empty record can be what stops them.
    await session.logInWith({}, 'login');
    expect(hook).not.toHaveBeenCalled();
  });

  it('reads the store once however often it is asked', async () => {
    const { session, backend } = setup({ velmoraLogin: '{"userid":1}' });
    // Spying comes before the first load so that no read is missed; the spy still calls the real
    // method.
    const get = vi.spyOn(backend, 'get');
    // The first two calls overlap and the third comes after the read has settled. All get the same
    // kept promise, so the count stays at one in both situations.
    await Promise.all([session.load(), session.load()]);
    await session.load();
    expect(get).toHaveBeenCalledTimes(1);
  });
});
