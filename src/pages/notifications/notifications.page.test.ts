/*
 * Drives the inbox screen's class directly, without rendering its template, against a fake back
 * end and recording providers. The setup function returns the page with one shared log, where
 * requests, indicator changes and toasts land in the order they happen. Tests enter the screen
 * through ionViewWillEnter, which loads the list, and then compare the log and the page's signals.
 * A test that looks at a later action alone empties the log just before it.
 */
import { TestBed } from '@angular/core/testing';

import type { ApiResult } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { StorageProvider } from '../../providers/store/storage.provider';
import { MemoryStore } from '../../testing/memory-store';
import { provideRecordedScreen } from '../../testing/recording-providers';
import { NotificationsPage } from './notifications.page';

const user = { userid: 7, name: 'Demo User', email: 'demo@velmora.test' };

const ok = (data: unknown): ApiResult => ({ ok: true, reply: { data } });
const failed = (body: string): ApiResult => ({ ok: false, body });

/**
 * One reply covers both dropping and converting: the bare string gives no row, and the third entry
 * has a number and a null where texts belong, so three items make two rows.
 */
const entries = [
  { title: 'First', notification_date: '2019-03-05 14:30:00', description: 'One' },
  'not an entry',
  { title: 12, notification_date: 'soon', description: null },
];

interface Setup {
  /** The replies of getNotifications, in turn; the last one repeats. */
  loads: ApiResult[];
  /**
   * Left out, the clear succeeds with null as its data.
   */
  clear?: ApiResult;
  /**
   * False stores no login record, so the page finds no user.
   */
  loggedIn?: boolean;
  /** The stack the screen sits in, bottom first (`host` is the screen), if any. */
  stack?: (host: HTMLElement) => HTMLElement[];
}

/** The part of a stack the screen asks, holding `elements` bottom first. */
function fakeNav(elements: HTMLElement[]) {
  // Each element is wrapped once, because canGoBack looks a view up by identity: a wrapper made
  // anew in getByIndex would give indexOf -1, and no screen would ever count as pushed.
  const views = elements.map((element) => ({ element }));
  return {
    getLength: async () => views.length,
    getByIndex: async (index: number) => views[index],
    // Without a view, the stack's active (top) one.
    canGoBack: async (view = views.at(-1)) => !!view && views.indexOf(view) > 0,
  };
}

async function setup({ loads, clear = ok(null), loggedIn = true, stack }: Setup) {
  const log: string[] = [];
  const store = new MemoryStore();
  const host = document.createElement('div');
  // The page finds its stack with closest('ion-nav'), so the host has to sit inside such an
  // element, and the methods the page calls are put on that element. Without a stack the host has
  // no parent and closest gives null.
  if (stack) {
    const nav = document.createElement('ion-nav');
    nav.append(host);
    Object.assign(nav, fakeNav(stack(host)));
  }
  let turn = 0;
  TestBed.configureTestingModule({
    providers: [
      // The screen hands the body over as it came; removing quotes is the toast's own rule.
      ...provideRecordedScreen(log, { store, host, failures: 'handed' }),
      {
        provide: HttpServiceProvider,
        useValue: {
          getNotifications: async (userID: unknown) => {
            log.push(`getNotifications ${JSON.stringify({ userID })}`);
            // With two replies the calls read index 0, 1, 1 and so on. The list must hold at least
            // one reply, or the index is -1 and the call gives undefined.
            return loads[Math.min(turn++, loads.length - 1)];
          },
          clearNotifications: async (userID: unknown) => {
            log.push(`clearNotifications ${JSON.stringify({ userID })}`);
            return clear;
          },
        },
      },
    ],
  });
  // Stored before the page is entered, since getData takes the user from the session and shows the
  // empty state when there is none.
  if (loggedIn) await TestBed.inject(StorageProvider).set('velmoraLogin', user);
  // The page's fields call inject(), which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new NotificationsPage());
  return { page, log };
}

