import { DestroyRef, inject } from '@angular/core';

import type { ApiResult } from '../http-service/api-result';
import { LogProvider } from '../log/log.provider';
import { ToastProvider } from '../toast/toast.provider';
import { LoadingProvider } from './loading.provider';

/**
 * How a screen reports a failed load: a toast of the failure's body text with
 * double quotes removed, or only a log line naming what failed.
 */
export type LoadFailure = { readonly toast: true } | { readonly log: string };

export interface LoadOptions {
  readonly failure: LoadFailure;
  /**
   * For a request already on its way: the indicator shows only if the request is still
   * running once this resolves, so a reply about to come brings no flash of it.
   */
  readonly indicatorAfter?: Promise<unknown>;
}

/**
 * A screen's load on entry: the shared loading indicator while the request
 * runs, the failure reported, and only the latest load's reply handed back.
 * Screens reload on every entry, and an earlier, slower reply must never
 * replace a newer one, nor reach a screen that is gone.
 */
export class EntryLoad {
  private latest = 0;
  private gone = false;
  private readonly left: Promise<void>;

  constructor(
    private readonly loading: Pick<LoadingProvider, 'run'>,
    private readonly toast: ToastProvider,
    private readonly log: LogProvider,
    destroyRef?: DestroyRef,
  ) {
    let leave!: () => void;
    this.left = new Promise<void>((resolve) => (leave = resolve));
    destroyRef?.onDestroy(() => {
      this.gone = true;
      // Its indicator goes with the screen, whether or not the reply ever comes.
      leave();
    });
  }

  /** The result of this load, or null when a later load started meanwhile or the screen is gone. */
  async run<T>(
    request: () => Promise<ApiResult<T>>,
    options: LoadOptions,
  ): Promise<ApiResult<T> | null> {
    const load = ++this.latest;
    const result = options.indicatorAfter
      ? await this.unlessSoon(request(), options.indicatorAfter)
      : await this.loading.run(request, { releaseWhen: this.left });
    if (load !== this.latest || this.gone) return null;
    this.report(result, options.failure);
    return result;
  }

  /**
   * A load whose result is already at hand, handed back at once and without the
   * indicator: it is the latest load, and its failure is reported as any other's.
   */
  settled<T>(result: ApiResult<T>, failure: LoadFailure): ApiResult<T> | null {
    ++this.latest;
    if (this.gone) return null;
    this.report(result, failure);
    return result;
  }

  private async unlessSoon<T>(pending: Promise<T>, indicatorAfter: Promise<unknown>): Promise<T> {
    const soon = await Promise.race([
      pending.then(
        () => true,
        () => true,
      ),
      indicatorAfter.then(() => false),
    ]);
    return soon ? pending : this.loading.run(() => pending, { releaseWhen: this.left });
  }

  private report(result: ApiResult<unknown>, failure: LoadFailure): void {
    if (result.ok) return;
    if ('toast' in failure) void this.toast.failure(result.body);
    else this.log.warn(`${failure.log} failed`, result.body);
  }
}

/** The load-on-entry piece for the screen being created. */
export function injectEntryLoad(): EntryLoad {
  return new EntryLoad(
    inject(LoadingProvider),
    inject(ToastProvider),
    inject(LogProvider),
    inject(DestroyRef),
  );
}
