/*
 * Drives `Lazy` with fake fetches and counts their calls, which tells a shared or remembered
 * result from a second fetch.
 */
import { Lazy } from './lazy';

describe('Lazy', () => {
  it('fetches once, and every ask, during the fetch or after it, gets what came', async () => {
    const fetch = vi.fn(async () => 'code');
    const lazy = new Lazy(fetch);
    expect(lazy.value).toBeUndefined();
    // Both calls are made before the fetch settles, so the second must join the pending promise;
    // the `load` below comes after arrival.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    await expect(lazy.load()).resolves.toBe('code');
    expect([a, b, lazy.value]).toEqual(['code', 'code', 'code']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next ask fetches again', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const lazy = new Lazy(fetch);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.value).toBeUndefined();
    await expect(lazy.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('turns a fetch that throws at once into a failed ask, not a thrown one', async () => {
    // This throws before any promise exists; `load` calls it inside a promise executor, which
    // turns the throw into a rejection.
    const lazy = new Lazy<string>(() => {
      throw new Error('no chunk');
    });
    await expect(lazy.load()).rejects.toThrow('no chunk');
  });
});