describe('NotificationsPage', () => {
  it('without a session shows the empty state and sends nothing', async () => {
    const { page, log } = await setup({ loads: [ok(entries)], loggedIn: false });
    await page.ionViewWillEnter();
    expect(page.isempty()).toBe(true);
    expect(log.filter((line) => line.startsWith('getNotifications'))).toEqual([]);
  });

  it('asks for the session user’s inbox and shows the entries in reply order, as text', async () => {
    const { page, log } = await setup({ loads: [ok(entries)] });
    await page.ionViewWillEnter();
    expect(log).toEqual(['indicator on', 'getNotifications {"userID":7}', 'indicator off']);
    // The first date has no offset, so it is read and written in the same local zone and the
    // expected text holds on a machine in any zone. 'soon' does not parse and stays as it came.
    expect(page.rows()).toEqual([
      { title: 'First', date: '05 Mar 2019 02:30 pm', description: 'One' },
      { title: '12', date: 'soon', description: '' },
    ]);
    expect(page.isempty()).toBe(false);
  });

  it.each([
    ['not a list', ok({ title: 'x' })],
    ['absent', ok(undefined)],
  ])('a reply whose data is %s shows no rows and keeps Clear All', async (_case, reply) => {
    // Both replies are successes, so the rows come out empty while the empty state, set only by a
    // missing user or a failed load, stays off.
    const { page } = await setup({ loads: [reply] });
    await page.ionViewWillEnter();
    expect(page.rows()).toEqual([]);
    expect(page.isempty()).toBe(false);
  });

  it('a failed load shows the toast and the empty state, which a later good load keeps', async () => {
    const { page, log } = await setup({ loads: [failed('"Server" down'), ok(entries)] });
    await page.ionViewWillEnter();
    expect(log).toContain('toast "Server" down');
    expect(page.isempty()).toBe(true);

    // This second entry takes the good reply, but getData never sets isempty back to false.
    await page.ionViewWillEnter();
    expect(page.isempty()).toBe(true);
  });

  it('Clear All clears the user’s inbox, then loads it again', async () => {
    const { page, log } = await setup({ loads: [ok(entries), ok([])] });
    await page.ionViewWillEnter();
    // Emptied in place, because the providers go on writing to this same array.
    log.length = 0;
    await page.clearAll();
    // The clear's indicator goes off before the reload's comes on, as clearAll waits for the first
    // request to end before it calls getData.
    expect(log).toEqual([
      'indicator on',
      'clearNotifications {"userID":7}',
      'indicator off',
      'indicator on',
      'getNotifications {"userID":7}',
      'indicator off',
    ]);
    expect(page.rows()).toEqual([]);
    expect(page.isempty()).toBe(false);
  });

  it('a failed reload after a clear shows the toast and the empty state', async () => {
    // A clear does not advance the list of replies, so the reload gets the second one, the
    // failure.
    const { page, log } = await setup({ loads: [ok(entries), failed('Try later')] });
    await page.ionViewWillEnter();
    await page.clearAll();
    expect(log).toContain('toast Try later');
    expect(page.isempty()).toBe(true);
  });

  it('a failed clear reloads nothing, says nothing and keeps the rows', async () => {
    const { page, log } = await setup({ loads: [ok(entries)], clear: failed('refused') });
    // The screen has to be entered first: clearAll returns at once while no load has set the user.
    await page.ionViewWillEnter();
    log.length = 0;
    await page.clearAll();
    expect(log).toEqual(['indicator on', 'clearNotifications {"userID":7}', 'indicator off']);
    expect(page.rows()).toHaveLength(2);
    expect(page.isempty()).toBe(false);
  });

  // Only the element's identity counts, as the page compares each view's element with its own
  // host.
  const other = () => document.createElement('app-page-menu');
  it.each([
    ['pushed above another screen', (host: HTMLElement) => [other(), host], true],
    ['the only screen of its stack', (host: HTMLElement) => [host], false],
    // A new root comes in while the old one is still leaving: the stack can go back, this screen cannot.
    ['a new root replacing the old one', (host: HTMLElement) => [host, other()], false],
    ['outside any stack', undefined, false],
  ])('as %s shows the back arrow: %s', async (_case, stack, pushed) => {
    const { page } = await setup({ loads: [ok([])], stack });
    await page.ionViewWillEnter();
    // For [host, other()] the page passes its own view, index 0, and gets false; asking without a
    // view would take the top one, index 1, and give true.
    expect(page.pushed()).toBe(pushed);
  });
});
