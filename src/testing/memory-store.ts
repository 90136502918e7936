import type { Provider } from '@angular/core';

import { KeyValueBackend } from '../providers/platform/key-value-store';

/** An in-memory stand-in for the platform store that records every write. */
export class MemoryStore implements KeyValueBackend {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; value: string | null }[] = [];
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    if (this.failWrites) throw new Error('write refused');
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.writes.push({ key, value: null });
    this.data.delete(key);
  }
}

/** Makes `store` the platform store of the test's injector. */
export function provideMemoryStore(store: MemoryStore): Provider {
  return { provide: KeyValueBackend, useValue: store };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
