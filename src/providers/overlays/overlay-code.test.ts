/*
 * Drives OverlayCode with mocked loaders, counting the fetches and reading the log to tell a quiet
 * early fetch from a logged failed use.
 */
import { RecordedLog } from '../../testing/recorded-log';
import { OverlayCode } from './overlay-code';

const offline = () => Promise.reject(new Error('chunk not loaded'));

describe('OverlayCode', () => {
  it('hands over the controller its code makes, fetched once', async () => {
    // One call covers prepare and both later uses, since a successful load is kept.
    const load = vi.fn(async () => ({ kind: 'controller' }));
    const code = new OverlayCode(load, new RecordedLog(), 'toast');
    code.prepare();
    await expect(code.controller()).resolves.toEqual({ kind: 'controller' });
    await code.controller();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers null for code that cannot be had, logs it, and tries again at the next use', async () => {
    const log = new RecordedLog();
    // The first call rejects and later ones resolve, so the second use succeeds only if the
    // failure was not kept.
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(offline)
      .mockResolvedValue('controller');
    const code = new OverlayCode(load, log, 'loading indicator');
    await expect(code.controller()).resolves.toBeNull();
    expect(log.whats()).toEqual(['loading indicator code not loaded']);
    await expect(code.controller()).resolves.toBe('controller');
  });

  it('says nothing when fetching ahead fails; the use after it fetches anew', async () => {
    const log = new RecordedLog();
    const load = vi.fn(offline);
    const code = new OverlayCode(load, log, 'alert dialog');
    code.prepare();
    // A timer turn lets the rejected early fetch settle before the log is checked; an immediate
    // check could pass too soon. The use that follows makes the second load call and the only log
    // line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.lines).toEqual([]);
    await expect(code.controller()).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(log.whats()).toEqual(['alert dialog code not loaded']);
  });
});
