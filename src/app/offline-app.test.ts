/*
 * Checks startOfflineApp against a hand-made window whose service worker container is an
 * EventTarget, so a test can post messages as a worker would. The fakes write what they receive
 * into arrays and a reload counter, which the assertions read back. The test that posts first
 * awaits startOfflineApp, because the message listener is attached in there.
 */
import { type OfflineAppNeeds, startOfflineApp } from './offline-app';

function setup(register: () => Promise<unknown> = async () => ({})) {
  const events = new EventTarget();
  const offers: string[] = [];
  const warnings: string[] = [];
  let reloads = 0;
  let lang: 'en' | 'ar' = 'en';
  const window = {
    navigator: {
      serviceWorker: {
        register: vi.fn(register),
        addEventListener: events.addEventListener.bind(events),
      },
    },
    location: { reload: () => reloads++ },
  } as unknown as Window;
  const needs: OfflineAppNeeds = {
    window,
    toast: {
      // Has nothing to wait for, so the offer is recorded and the reload done before post returns;
      // the test can assert straight after it.
      offer: async (text, action, act) => {
        offers.push(`${text} [${action}]`);
        act();
      },
    },
    log: { warn: (what) => void warnings.push(what) },
    lang: () => lang,
  };
  const post = (data: unknown) => events.dispatchEvent(new MessageEvent('message', { data }));
  return {
    window,
    needs,
    offers,
    warnings,
    post,
    reloads: () => reloads,
    setLang: (l: 'en' | 'ar') => (lang = l),
  };
}

describe('startOfflineApp', () => {
  it('registers the service worker and offers a reload, in the language of the moment, when a new version is ready', async () => {
    const { needs, window, offers, post, reloads, setLang } = setup();
    await startOfflineApp(needs);
    expect(window.navigator.serviceWorker.register).toHaveBeenCalledExactlyOnceWith(
      'ngsw-worker.js',
    );
    // Neither of these two counts as ready: the object has another type, and the bare string is
    // not an object.
    post({ type: 'VERSION_DETECTED' });
    post('VERSION_READY');
    expect(offers).toEqual([]);
    setLang('ar');
    post({ type: 'VERSION_READY', currentVersion: {}, latestVersion: {} });
    expect(offers).toEqual(['إصدار جديد من فيلمورا جاهز. [إعادة التحميل]']);
    expect(reloads()).toBe(1);
  });

  it('only logs a service worker that cannot be registered', async () => {
    const { needs, warnings } = setup(() => Promise.reject(new Error('insecure context')));
    await expect(startOfflineApp(needs)).resolves.toBeUndefined();
    expect(warnings).toEqual(['service worker not registered']);
  });

  it('does nothing in a browser without service workers', async () => {
    const { needs } = setup();
    // With no serviceWorker on navigator the function returns before it listens or registers.
    const bare = { ...needs, window: { navigator: {} } as unknown as Window };
    await expect(startOfflineApp(bare)).resolves.toBeUndefined();
  });
});
