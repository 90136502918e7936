import { ElementRef, type Provider } from '@angular/core';

import type { Screen } from '../app/screens';
import { LoadingProvider } from '../providers/loading/loading.provider';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { ToastProvider } from '../providers/toast/toast.provider';
import { MemoryStore, provideMemoryStore } from './memory-store';

/** A loading indicator that adds `indicator on` and `indicator off` to `log` around each request. */
export function recordedLoading(log: string[]): Pick<LoadingProvider, 'run'> {
  return {
    run: async <T>(request: () => Promise<T>) => {
      log.push('indicator on');
      try {
        return await request();
      } finally {
        log.push('indicator off');
      }
    },
  };
}

export interface FeedbackOptions {
  /**
   * How a failure toast reads: `shown`, the text a person sees (quotes removed unless
   * kept); `handed`, the body exactly as the screen handed it over.
   */
  failures?: 'shown' | 'handed';
}

/**
 * The loading indicator and the toasts as lines of `log`, so a test can read
 * what a person saw and in which order: `indicator on`, `indicator off`,
 * `toast <text>` for a failure and `toast <text> <ms>` for a message.
 */
export function provideRecordedFeedback(
  log: string[],
  { failures = 'shown' }: FeedbackOptions = {},
): Provider[] {
  return [
    { provide: LoadingProvider, useValue: recordedLoading(log) },
    {
      provide: ToastProvider,
      useValue: {
        failure: async (body: string, options: { keepQuotes?: boolean } = {}) =>
          void log.push(
            `toast ${failures === 'handed' || options.keepQuotes ? body : body.replace(/"/g, '')}`,
          ),
        message: async (text: string, ms: number) => void log.push(`toast ${text} ${ms}`),
      },
    },
  ];
}

/** A screen the fake navigation pushed, with the parameters it was given. */
export interface Pushed {
  screen: string;
  params: unknown;
}

/**
 * The navigation as lines of `log`: `root <screen>` (a new root of the root
 * navigation), `app push <screen>`, `content root <screen>`, `stack root <screen>`,
 * `push <screen>` (also added to `pushed`, with its parameters) and `tab <index>`.
 */
export function provideRecordedNavigation(log: string[], pushed: Pushed[] = []): Provider {
  return {
    provide: NavigationProvider,
    useValue: {
      setAppRoot: async (screen: Screen) => void log.push(`root ${screen.name}`),
      pushAppRoot: async (screen: Screen) => void log.push(`app push ${screen.name}`),
      setContentRoot: async (screen: Screen) => void log.push(`content root ${screen.name}`),
      setStackRoot: async (_from: HTMLElement, screen: Screen) =>
        void log.push(`stack root ${screen.name}`),
      push: async (_from: HTMLElement, screen: Screen, params?: unknown) => {
        log.push(`push ${screen.name}`);
        pushed.push({ screen: screen.name, params });
      },
      selectTab: (index: number) => void log.push(`tab ${index}`),
    },
  };
}

export interface ScreenFakes extends FeedbackOptions {
  /** The platform store; an empty one unless given. */
  store?: MemoryStore;
  /** The screen's own element, which its navigation starts from; a detached one unless given. */
  host?: HTMLElement;
  /** Where the fake navigation adds each push. */
  pushed?: Pushed[];
}

/**
 * Everything a screen acts through besides its back end, recorded in `log`: the
 * store, its own element, the loading indicator, the toasts and the navigation.
 */
export function provideRecordedScreen(log: string[], fakes: ScreenFakes = {}): Provider[] {
  const host = fakes.host ?? document.createElement('div');
  return [
    provideMemoryStore(fakes.store ?? new MemoryStore()),
    { provide: ElementRef, useValue: new ElementRef(host) },
    provideRecordedFeedback(log, fakes),
    provideRecordedNavigation(log, fakes.pushed),
  ];
}

/**
 * A memory store holding `initial` that adds `stored <key>` to `log` once each write
 * has completed, or `stored <key> <value>` with `values`.
 */
export function recordedStore(
  log: string[],
  { initial = {}, values = false }: { initial?: Record<string, string>; values?: boolean } = {},
): MemoryStore {
  const store = new MemoryStore(initial);
  const set = store.set.bind(store);
  store.set = async (entry) => {
    await set(entry);
    log.push(values ? `stored ${entry.key} ${entry.value}` : `stored ${entry.key}`);
  };
  return store;
}
