import type { PreferencesPlugin } from '@capacitor/preferences';

/** The phone's private store of text values by key; every call is asynchronous. */
export abstract class KeyValueBackend {
  abstract get(options: { key: string }): Promise<{ value: string | null }>;
  abstract set(options: { key: string; value: string }): Promise<void>;
  abstract remove(options: { key: string }): Promise<void>;
}

/** Capacitor Preferences: the platform's own store in the app, localStorage on the web. */
export class PreferencesBackend extends KeyValueBackend {
  constructor(private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>) {
    super();
  }

  get(options: { key: string }): Promise<{ value: string | null }> {
    return this.preferences.get(options);
  }

  set(options: { key: string; value: string }): Promise<void> {
    return this.preferences.set(options);
  }

  remove(options: { key: string }): Promise<void> {
    return this.preferences.remove(options);
  }
}
