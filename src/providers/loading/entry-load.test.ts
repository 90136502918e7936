/*
 * Pins down what `EntryLoad` does with loads that overlap, fail or outlive their screen. `setup`
 * builds it by hand around recorders for the indicator, the toasts and the log, and keeps the
 * destroy callback so a test can end the screen at a chosen moment. Tests hold replies back with
 * `deferred` and release them in the order under test. A dropped load resolves to null, while a
 * failure that still counts is reported and handed back as a value.
 */
import { RecordedLog } from '../../testing/recorded-log';
import { recordedLoading } from '../../testing/recording-providers';
import type { ApiResult } from '../http-service/api-result';
import type { ToastProvider } from '../toast/toast.provider';
import { EntryLoad } from './entry-load';

/**
 * A promise settled from outside, so a test decides when a reply arrives. The executor runs inside
 * the `Promise` constructor, so `resolve` is assigned before it is returned, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const log: string[] = [];
  const loading = recordedLoading(log);
  const toasts: string[] = [];
  const toast = {
    // Quotes are stripped here, so the body `"Not found"` is recorded as `Not found`, while the
    // result that `run` returns keeps them.
    failure: async (body: string) => void toasts.push(body.replace(/"/g, '')),
  } as unknown as ToastProvider;
  let destroy = () => undefined as void;
  // Keeps one callback; a second registration would replace the first.
  const destroyRef = { onDestroy: (fn: () => void) => (destroy = fn) };
  const logged = new RecordedLog();
  const entry = new EntryLoad(loading, toast, logged, destroyRef as never);
  // `destroy` is wrapped so that it calls whichever callback is registered by then, not the empty
  // one it starts with.
  return { entry, log, logged, toasts, destroy: () => destroy() };
}

const reply = (data: unknown): ApiResult<unknown> => ({ ok: true, reply: { data } });

describe('EntryLoad', () => {
  it('hands back the reply of a load that nothing overtook, under the indicator', async () => {
    const { entry, log } = setup();
    await expect(entry.run(async () => reply([1]), { failure: { toast: true } })).resolves.toEqual(
      reply([1]),
    );
    expect(log).toEqual(['indicator on', 'indicator off']);
  });

  // The order in which loads start decides, not the order of their replies: the second resolves
  // first and wins, and the first then yields null although its request succeeded.
  it('drops an earlier reply that arrives after a later one', async () => {
    const { entry } = setup();
    const slow = deferred<ApiResult<unknown>>();
    const first = entry.run(() => slow.promise, { failure: { toast: true } });
    const second = entry.run(async () => reply(['new']), { failure: { toast: true } });
    await expect(second).resolves.toEqual(reply(['new']));
    slow.resolve(reply(['old']));
    await expect(first).resolves.toBeNull();
  });

  it('drops a reply that arrives after the screen is gone', async () => {
    const { entry, destroy, toasts } = setup();
    const slow = deferred<ApiResult<unknown>>();
    const load = entry.run(() => slow.promise, { failure: { toast: true } });
    destroy();
    // A failure is used because it would leave a trace: had the load still counted, `late` would
    // appear among the toasts.
    slow.resolve({ ok: false, body: 'late' });
    await expect(load).resolves.toBeNull();
    expect(toasts).toEqual([]);
  });

  it('takes its indicator away with the screen, before the reply comes', async () => {
    const { entry, destroy, log } = setup();
    const never = new Promise<ApiResult<unknown>>(() => undefined);
    // Not awaited, since its request never settles; the indicator must go because of `destroy`
    // alone.
    void entry.run(() => never, { failure: { toast: true } });
    // Gives pending promise callbacks a turn, so the indicator has been asked for before the log
    // is read.
    await Promise.resolve();
    expect(log).toEqual(['indicator on']);
    destroy();
    await Promise.resolve();
    expect(log).toEqual(['indicator on', 'indicator off']);
  });

  // Each case also expects the other channel to stay empty: a toast writes no log line, and a log
  // name shows no toast. The name becomes the start of the line, as in `getemployee failed`.
  it.each([
    ['a toast without double quotes', { toast: true } as const, ['Not found'], []],
    [
      'a log line only',
      { log: 'getemployee' } as const,
      [],
      [{ what: 'getemployee failed', details: ['"Not found"'] }],
    ],
  ])('reports a failure with %s', async (_case, failure, toastsShown, lines) => {
    const { entry, toasts, logged } = setup();
    const result = await entry.run(async () => ({ ok: false, body: '"Not found"' }), { failure });
    expect(result).toEqual({ ok: false, body: '"Not found"' });
    expect(toasts).toEqual(toastsShown);
    expect(logged.lines).toEqual(lines);
  });

  it('logs a failure without the code or the phone number its body echoes', async () => {
    const { entry, logged } = setup();
    await entry.run(
      async () => ({ ok: false, body: '"Code 482913 for +971 50 123 4567 expired"' }),
      {
        failure: { log: 'country list' },
      },
    );
    // The digits must be gone from the log, but `expired` must remain, so dropping the whole body
    // would fail as well.
    expect(logged.text()).not.toMatch(/482913|123 4567/);
    expect(logged.text()).toContain('expired');
  });

  it('reports nothing for a failure that a later load overtook', async () => {
    const { entry, toasts } = setup();
    const slow = deferred<ApiResult<unknown>>();
    const first = entry.run(() => slow.promise, { failure: { toast: true } });
    // This load succeeds, so a toast could come only from the overtaken one.
    await entry.run(async () => reply([]), { failure: { toast: true } });
    slow.resolve({ ok: false, body: 'stale failure' });
    await first;
    expect(toasts).toEqual([]);
  });

  describe('a result already at hand', () => {
    it('is handed back at once, without the indicator, and overtakes a load still running', async () => {
      const { entry, log } = setup();
      const slow = deferred<ApiResult<unknown>>();
      const first = entry.run(() => slow.promise, { failure: { toast: true } });
      await Promise.resolve();
      // `settled` returns its value directly, not as a promise. The single `indicator on` below
      // belongs to the load still running, whose later reply is then dropped as overtaken.
      expect(entry.settled(reply(['now']), { toast: true })).toEqual(reply(['now']));
      expect(log).toEqual(['indicator on']);
      slow.resolve(reply(['old']));
      await expect(first).resolves.toBeNull();
    });

    it('reports its failure', () => {
      const { entry, toasts } = setup();
      expect(entry.settled({ ok: false, body: '"Not found"' }, { toast: true })).toEqual({
        ok: false,
        body: '"Not found"',
      });
      expect(toasts).toEqual(['Not found']);
    });

    it('is dropped, unreported, once the screen is gone', () => {
      const { entry, destroy, toasts } = setup();
      destroy();
      // Null without a toast, the same outcome as for a running load whose screen has gone.
      expect(entry.settled({ ok: false, body: 'late' }, { toast: true })).toBeNull();
      expect(toasts).toEqual([]);
    });
  });

  describe('for a request already on its way', () => {
    it('shows no indicator for a reply that comes before the indicator is due', async () => {
      const { entry, log } = setup();
      const request = vi.fn(async () => reply(['soon']));
      const due = deferred<void>();
      // `due` is still open when the reply arrives, so the request does not wait for the
      // indicator's turn.
      const load = entry.run(request, { failure: { toast: true }, indicatorAfter: due.promise });
      await expect(load).resolves.toEqual(reply(['soon']));
      // Falling due after the reply must not switch on an indicator that nothing would take away.
      due.resolve();
      await Promise.resolve();
      expect(log).toEqual([]);
      expect(request).toHaveBeenCalledTimes(1);
    });

    it('shows the indicator once due, and takes it away with the reply', async () => {
      const { entry, log } = setup();
      const slow = deferred<ApiResult<unknown>>();
      const request = vi.fn(() => slow.promise);
      const due = deferred<void>();
      const load = entry.run(request, { failure: { toast: true }, indicatorAfter: due.promise });
      await Promise.resolve();
      expect(log).toEqual([]);
      due.resolve();
      // A timer fires after the queued promise callbacks have run, so the test need not know how
      // many steps lie between `due` and the indicator.
      await new Promise((r) => setTimeout(r, 0));
      expect(log).toEqual(['indicator on']);
      slow.resolve(reply(['late']));
      await expect(load).resolves.toEqual(reply(['late']));
      expect(log).toEqual(['indicator on', 'indicator off']);
      // Waiting for the indicator must not send the request a second time.
      expect(request).toHaveBeenCalledTimes(1);
    });
  });
});
