/*
 * Runs `LoadingProvider` against a fake overlay controller that writes its calls into a `log`
 * array, so the order of overlay and request can be read from one list. `run` starts the dismissal
 * without waiting for it, so the tests yield a microtask or a timer turn before they read the log.
 * Hand-resolved promises keep requests open while several loads overlap.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import type { Deferred } from '../platform/deferred';
import { LoadingProvider } from './loading.provider';

function setup() {
  // Shared by the controller, its overlays and the requests of a test, which is what makes their
  // relative order visible.
  const log: string[] = [];
  const fakeController = {
    create: async () => {
      log.push('create');
      return {
        present: async () => void log.push('present'),
        dismiss: async () => void log.push('dismiss'),
      };
    },
  };
  // Registered under the class that the provider's dynamic import resolves to, so the fake stands
  // in for the real controller.
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: fakeController }],
  });
  return { loading: TestBed.inject(LoadingProvider), log };
}

/**
 * The executor runs synchronously, so `resolve` is set before the object is returned; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LoadingProvider', () => {
  it('sends the request only once the indicator shows, and dismisses it after the reply', async () => {
    const { loading, log } = setup();
    const result = await loading.run(async () => {
      log.push('request');
      return 42;
    });
    expect(result).toBe(42);
    await Promise.resolve();
    expect(log).toEqual(['create', 'present', 'request', 'dismiss']);
  });

  it('dismisses after a failure too', async () => {
    const { loading, log } = setup();
    // The rejection passes through `run` unchanged, while its `finally` block still releases the
    // indicator.
    await expect(loading.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    await Promise.resolve();
    expect(log.at(-1)).toBe('dismiss');
  });

  it('shares one overlay between screens loading at once and keeps it until the last reply', async () => {
    const { loading, log } = setup();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = loading.run(() => first.promise);
    const b = loading.run(() => second.promise);
    // One timer turn lets the overlay be presented and both requests start. `running` is now 2,
    // and `??=` made the second call wait for the first one's overlay.
    await new Promise((r) => setTimeout(r, 0));
    first.resolve('a');
    await a;
    await new Promise((r) => setTimeout(r, 0));
    // The first reply only takes `running` from 2 to 1, so nothing is dismissed; the second takes
    // it to 0.
    expect(log).toEqual(['create', 'present']);
    second.resolve('b');
    await b;
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['create', 'present', 'dismiss']);

    // A later load gets a fresh overlay.
    await loading.run(async () => 'c');
    // `hide` cleared the stored overlay, so this load had to create another.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['create', 'present', 'dismiss', 'create', 'present', 'dismiss']);
  });

  it('lets a caller release the indicator before its reply comes, and only once', async () => {
    const { loading, log } = setup();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const reply = deferred<string>();
    const pending = loading.run(() => reply.promise, { releaseWhen: released });
    await new Promise((r) => setTimeout(r, 0));
    // Takes `running` from 1 to 0 while the reply is still open. The release in the `finally`
    // block later finds `held` false and returns, so the count doesn't fall to -1.
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['create', 'present', 'dismiss']);
    reply.resolve('late');
    await pending;
    await new Promise((r) => setTimeout(r, 0));
    // The late reply neither dismisses again nor takes down another screen's indicator.
    const other = loading.run(() => new Promise<never>(() => undefined));
    await new Promise((r) => setTimeout(r, 0));
    // The request of `other` never settles, so its overlay stays up and no further dismissal may
    // appear.
    expect(log).toEqual(['create', 'present', 'dismiss', 'create', 'present']);
    void other;
  });

  it("still sends the request when the indicator's code cannot be had, and shows it next time", async () => {
    const { loading, log } = setup();
    // The field is private, hence the cast. The mock answers one call with the fallback, here
    // null, so the request runs without an overlay and `hide` has nothing to dismiss.
    const code = (loading as unknown as { code: Deferred<object> }).code;
    vi.spyOn(code, 'call').mockImplementationOnce(async (_use, unavailable) => unavailable);
    await expect(loading.run(async () => (log.push('request'), 'list'))).resolves.toBe('list');
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['request']);

    // The one-time mock is used up and `hide` reset the null overlay, so this load reaches the
    // controller.
    await loading.run(async () => void log.push('request'));
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['request', 'create', 'present', 'request', 'dismiss']);
  });
});
