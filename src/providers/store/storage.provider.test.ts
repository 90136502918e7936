/*
 * Runs StorageProvider over an in-memory backend to check the JSON round trip, the validation of
 * each key and the queue that orders calls on one key. The backend's data and writes show raw
 * text, while store.get gives parsed values or null. The timing tests swap a backend method for
 * one whose delay shrinks from call to call, so that without the queue a later call would overtake
 * an earlier one.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryStore, provideMemoryStore } from '../../testing/memory-store';
import { StorageProvider } from './storage.provider';

function setup(initial: Record<string, string> = {}) {
  const backend = new MemoryStore(initial);
  TestBed.configureTestingModule({ providers: [provideMemoryStore(backend)] });
  return { store: TestBed.inject(StorageProvider), backend };
}

describe('StorageProvider', () => {
  it('keeps JSON values and reads them back', async () => {
    const { store, backend } = setup();
    await store.set('favourites', [12, '13']);
    await store.set('velmoraLogin', { userid: 4, name: 'Mona' });
    expect(backend.data.get('favourites')).toBe('[12,"13"]');
    expect(await store.get('favourites')).toEqual([12, '13']);
    expect(await store.get('velmoraLogin')).toEqual({ userid: 4, name: 'Mona' });
    await store.remove('velmoraLogin');
    expect(await store.get('velmoraLogin')).toBeNull();
  });

  // A row fails at one of two stages: `not json` makes JSON.parse throw, while `[1, null]` parses
  // but is refused by the validator because null is neither a number nor a string.
  it.each([
    ['favourites', '{"a":1}'],
    ['favourites', '[1, null]'],
    ['favourites', 'not json'],
    ['vm_language', '42'],
    ['velmoraLogin', '"logged in"'],
    // A record of nobody is no login.
    ['velmoraLogin', '{}'],
    ['vm_settings', '[]'],
    ['not_data', '"true"'],
  ] as const)('treats a damaged %s value (%s) as absent', async (key, text) => {
    // The second key must differ from the damaged one, or the two entries of the seed object would
    // collide. Both candidates accept the same non-empty record.
    const other = key === 'velmoraLogin' ? 'vm_settings' : 'velmoraLogin';
    const { store, backend } = setup({ [other]: '{"religion":"true"}', [key]: text });
    expect(await store.get(key)).toBeNull();
    // Nothing else is lost, and the damaged text is left for a later write to replace.
    expect(backend.data.get(key)).toBe(text);
    expect(await store.get(other)).toEqual({ religion: 'true' });
  });

  it('applies writes to one key in the order issued, even when the platform is slow', async () => {
    const { store, backend } = setup();
    // Bound before the method is replaced: the wrapper needs the original with its `this`, and
    // calling backend.set from inside it would recurse.
    const slowSet = backend.set.bind(backend);
    // The first write waits 30 ms and the second 10 ms. Issued side by side, "ar" would land first
    // and "en" would be left in the store.
    let delay = 30;
    backend.set = async (options) => {
      const wait = delay;
      delay = Math.max(0, delay - 20);
      await new Promise((resolve) => setTimeout(resolve, wait));
      return slowSet(options);
    };
    const first = store.set('vm_language', 'en');
    const second = store.set('vm_language', 'ar');
    await Promise.all([first, second]);
    expect(await store.get('vm_language')).toBe('ar');
    expect(backend.writes.map((w) => w.value)).toEqual(['"en"', '"ar"']);
  });

  it('answers a read with what was stored when it was issued, even when the platform answers out of order', async () => {
    const { store, backend } = setup();
    // The first call is the slowest, as while the platform's code is still loading.
    const fastGet = backend.get.bind(backend);
    // Without the queue the second read would answer null after 10 ms and "en" would be stored
    // before the first read looked at 30 ms, so `early` would no longer be null.
    let delay = 30;
    backend.get = async (options) => {
      const wait = delay;
      delay = Math.max(0, delay - 20);
      await new Promise((resolve) => setTimeout(resolve, wait));
      return fastGet(options);
    };
    const early = store.get('vm_language');
    // Start-up's pattern: read, and store a default when nothing is there.
    const defaulted = store
      .get('vm_language')
      .then((lang) => (lang === null ? store.set('vm_language', 'en') : lang));
    expect(await early).toBeNull();
    expect(await defaulted).toBe('en');
  });

  it('keeps later writes going after a failed one', async () => {
    const { store, backend } = setup();
    backend.failWrites = true;
    // The caller sees the rejection, but the queue swallows it before starting the next operation
    // on the same key.
    await expect(store.set('not_data', true)).rejects.toThrow();
    backend.failWrites = false;
    await store.set('not_data', false);
    expect(await store.get('not_data')).toBe(false);
  });
});
