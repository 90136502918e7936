import { Injectable, inject, signal } from '@angular/core';

import { recordOf } from '../http-service/api-result';
import { HttpServiceProvider } from '../http-service/http-service.provider';
import type { SettingsRecord } from '../http-service/records';
import { StorageProvider } from '../store/storage.provider';

/**
 * The one owner of `vm_settings`: refreshed from the back end on every start,
 * fetched by the employee list when nothing is stored yet, read by the filter.
 * A fetch that is under way is shared, so start-up and the list never ask twice.
 */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly http = inject(HttpServiceProvider);
  private readonly store = inject(StorageProvider);
  private readonly current = signal<SettingsRecord | null>(null);
  private fetching: Promise<void> | null = null;

  /** The last known record; null until one is read or fetched. */
  readonly settings = this.current.asReadonly();

  /** The stored record, as the filter needs it. */
  async read(): Promise<SettingsRecord | null> {
    const stored = await this.store.get('vm_settings');
    if (stored !== null) this.current.set(stored);
    return stored ?? this.current();
  }

  /** Fetches and stores the record; a failure keeps what was stored and is only logged. */
  refresh(): Promise<void> {
    this.fetching ??= this.fetch().finally(() => (this.fetching = null));
    return this.fetching;
  }

  /** Fetches the record only when none is stored (or a fetch is already under way). */
  async ensure(): Promise<void> {
    if (this.fetching) return this.fetching;
    if ((await this.read()) !== null) return;
    await this.refresh();
  }

  private async fetch(): Promise<void> {
    const result = await this.http.getSettings();
    const settings = result.ok ? recordOf<SettingsRecord>(result.reply.data) : undefined;
    if (!settings) {
      console.warn('getSettings failed', result.ok ? 'no settings record' : result.body);
      return;
    }
    this.current.set(settings);
    await this.store
      .set('vm_settings', settings)
      .catch((error: unknown) => console.warn('vm_settings not stored', error));
  }
}
