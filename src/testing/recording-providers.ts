import type { Provider } from '@angular/core';

import { LoadingProvider } from '../providers/loading/loading.provider';
import { ToastProvider } from '../providers/toast/toast.provider';
import { MemoryStore } from './memory-store';

/**
 * The loading indicator and the toasts as lines of `log`, so a test can read
 * what a person saw and in which order: `indicator on`, `indicator off`,
 * `toast <text>` for a failure (quotes removed unless kept) and
 * `toast <text> <ms>` for a message.
 */
export function provideRecordedFeedback(log: string[]): Provider[] {
  return [
    {
      provide: LoadingProvider,
      useValue: {
        run: async <T>(request: () => Promise<T>) => {
          log.push('indicator on');
          try {
            return await request();
          } finally {
            log.push('indicator off');
          }
        },
      },
    },
    {
      provide: ToastProvider,
      useValue: {
        failure: async (body: string, options: { keepQuotes?: boolean } = {}) =>
          void log.push(`toast ${options.keepQuotes ? body : body.replace(/"/g, '')}`),
        message: async (text: string, ms: number) => void log.push(`toast ${text} ${ms}`),
      },
    },
  ];
}

/** A memory store that adds `stored <key>` to `log` once each write has completed. */
export function recordedStore(log: string[]): MemoryStore {
  const store = new MemoryStore();
  const set = store.set.bind(store);
  store.set = async (entry) => {
    await set(entry);
    log.push(`stored ${entry.key}`);
  };
  return store;
}
