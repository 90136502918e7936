/*
 * Runs SettingsProvider and the StorageProvider beneath it over an in-memory store, with
 * getSettings scripted reply by reply. Each test seeds the store as JSON text, calls refresh,
 * ensure or read, then checks the settings signal, the raw stored text or the number of fetches.
 * The signal and the store are checked apart because they can differ, as when a write is refused.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryStore, provideMemoryStore } from '../../testing/memory-store';
import { provideRecordedLog } from '../../testing/recorded-log';
import type { ApiResult } from '../http-service/api-result';
import { HttpServiceProvider } from '../http-service/http-service.provider';
import { SettingsProvider } from './settings.provider';

/**
 * Each fetch shifts one reply off the array passed in. Once it is empty, further fetches get a
 * failure with an empty body, so an extra call shows up in the call count rather than as an
 * exception.
 */
function setup(stored: Record<string, string>, replies: ApiResult<unknown>[]) {
  const getSettings = vi.fn(async () => replies.shift() ?? { ok: false as const, body: '' });
  const backend = new MemoryStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpServiceProvider, useValue: { getSettings } },
      provideMemoryStore(backend),
      provideRecordedLog(),
    ],
  });
  return { settings: TestBed.inject(SettingsProvider), backend, getSettings };
}

/**
 * Spelled exactly as JSON.stringify would write it, since the tests compare stored text and not
 * parsed values.
 */
const OLD = '{"religion":"false"}';

describe('SettingsProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a record', { ok: true, reply: { data: { religion: 'true' } } }, '{"religion":"true"}'],
    ['a failure', { ok: false, body: 'down' }, OLD],
    ['a list instead of a record', { ok: true, reply: { data: [1] } }, OLD],
    ['no data', { ok: true, reply: {} }, OLD],
  ] as const)('refresh with %s leaves %s stored', async (_case, reply, expected) => {
    const { settings, backend } = setup({ vm_settings: OLD }, [reply]);
    await settings.refresh();
    expect(backend.data.get('vm_settings')).toBe(expected);
  });

  it.each([
    ['a record stored', { vm_settings: OLD }, 0],
    ['nothing stored', {}, 1],
  ])('ensure with %s fetches %i time(s)', async (_case, stored, fetches) => {
    const { settings, getSettings } = setup(stored, [{ ok: true, reply: { data: { a: 1 } } }]);
    await settings.ensure();
    expect(getSettings).toHaveBeenCalledTimes(fetches);
    expect(settings.settings()).not.toBeNull();
  });

  it('shares a fetch under way: start-up and the list never ask twice', async () => {
    const { settings, getSettings, backend } = setup({}, [
      { ok: true, reply: { data: { marital: 'true' } } },
    ]);
    // refresh() sets its shared promise before it returns, so ensure() finds it and waits on it
    // instead of reading the store.
    await Promise.all([settings.refresh(), settings.ensure()]);
    expect(getSettings).toHaveBeenCalledTimes(1);
    expect(backend.data.get('vm_settings')).toBe('{"marital":"true"}');
  });

  it('keeps a fetched record for the run when the store refuses it, and fetches no more', async () => {
    const { settings, getSettings, backend } = setup({}, [
      { ok: true, reply: { data: { religion: 'true' } } },
    ]);
    backend.failWrites = true;
    await settings.refresh();
    expect(backend.data.has('vm_settings')).toBe(false);
    // What the filter reads, though the list never stored a record.
    expect(settings.settings()).toEqual({ religion: 'true' });
    // The store is still empty here, but read() answers with the signal's record, which is not
    // null, so ensure() stops before fetching.
    await settings.ensure();
    expect(getSettings).toHaveBeenCalledTimes(1);
  });

  it('knows the stored record at start-up even when the fetch fails', async () => {
    const { settings } = setup({ vm_settings: OLD }, [{ ok: false, body: 'down' }]);
    await settings.refresh();
    expect(settings.settings()).toEqual({ religion: 'false' });
  });

  it('never brings an older stored record back over one fetched in this run', async () => {
    const { settings } = setup({ vm_settings: OLD }, [
      { ok: true, reply: { data: { religion: 'true' } } },
    ]);
    // refresh() issues its stored read before the write, so that read yields the old record.
    // Whichever of read and fetch ends first, the fetched record must be the one left.
    await settings.refresh();
    await settings.read();
    expect(settings.settings()).toEqual({ religion: 'true' });
  });
});
