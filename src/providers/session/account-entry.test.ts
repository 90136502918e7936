import { TestBed } from '@angular/core/testing';

import { provideRecordedScreen, recordedStore } from '../../testing/recording-providers';
import type { ApiResult } from '../http-service/api-result';
import { type AccountReply, injectAccountEntry } from './account-entry';
import { SessionProvider } from './session.provider';

const user = { userid: 42, name: 'Demo User', email: 'demo@velmora.test' };

function setup() {
  const log: string[] = [];
  const store = recordedStore(log);
  TestBed.configureTestingModule({
    providers: provideRecordedScreen(log, { store }),
  });
  const entry = TestBed.runInInjectionContext(() => injectAccountEntry());
  const stored = vi.fn((record: unknown) => log.push(`with ${JSON.stringify(record)}`));
  /** Enters with a reply read as it is, as the login reply is. */
  const enter = (result: ApiResult<never>) =>
    entry.enter(
      async () => {
        log.push('request');
        return result;
      },
      (reply): AccountReply => reply,
      stored,
    );
  return { enter, log, store, stored, session: TestBed.inject(SessionProvider) };
}

describe('AccountEntry', () => {
  it('stores the record, hands it on, then enters the app and shows the message', async () => {
    const { enter, log, store, session } = setup();
    await enter({ ok: true, reply: { userdetails: user, message: 'Welcome back' } });
    expect(log).toEqual([
      'indicator on',
      'request',
      'stored velmoraLogin',
      `with ${JSON.stringify(user)}`,
      'indicator off',
      'root MenuPage',
      'toast Welcome back 3000',
    ]);
    expect(store.data.get('velmoraLogin')).toBe(JSON.stringify(user));
    expect(session.user()).toEqual(user);
  });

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
    const { enter, log, store, stored, session } = setup();
    await enter({ ok: true, reply: reply as never });
    expect(log).toEqual(['indicator on', 'request', 'indicator off']);
    expect(store.data.size).toBe(0);
    expect(session.loggedIn()).toBe(false);
    expect(stored).not.toHaveBeenCalled();
  });

  it('on a failure shows the text without quotes and stays, storing nothing', async () => {
    const { enter, log, store, stored } = setup();
    await enter({ ok: false, body: '"The email has already been taken."' });
    expect(log).toEqual([
      'indicator on',
      'request',
      'indicator off',
      'toast The email has already been taken.',
    ]);
    expect(store.data.has('velmoraLogin')).toBe(false);
    expect(stored).not.toHaveBeenCalled();
  });
});
