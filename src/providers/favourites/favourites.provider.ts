import { Injectable, inject, signal } from '@angular/core';

import { sameId } from '../http-service/same-id';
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
  private readonly ids = signal<readonly EmployeeId[]>([]);
  private ready = false;
  private readonly pending: (() => void)[] = [];
  private readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.store.get('favourites').then((stored) => {
      this.ids.set(stored ?? []);
      this.ready = true;
      for (const op of this.pending.splice(0)) op();
    });
  }

  /** Resolves once the stored list has been read. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  favList(): readonly EmployeeId[] {
    return this.ids();
  }

  /** The ids as stored (not the list in memory); null when never written. */
  stored(): Promise<EmployeeId[] | null> {
    return this.store.get('favourites');
  }

  addFavItem(id: EmployeeId): void {
    this.afterLoad(() => {
      if (this.ids().some((known) => sameId(known, id))) return;
      this.save([...this.ids(), id]);
    });
  }

  removeFavItem(id: EmployeeId): void {
    this.afterLoad(() => {
      const index = this.ids().findIndex((known) => sameId(known, id));
      if (index < 0) return;
      this.save(this.ids().filter((_, i) => i !== index));
    });
  }

  private afterLoad(op: () => void): void {
    if (this.ready) op();
    else this.pending.push(op);
  }

  private save(ids: EmployeeId[]): void {
    this.ids.set(ids);
    // Not awaited: a refused write keeps the change in memory for this run.
    this.store.set('favourites', ids).catch((error: unknown) => {
      console.warn('favourites: store write failed', error);
    });
  }
}
