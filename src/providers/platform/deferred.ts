import { InjectionToken, Injector, type Type, inject } from '@angular/core';

import { Lazy } from '../../values/lazy';
import { LogProvider } from '../log/log.provider';

/**
 * A platform facility whose implementation comes in a chunk of its own, made on
 * first use. Calls wait for it; once it is made they reach it at once, so a call
 * within the user's gesture stays within it. A chunk that cannot be loaded (offline
 * before it was kept) is logged, and the call gets the facility's own outcome for
 * an unavailable facility: adapters never throw into a screen.
 */
export class Deferred<T extends object> {
  private readonly implementation: Lazy<T>;

  constructor(
    load: () => Promise<T>,
    private readonly log: LogProvider,
    private readonly facility: string,
  ) {
    this.implementation = new Lazy(load);
  }

  /** The implementation made from `chunk` by `make`; the chunk may serve others too. */
  static of<M, T extends object>(
    chunk: Lazy<M>,
    make: (loaded: M) => T,
    log: LogProvider,
    facility: string,
  ): Deferred<T> {
    return new Deferred(async () => make(await chunk.load()), log, facility);
  }

  /** `use`'s answer, or `unavailable` when the implementation could not be loaded. */
  call<R>(use: (implementation: T) => Promise<R>, unavailable: R): Promise<R> {
    const made = this.implementation.value;
    if (made) return use(made);
    return this.implementation.load().then(use, (error: unknown) => {
      this.log.warn(`${this.facility}: not loaded`, error);
      return unavailable;
    });
  }

  /** Starts loading the implementation without waiting; a failure is reported at the next call. */
  preload(): void {
    this.implementation.preload();
  }

  /** A call that answers nothing. */
  run(use: (implementation: T) => void): void {
    void this.call(async (implementation) => use(implementation), undefined);
  }
}

/**
 * In an injection context: the app's own instance of a service whose class comes in a
 * chunk of its own (one of Ionic's overlay controllers, say), made on first use.
 */
export function injectDeferred<T extends object>(
  load: () => Promise<Type<T>>,
  facility: string,
): Deferred<T> {
  const injector = inject(Injector);
  return new Deferred(async () => injector.get(await load()), inject(LogProvider), facility);
}

/**
 * Starts loading every implementation `providePlatform` defers, once the page is
 * idle; start-up calls it after the first screen. Without the platform: nothing.
 */
export const PRELOAD_PLATFORM = new InjectionToken<() => void>('PRELOAD_PLATFORM', {
  factory: () => () => undefined,
});
