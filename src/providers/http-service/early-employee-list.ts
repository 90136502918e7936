import { Injectable, InjectionToken, inject } from '@angular/core';

import { BUILD_SETTINGS } from '../build-settings/build-settings';
import { LanguageProvider } from '../language/language.provider';
import type { ApiResult } from './api-result';
import { HttpServiceProvider, REPLY_SILENCE_LIMIT_MS } from './http-service.provider';
import type { EmployeeRecord } from './records';
import { requestHeaders } from './request-headers';

/** An unclaimed start-up reply is dropped after this, so it is never shown stale. */
const KEEP_MS = 15_000;

type ListResult = ApiResult<EmployeeRecord[]>;

/**
 * The start-up request as handed over: its result when it has arrived, else the wait for
 * it. A reply read off the page's thread comes in two parts: the result holds the first
 * records, and `rest` the others once they are across (an empty list when there are none).
 */
export type EarlyList = (
  | { readonly arrived: ListResult }
  | { readonly pending: Promise<ListResult> }
) & { readonly rest?: Promise<EmployeeRecord[]> };

/** What the list reader is asked: the request, headers and all. */
export interface ListRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/** What the list reader says, in this order: signs of life, the result, the other records. */
export type ListMessage =
  | { readonly kind: 'alive' }
  | { readonly kind: 'first'; readonly result: ListResult; readonly more: boolean }
  | { readonly kind: 'rest'; readonly records: EmployeeRecord[] };

/**
 * Starts a reader of the list reply off the page's thread (a worker), where downloading
 * and parsing a catalogue of thousands holds up nothing on screen; null where there is none.
 */
export const LIST_READER = new InjectionToken<(() => Worker) | null>('LIST_READER', {
  factory: () => null,
});

/**
 * The unfiltered employee list, requested while start-up is still loading the
 * screens' code, and handed to the list's first showing instead of a second request.
 * The list is the first screen, and its reply then travels alongside the code rather
 * than after it.
 */
@Injectable({ providedIn: 'root' })
export class EarlyEmployeeList {
  private readonly http = inject(HttpServiceProvider);
  private readonly language = inject(LanguageProvider);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly reader = inject(LIST_READER);
  private pending: Promise<ListResult> | null = null;
  private rest: Promise<EmployeeRecord[]> | undefined;
  private arrived: ListResult | null = null;
  private started = 0;

  start(): void {
    const started = ++this.started;
    this.arrived = null;
    const read = this.reader ? this.readApart(this.reader) : null;
    this.pending = read ? read.first : this.http.employeeList();
    this.rest = read?.rest;
    void this.pending.then((result) => {
      if (this.started === started && this.pending) this.arrived = result;
    });
    // The timer holds only the count: holding the reply would keep a large list alive.
    setTimeout(() => {
      if (this.started === started) this.clear();
    }, KEEP_MS);
  }

  /** The start-up request, to the first caller only; null when there is none. */
  take(): EarlyList | null {
    const { pending, arrived, rest } = this;
    this.clear();
    const more = rest ? { rest } : {};
    if (arrived) return { arrived, ...more };
    return pending ? { pending, ...more } : null;
  }

  private clear(): void {
    this.pending = null;
    this.rest = undefined;
    this.arrived = null;
  }

  /**
   * The same request through the reader. The silence limit is kept here, on the page's
   * clock. A reader that cannot start (its script not to be had) hands over to the
   * ordinary request, so the list never fails for want of it.
   */
  private readApart(startReader: () => Worker): {
    first: Promise<ListResult>;
    rest: Promise<EmployeeRecord[]>;
  } {
    let settleRest: (records: EmployeeRecord[]) => void = () => undefined;
    const rest = new Promise<EmployeeRecord[]>((resolve) => (settleRest = resolve));
    const first = new Promise<ListResult>((resolve) => {
      let heard = false;
      let silence: ReturnType<typeof setTimeout> | undefined;
      let worker: Worker;
      const end = (result: ListResult | null, records: EmployeeRecord[] = []) => {
        clearTimeout(silence);
        worker.terminate();
        if (result) resolve(result);
        settleRest(records);
      };
      const listen = () => {
        clearTimeout(silence);
        silence = setTimeout(() => end({ ok: false, body: '' }), REPLY_SILENCE_LIMIT_MS);
      };
      try {
        worker = startReader();
      } catch {
        settleRest([]);
        resolve(this.http.employeeList());
        return;
      }
      worker.onmessage = ({ data }: MessageEvent<ListMessage>) => {
        heard = true;
        if (data.kind === 'alive') listen();
        else if (data.kind === 'first') {
          clearTimeout(silence);
          resolve(data.result);
          if (!data.more) end(null);
        } else end(null, data.records);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        if (heard) end({ ok: false, body: '' });
        else {
          end(null);
          resolve(this.http.employeeList());
        }
      };
      const request: ListRequest = {
        url: this.settings.apiBaseUrl + 'getemployees',
        headers: requestHeaders(this.language.lang()),
      };
      worker.postMessage(request);
      listen();
    });
    return { first, rest };
  }
}
