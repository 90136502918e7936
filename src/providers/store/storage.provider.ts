import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { type StoreKey, type StoreValues, storeValidators } from './store-keys';

/** The backing store; Capacitor Preferences in the app, replaceable in tests. */
export interface KeyValueBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The phone's private key-value store. Values are kept as JSON text. Writes and
 * removals of one key are chained so they take effect in the order issued,
 * whatever the platform does with concurrent calls.
 */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  private backend: KeyValueBackend = Preferences;
  private readonly queues = new Map<StoreKey, Promise<unknown>>();

  /** For tests: swap the platform store for another one. */
  useBackend(backend: KeyValueBackend): void {
    this.backend = backend;
  }

  async get<K extends StoreKey>(key: K): Promise<StoreValues[K] | null> {
    // Let a read issued after a write see that write.
    await this.queues.get(key)?.catch(() => undefined);
    let text: string | null;
    try {
      ({ value: text } = await this.backend.get({ key }));
    } catch (error) {
      console.warn(`store: reading ${key} failed`, error);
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
