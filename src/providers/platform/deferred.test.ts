/*
 * Checks the deferring adapters together with the `Deferred` and `Lazy` they rest on. The loads
 * are functions under the tests' control: one held open until ended by hand, one that rejects, and
 * mocks that count their calls. They show a load begun on first use and shared by waiting calls,
 * the answer given when loading fails, the new attempt on the next use, and loading ahead, whose
 * failure stays silent until a call meets it.
 */
import { settle } from '../../testing/memory-store';
import { RecordedLog } from '../../testing/recorded-log';
import { Lazy } from '../../values/lazy';
import { Deferred } from './deferred';
import {
  DeferredCamera,
  DeferredDialer,
  DeferredLinkOpener,
  DeferredPush,
  DeferredShareAdapter,
  DeferredSystemBrowser,
} from './deferred-adapters';
import type { LinkOpener } from './link-opener';
import type { PushAdapter } from './push';
import type { ShareAdapter, ShareRequest } from './share.adapter';

/** A load the test ends by hand, counting how often it was started. */
function heldLoad<T>() {
  // Holds one resolve function per load: its length counts the loads started, and calling an entry
  // ends that load.
  const started: ((value: T) => void)[] = [];
  const load = () => new Promise<T>((resolve) => started.push(resolve));
  return { started, load };
}

/** What a chunk load reports when the chunk cannot be fetched. */
const offline = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: chunk-X.js'));

describe('a deferred adapter', () => {
  let log: RecordedLog;
  // Made anew for each test, because the tests compare the log's whole contents.
  beforeEach(() => (log = new RecordedLog()));

  it('loads nothing until used, then loads once and hands on every call and its answer', async () => {
    const shared: ShareRequest[] = [];
    // The answer depends on the request, 'sheet' with an address and 'copied' without, so the
    // second call cannot pass by getting the first one's answer again.
    const load = vi.fn(async (): Promise<ShareAdapter> => ({
      share: async (request) => {
        shared.push(request);
        return request.url ? 'sheet' : 'copied';
      },
    }));
    const adapter = new DeferredShareAdapter(new Deferred(load, log, 'share'));
    // Building the adapter alone must not start the load.
    expect(load).not.toHaveBeenCalled();

    await expect(adapter.share({ text: 'Amina', url: 'https://x.test/1' })).resolves.toBe('sheet');
    await expect(adapter.share({ text: 'Sara' })).resolves.toBe('copied');
    expect(load).toHaveBeenCalledTimes(1);
    expect(shared).toEqual([{ text: 'Amina', url: 'https://x.test/1' }, { text: 'Sara' }]);
    expect(log.lines).toEqual([]);
  });

  it('makes calls issued before the load ends share it, and reach the implementation in order', async () => {
    const { started, load } = heldLoad<PushAdapter>();
    const reached: string[] = [];
    const push = new DeferredPush(new Deferred(load, log, 'push'));
    const notices: string[] = [];

    // Start-up's order: the notification listeners before the registration.
    push.onNotification((notice) => notices.push(notice.title));
    // Not awaited yet: this call and the next must join the load that `onNotification` began, or
    // `started` would hold more than one entry.
    const token = push.register({ clearDelivered: true });
    const name = push.platformName();
    expect(started).toHaveLength(1);

    // Ending the load releases the three waiting calls. The handler is called right inside
    // `onNotification`, so the notice proves that the test's own handler was passed through.
    started[0]({
      onNotification: (handler) => {
        reached.push('listen');
        handler({ title: 'New staff', body: '', foreground: true });
      },
      register: async (options) => {
        reached.push(`register ${options.clearDelivered}`);
        return 'fcm-token';
      },
      platformName: async () => {
        reached.push('platform');
        return 'Android';
      },
    });
    await expect(token).resolves.toBe('fcm-token');
    await expect(name).resolves.toBe('Android');
    expect(reached).toEqual(['listen', 'register true', 'platform']);
    expect(notices).toEqual(['New staff']);
    expect(started).toHaveLength(1);
  });

  it('once loaded, acts at once on a call that answers nothing: within the same gesture', async () => {
    const opened: string[] = [];
    const links = new DeferredLinkOpener(
      new Deferred(
        async (): Promise<LinkOpener> => ({ open: (address) => void opened.push(address) }),
        log,
        'links',
      ),
    );
    links.open('tel:1');
    // The first use waits for its chunk.
    expect(opened).toEqual([]);
    // `open` returns no promise to await, so pending work is left to finish before the result is
    // looked at.
    await settle();
    expect(opened).toEqual(['tel:1']);

    links.open('tel:2');
    // Nothing is awaited between call and check: with the implementation at hand, `call` uses it
    // directly. An added await on that path would fail here, and would take the call out of the
    // user's gesture.
    expect(opened).toEqual(['tel:1', 'tel:2']);
  });

  // Each row gives the facility's name, one use of its adapter and the answer expected when the
  // load rejects. The name must equal the one given to `Deferred`, since the log line is built
  // from it: 'share' gives 'share: not loaded'.
  it.each<[string, (log: RecordedLog) => Promise<unknown>, unknown]>([
    [
      'share',
      (log) => new DeferredShareAdapter(new Deferred(offline, log, 'share')).share({ text: 'x' }),
      'unavailable',
    ],
    [
      'camera',
      (log) => new DeferredCamera(new Deferred(offline, log, 'camera')).takePicture('camera'),
      null,
    ],
    [
      'system browser',
      (log) =>
        new DeferredSystemBrowser(new Deferred(offline, log, 'system browser')).open(
          'https://agency.example/',
        ),
      undefined,
    ],
    [
      'push',
      (log) =>
        new DeferredPush(new Deferred(offline, log, 'push')).register({ clearDelivered: false }),
      null,
    ],
    ['push', (log) => new DeferredPush(new Deferred(offline, log, 'push')).platformName(), ''],
  ])(
    'logs a %s chunk that cannot be loaded and answers as for an unavailable facility',
    async (facility, use, unavailable) => {
      // `toBe` tells null from undefined, so each adapter must give exactly its own fallback.
      await expect(use(log)).resolves.toBe(unavailable);
      expect(log.whats()).toEqual([`${facility}: not loaded`]);
    },
  );

  // These methods return nothing and `run` discards the promise behind them, so a failed load has
  // to be caught within `call`; the log is the only place it shows.
  it.each<[string, (log: RecordedLog) => void]>([
    ['dialer', (log) => new DeferredDialer(new Deferred(offline, log, 'dialer')).call('+9714')],
    ['links', (log) => new DeferredLinkOpener(new Deferred(offline, log, 'links')).open('tel:1')],
    [
      'push',
      (log) => new DeferredPush(new Deferred(offline, log, 'push')).onNotification(() => undefined),
    ],
  ])(
    'only logs a %s chunk that cannot be loaded, for a call that answers nothing',
    async (facility, use) => {
      // This covers a throw during the call itself. The load's rejection arrives later, hence the
      // wait before the log is read.
      expect(() => use(log)).not.toThrow();
      await settle();
      expect(log.whats()).toEqual([`${facility}: not loaded`]);
    },
  );

  it('tries a failed load again on the next use', async () => {
    // The first load rejects and each later one succeeds.
    const load = vi
      .fn<() => Promise<ShareAdapter>>()
      .mockImplementationOnce(offline)
      .mockImplementation(async () => ({ share: async () => 'sheet' }));
    const adapter = new DeferredShareAdapter(new Deferred(load, log, 'share'));

    await expect(adapter.share({ text: 'x' })).resolves.toBe('unavailable');
    await expect(adapter.share({ text: 'x' })).resolves.toBe('sheet');
    await expect(adapter.share({ text: 'x' })).resolves.toBe('sheet');
    // Two loads for three uses: the failed one, then the new attempt, whose implementation the
    // third use finds already made.
    expect(load).toHaveBeenCalledTimes(2);
    expect(log.whats()).toEqual(['share: not loaded']);
  });
});

