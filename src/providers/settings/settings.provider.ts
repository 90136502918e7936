import { Injectable, inject, signal } from '@angular/core';

import { recordOf } from '../http-service/api-result';
import { HttpServiceProvider } from '../http-service/http-service.provider';
import type { SettingsRecord } from '../http-service/records';
import { LogProvider } from '../log/log.provider';
import { StorageProvider } from '../store/storage.provider';

/**
 * The one owner of `vm_settings`: refreshed from the back end on every start,
 * fetched by the employee list when nothing is stored yet, read by the filter.
 * A fetch that is under way is shared, so start-up and the list never ask twice.
 * A record fetched in this run counts even when the store refused to keep it.
 */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly http = inject(HttpServiceProvider);
  private readonly store = inject(StorageProvider);
  private readonly log = inject(LogProvider);
  private readonly current = signal<SettingsRecord | null>(null);
  private fetching: Promise<void> | null = null;
  private fetched = false;

  /** The last known record: fetched in this run, or else the stored one; null while none is known. */
  readonly settings = this.current.asReadonly();

  /** Reads the stored record; resolves with the last known one. */
  async read(): Promise<SettingsRecord | null> {
    const stored = await this.store.get('vm_settings');
    // A read that ends after a fetch must not bring back the older record.
    if (stored !== null && !this.fetched) this.current.set(stored);
    return this.current();
  }

  /**
   * Fetches and stores the record; a failure keeps what was stored and is only
   * logged. The stored record is read alongside, so one is known meanwhile.
   */
  refresh(): Promise<void> {
    this.fetching ??= Promise.all([this.read(), this.fetch()])
      .then(() => undefined)
      .finally(() => (this.fetching = null));
    return this.fetching;
  }

  /** Fetches the record only when none is known (or a fetch is already under way). */
  async ensure(): Promise<void> {
    if (this.fetching) return this.fetching;
    if ((await this.read()) !== null) return;
    await this.refresh();
  }

  private async fetch(): Promise<void> {
    const result = await this.http.getSettings();
    const settings = result.ok ? recordOf<SettingsRecord>(result.reply.data) : undefined;
    if (!settings) {
      this.log.warn('getSettings failed', result.ok ? 'no settings record' : result.body);
      return;
    }
    this.fetched = true;
    this.current.set(settings);
    await this.store
      .set('vm_settings', settings)
      .catch((error: unknown) => this.log.warn('vm_settings not stored', error));
  }
}
