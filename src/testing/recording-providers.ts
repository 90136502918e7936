import { ElementRef, type Provider } from '@angular/core';

import type { TextSource } from '../providers/i18n/text-direction';
import { LoadingProvider } from '../providers/loading/loading.provider';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import type { Openable } from '../providers/navigation/openable';
import { SHELL_SCREENS, type ShellScreens } from '../providers/navigation/shell-screens';
import { ToastProvider } from '../providers/toast/toast.provider';
import { MemoryStore, provideMemoryStore } from './memory-store';
import { RecordedLog, provideRecordedLog } from './recorded-log';

/** A screen as the fake navigation logs it: registered screens carry their name. */
type Screen = Openable & { readonly name?: string };

// The tab bar is the one screen without a registered name.
const nameOf = (screen: Screen) => screen.name ?? 'TabsPage';

/** Stand-ins for the screens services open by themselves, logged under the registry's names. */
export const recordedShellScreens: { readonly [K in keyof ShellScreens]: Screen } = {
  menuHost: { name: 'MenuPage', load: () => Promise.reject(new Error('not in a test')) },
  inbox: { name: 'NotificationsPage', load: () => Promise.reject(new Error('not in a test')) },
};

/**
 * A loading indicator that adds `indicator on` and `indicator off` to `log` around
 * each request; off comes early when the caller releases it first.
 */
export function recordedLoading(log: string[]): Pick<LoadingProvider, 'run'> {
  return {
    run: async <T>(
      request: () => Promise<T>,
      { releaseWhen }: { releaseWhen?: Promise<unknown> } = {},
    ) => {
      log.push('indicator on');
      let held = true;
      const off = () => {
        if (!held) return;
        held = false;
        log.push('indicator off');
      };
      void releaseWhen?.then(off);
      try {
        return await request();
      } finally {
        off();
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
 * `toast <text>` for a failure and `toast <text> <ms>` for a message, followed
 * by `(fixed)` or `(received)` for one not of the translation tables.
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
        message: async (text: string, ms: number, source: TextSource = 'table') =>
          void log.push(`toast ${text} ${ms}${source === 'table' ? '' : ` (${source})`}`),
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
 * The screens services open by themselves are the stand-ins above.
 */
export function provideRecordedNavigation(log: string[], pushed: Pushed[] = []): Provider[] {
  return [
    { provide: SHELL_SCREENS, useValue: recordedShellScreens },
    {
      provide: NavigationProvider,
      useValue: {
        setAppRoot: async (screen: Screen) => void log.push(`root ${nameOf(screen)}`),
        pushAppRoot: async (screen: Screen) => void log.push(`app push ${nameOf(screen)}`),
        setContentRoot: async (screen: Screen) => void log.push(`content root ${nameOf(screen)}`),
        setStackRoot: async (_from: HTMLElement, screen: Screen) =>
          void log.push(`stack root ${nameOf(screen)}`),
        push: async (_from: HTMLElement, screen: Screen, params?: unknown) => {
          log.push(`push ${nameOf(screen)}`);
          pushed.push({ screen: nameOf(screen), params });
        },
        selectTab: (index: number) => void log.push(`tab ${index}`),
      },
    },
  ];
}

export interface ScreenFakes extends FeedbackOptions {
  /** The platform store; an empty one unless given. */
  store?: MemoryStore;
  /** The screen's own element, which its navigation starts from; a detached one unless given. */
  host?: HTMLElement;
  /** Where the fake navigation adds each push. */
  pushed?: Pushed[];
  /** The app's log; a fresh one unless given, so nothing reaches the console. */
  log?: RecordedLog;
}

/**
 * Everything a screen acts through besides its back end, recorded in `log`: the
 * store, its own element, the loading indicator, the toasts and the navigation;
 * the app's log is recorded apart, in `fakes.log`.
 */
export function provideRecordedScreen(log: string[], fakes: ScreenFakes = {}): Provider[] {
  const host = fakes.host ?? document.createElement('div');
  return [
    provideMemoryStore(fakes.store ?? new MemoryStore()),
    { provide: ElementRef, useValue: new ElementRef(host) },
    provideRecordedFeedback(log, fakes),
    provideRecordedNavigation(log, fakes.pushed),
    provideRecordedLog(fakes.log),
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