describe('a deferred implementation loaded ahead', () => {
  it('says nothing when that fails; the next call loads it anew and reports it', async () => {
    const log = new RecordedLog();
    const load = vi.fn(offline);
    const deferred = new Deferred<object>(load, log, 'toast');
    // Unlike a call, loading ahead has nobody waiting for an answer, so its failure is not logged.
    deferred.preload();
    await settle();
    expect(log.lines).toEqual([]);
    await expect(deferred.call(async () => 'shown', 'skipped')).resolves.toBe('skipped');
    // One load from `preload` and one from the call: a failed load is not kept, or the call could
    // never succeed after it.
    expect(load).toHaveBeenCalledTimes(2);
    // Two loads failed but one line is logged, for the load a caller was waiting on.
    expect(log.whats()).toEqual(['toast: not loaded']);
  });
});

describe('a deferred chunk', () => {
  it('loaded ahead serves the first use without a second load', async () => {
    const { started, load } = heldLoad<object>();
    // The chunk's `Lazy` is made apart from the `Deferred`, so it can be loaded ahead on its own,
    // before the adapter's implementation is made from it.
    const chunk = new Lazy(load);
    const opened: string[] = [];
    const browser = new DeferredSystemBrowser(
      Deferred.of(
        chunk,
        () => ({ open: async (url: string) => void opened.push(url) }),
        new RecordedLog(),
        'system browser',
      ),
    );

    chunk.preload();
    // Used while the preload is still under way: it waits for that same load.
    const open = browser.open('https://agency.example/');
    // An empty object will do as the chunk, because the `make` function above ignores what was
    // loaded.
    started[0]({});
    await open;
    expect(opened).toEqual(['https://agency.example/']);
    // Preload and first use together started a single load.
    expect(started).toHaveLength(1);
  });

  it('that fails to load ahead says nothing; the first use loads it anew and reports it', async () => {
    const log = new RecordedLog();
    const load = vi.fn(offline);
    const chunk = new Lazy(load);
    // `make` would give a working camera, but it is not reached while the chunk's load rejects, so
    // the answer is the adapter's null.
    const camera = new DeferredCamera(
      Deferred.of(chunk, () => ({ takePicture: async () => 'QUJD' }), log, 'camera'),
    );

    chunk.preload();
    await settle();
    expect(log.lines).toEqual([]);

    await expect(camera.takePicture('gallery')).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(log.whats()).toEqual(['camera: not loaded']);
  });
});
