import { Injectable, inject, signal } from '@angular/core';

import { sameId } from '../../values/received-values';
import { LogProvider } from '../log/log.provider';
import { usableFavouriteIds } from './favourite-ids';
import { StorageProvider } from '../store/storage.provider';
import type { EmployeeId } from '../store/store-keys';

/**
 * The favourite-id list: the employee ids marked as favourites, in the order
 * added, mirrored under `favourites`. Ids compare by value (12 and "12" are one).
 * The stored list is read once; changes made before it arrived are applied on
 * top of it, so a heart tapped right after start is neither lost nor doubled.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesProvider {
  private readonly store = inject(StorageProvider);
  private readonly log = inject(LogProvider);
  private readonly list = signal<readonly EmployeeId[]>([]);
  private ready = false;
  private readonly pending: (() => void)[] = [];
  private readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.store.get('favourites').then((stored) => {
      const usable = usableFavouriteIds(stored ?? []);
      this.list.set(usable);
      // The screen that lists them sends what is stored: store the usable list too.
      if (stored && usable.length !== stored.length) this.save(usable);
      this.ready = true;
      for (const op of this.pending.splice(0)) op();
    });
  }

  /** Resolves once the stored list has been read. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /** The favourite ids in the order added; read in a template or `computed`, it follows changes. */
  readonly favList = this.list.asReadonly();

  /** Whether `id` is a favourite, by value; like `favList`, it follows changes. */
  isFavourite(id: unknown): boolean {
    return this.list().some((known) => sameId(known, id));
  }

  /** The ids as stored (not the list in memory); null when never written. */
  stored(): Promise<EmployeeId[] | null> {
    return this.store.get('favourites');
  }

  addFavItem(id: EmployeeId): void {
    this.afterLoad(() => {
      if (this.isFavourite(id)) return;
      this.save([...this.list(), id]);
    });
  }

  removeFavItem(id: EmployeeId): void {
    this.afterLoad(() => {
      const index = this.list().findIndex((known) => sameId(known, id));
      if (index < 0) return;
      this.save(this.list().filter((_, i) => i !== index));
    });
  }

  private afterLoad(op: () => void): void {
    if (this.ready) op();
    else this.pending.push(op);
  }

  private save(ids: EmployeeId[]): void {
    this.list.set(ids);
    // Not awaited: a refused write keeps the change in memory for this run.
    this.store.set('favourites', ids).catch((error: unknown) => {
      this.log.warn('favourites: store write failed', error);
    });
  }
}
