import { Injectable, inject } from '@angular/core';

import { LogProvider } from '../log/log.provider';
import { KeyValueBackend } from '../platform/key-value-store';
import { type StoreKey, type StoreValues, storeValidators } from './store-keys';

/**
 * The phone's private key-value store. Values are kept as JSON text. Writes and
 * removals of one key are chained so they take effect in the order issued,
 * whatever the platform does with concurrent calls.
 */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  private readonly backend = inject(KeyValueBackend);
  private readonly log = inject(LogProvider);
  private readonly queues = new Map<StoreKey, Promise<unknown>>();

  async get<K extends StoreKey>(key: K): Promise<StoreValues[K] | null> {
    // Reads queue too: a read sees the writes issued before it and none issued after,
    // even where the platform answers concurrent calls out of order (Capacitor does
    // while its web implementation is still loading).
    const previous = this.queues.get(key) ?? Promise.resolve();
    const read = previous.catch(() => undefined).then(() => this.backend.get({ key }));
    this.queues.set(key, read);
    let text: string | null;
    try {
      ({ value: text } = await read);
    } catch (error) {
      this.log.warn(`store: reading ${key} failed`, error);
      return null;
    }
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    return storeValidators[key](value) ? value : null;
  }

  /** Resolves with the value written; rejects when the platform refused the write. */
  set<K extends StoreKey>(key: K, value: StoreValues[K]): Promise<StoreValues[K]> {
    const text = JSON.stringify(value);
    return this.enqueue(key, () => this.backend.set({ key, value: text })).then(() => value);
  }

  remove(key: StoreKey): Promise<void> {
    return this.enqueue(key, () => this.backend.remove({ key }));
  }

  private enqueue(key: StoreKey, op: () => Promise<void>): Promise<void> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(op);
    this.queues.set(key, next);
    return next;
  }
}
