/*
 * Runs the favourites list against an in-memory store and compares two things that can differ: the
 * list the app sees and what was written under `favourites`. Changes reach memory at once after
 * loading, but writes are not awaited by the provider, so tests call settle() before they look at
 * stored data. Tests that need the loaded state await whenLoaded() first.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MemoryStore, provideMemoryStore, settle } from '../../testing/memory-store';
import { RecordedLog, provideRecordedLog } from '../../testing/recorded-log';
import { FavouritesProvider } from './favourites.provider';

function setup(stored: Record<string, string>) {
  const backend = new MemoryStore(stored);
  const log = new RecordedLog();
  TestBed.configureTestingModule({
    providers: [provideMemoryStore(backend), provideRecordedLog(log)],
  });
  return { favs: TestBed.inject(FavouritesProvider), backend, log };
}

describe('FavouritesProvider', () => {
  // Keeps every write in order, so a test can tell no write from a repeated one; the final stored
  // value alone would not show that.
  const favouriteWrites = (backend: MemoryStore) =>
    backend.writes.filter((w) => w.key === 'favourites').map((w) => w.value);

  it('loads the stored list and keeps ids as given, compared by value', async () => {
    const { favs, backend } = setup({ favourites: '[12,"40"]' });
    await favs.whenLoaded();
    favs.addFavItem('12');
    favs.addFavItem(40);
    expect(favs.favList()).toEqual([12, '40']);
    // Both adds match a stored id by value, '12' with 12 and 40 with "40", so neither may cause a
    // write.
    expect(favouriteWrites(backend)).toEqual([]);
    favs.addFavItem('1042');
    expect(favs.favList()).toEqual([12, '40', '1042']);
    await settle();
    expect(backend.data.get('favourites')).toBe('[12,"40","1042"]');
  });

  it('removes the first equal id, writes only on a change, and appends on re-add', async () => {
    const { favs, backend } = setup({ favourites: '[1,2,3]' });
    await favs.whenLoaded();
    favs.removeFavItem(99);
    expect(favouriteWrites(backend)).toEqual([]);
    favs.removeFavItem('2');
    favs.addFavItem(2);
    expect(favs.favList()).toEqual([1, 3, 2]);
    await settle();
    // Two changes give two writes. Removing '2' leaves [1,3], and adding 2 back puts it at the
    // end, not in its old place.
    expect(favouriteWrites(backend)).toEqual(['[1,3]', '[1,3,2]']);
  });

  it('applies a change made before the stored list arrived on top of it', async () => {
    const { favs, backend } = setup({ favourites: '[7]' });
    // Called before anything is awaited, so the change is queued. Once [7] has arrived the queue
    // runs on top of it and gives [7, 8]; applied at once, the 8 would be overwritten.
    favs.addFavItem(8);
    await favs.whenLoaded();
    await settle();
    expect(favs.favList()).toEqual([7, 8]);
    expect(backend.data.get('favourites')).toBe('[7,8]');
  });

  it.each(['{"a":1}', 'garbage', '[{"id":1}]'])(
    'starts empty when the stored list is damaged (%s)',
    async (text) => {
      const { favs } = setup({ favourites: text });
      await favs.whenLoaded();
      expect(favs.favList()).toEqual([]);
      favs.addFavItem(5);
      expect(favs.favList()).toEqual([5]);
    },
  );

  it('keeps a change in memory when the store write fails', async () => {
    const { favs, backend, log } = setup({});
    await favs.whenLoaded();
    // Set after loading, so only the write caused by the next add is refused. Memory is updated
    // before the write starts, which is why 3 stays in the list.
    backend.failWrites = true;
    favs.addFavItem(3);
    await settle();
    expect(favs.favList()).toEqual([3]);
    expect(backend.data.has('favourites')).toBe(false);
    expect(log.whats()).toEqual(['favourites: store write failed']);
  });

  it('tells whether an id is a favourite by value, and what derives from it follows', async () => {
    const { favs } = setup({ favourites: '["12"]' });
    await favs.whenLoaded();
    // isFavourite reads the list signal, so this computed value is worked out again after each
    // change without being told.
    const hearts = computed(() => [12, '40', 'abc'].map((id) => favs.isFavourite(id)));
    expect(hearts()).toEqual([true, false, false]);
    favs.addFavItem(40);
    favs.removeFavItem(12);
    expect(hearts()).toEqual([false, true, false]);
  });

  // In JSON, 1001.0 parses to 1001 and 1e400 to Infinity. The first list shrinks from four ids to
  // one and the second from three to two; that change in length is what triggers the write back.
  it.each([
    ['the same id written four ways', '[1001,"1001"," 1001 ",1001.0]', [1001], '[1001]'],
    ['a number no request can carry', '[1001,1e400,1002]', [1001, 1002], '[1001,1002]'],
  ])('at load, counts %s once and stores the usable list', async (_c, text, ids, kept) => {
    const { favs, backend } = setup({ favourites: text });
    await favs.whenLoaded();
    await settle();
    expect(favs.favList()).toEqual(ids);
    expect(backend.data.get('favourites')).toBe(kept);
  });

  it('leaves a usable stored list untouched', async () => {
    const { favs, backend } = setup({ favourites: '["7",8]' });
    await favs.whenLoaded();
    await settle();
    // Both ids survive, so the length stays at two and loading writes nothing; "7" also keeps its
    // text form.
    expect(favouriteWrites(backend)).toEqual([]);
  });
});
