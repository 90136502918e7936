import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';

import { shown } from '../../values/received-values';

import { BUILD_SETTINGS } from '../build-settings/build-settings';
import { LanguageProvider } from '../language/language.provider';
import { type ApiResult, recordsOf } from './api-result';
import { HttpServiceProvider, REPLY_SILENCE_LIMIT_MS } from './http-service.provider';
import type { EmployeeRecord } from './records';
import { type ListMessage, type ListRequest, SEND_REST } from './list-messages';
import { requestHeaders } from './request-headers';

/** An unclaimed start-up reply is dropped after this, so it is never shown stale. */
const KEEP_MS = 15_000;

/** The cards a phone's first screen shows: their photos come first. */
export const FIRST_SCREEN_CARDS = 4;

type ListResult = ApiResult<EmployeeRecord[]>;

/**
 * The start-up request as handed over: its result when it has arrived, else the wait for
 * it. A reply read off the page's thread comes in two parts: the result holds the first
 * records, and `rest()` fetches the others across (an empty list when there are none).
 * Taking them over costs the page's thread a while, so the screen asks once its first
 * cards are drawn. The first records may come before the whole reply has: `rest()` gives
 * null when the reply then broke off, fell silent or proved unreadable.
 */
export type EarlyList = (
  { readonly arrived: ListResult } | { readonly pending: Promise<ListResult> }
) & { readonly rest?: () => Promise<EmployeeRecord[] | null> };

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
  private readonly window = inject(DOCUMENT).defaultView;
  private pending: Promise<ListResult> | null = null;
  private rest: (() => Promise<EmployeeRecord[] | null>) | undefined;
  private dropReader: (() => void) | undefined;
  private arrived: ListResult | null = null;
  private started = 0;

  start(): void {
    const started = ++this.started;
    this.arrived = null;
    const read = this.reader ? this.readApart(this.reader) : null;
    this.pending = read ? read.first : this.http.employeeList();
    this.rest = read?.rest;
    this.dropReader = read?.drop;
    void this.pending.then((result) => {
      if (this.started !== started || !this.pending) return;
      this.arrived = result;
      this.fetchFirstPhotos(result);
    });
    // The timer holds only the count: holding the reply would keep a large list alive.
    setTimeout(() => {
      if (this.started === started) this.clear();
    }, KEEP_MS);
  }

  /** Whether the start-up reply has arrived and is still to be taken. */
  hasArrived(): boolean {
    return this.arrived !== null;
  }

  /** The start-up request, to the first caller only; null when there is none. */
  take(): EarlyList | null {
    const { pending, arrived, rest } = this;
    // Handed over with the rest: the taker's to finish.
    this.dropReader = undefined;
    this.clear();
    const more = rest ? { rest } : {};
    if (arrived) return { arrived, ...more };
    return pending ? { pending, ...more } : null;
  }

  /**
   * The first cards' photos, fetched as soon as their records are in: they then come
   * while the screens' code is still loading rather than after the cards are drawn.
   * The cards' own pictures, of the same addresses, find them fetched.
   */
  private fetchFirstPhotos(result: ListResult): void {
    const Picture = this.window?.Image;
    if (!result.ok || !Picture) return;
    const first = recordsOf<EmployeeRecord>(result.reply.data).slice(0, FIRST_SCREEN_CARDS);
    for (const record of first) {
      const address = shown(record.profile_image);
      if (!address) continue;
      const picture = new Picture();
      picture.fetchPriority = 'high';
      picture.src = address;
    }
  }

  private clear(): void {
    // A reply nobody took: its reader, holding the records, goes too.
    this.dropReader?.();
    this.dropReader = undefined;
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
    rest: () => Promise<EmployeeRecord[] | null>;
    drop: () => void;
  } {
    let settleRest: (records: EmployeeRecord[] | null) => void = () => undefined;
    const restArrives = new Promise<EmployeeRecord[] | null>((resolve) => (settleRest = resolve));
    let worker: Worker | undefined;
    let more = false;
    // Counted while something is awaited: the first records, then the rest once asked for.
    let silence: ReturnType<typeof setTimeout> | undefined;
    let onSilence: () => void = () => undefined;
    const listen = () => {
      clearTimeout(silence);
      silence = setTimeout(() => onSilence(), REPLY_SILENCE_LIMIT_MS);
    };
    const end = (records: EmployeeRecord[] | null = []) => {
      clearTimeout(silence);
      worker?.terminate();
      more = false;
      settleRest(records);
    };
    const rest = () => {
      if (more) {
        onSilence = () => end(null);
        listen();
        worker?.postMessage(SEND_REST);
      } else end();
      return restArrives;
    };
    const first = new Promise<ListResult>((resolve) => {
      let heard = false;
      let firstIn = false;
      const fail = (result: ListResult | Promise<ListResult>) => {
        end();
        resolve(result);
      };
      onSilence = () => fail({ ok: false, body: '' });
      try {
        worker = startReader();
      } catch {
        fail(this.http.employeeList());
        return;
      }
      worker.onmessage = ({ data }: MessageEvent<ListMessage>) => {
        heard = true;
        if (data.kind === 'alive') {
          // Between the first records and the page's asking, nothing is awaited.
          if (!firstIn || silence !== undefined) listen();
        } else if (data.kind === 'first') {
          firstIn = true;
          clearTimeout(silence);
          silence = undefined;
          more = data.more;
          if (!more) end();
          resolve(data.result);
        } else end(data.failed ? null : data.records);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        if (firstIn) end(null);
        // Before any word of it, the ordinary request stands in for it.
        else fail(heard ? { ok: false, body: '' } : this.http.employeeList());
      };
      const request: ListRequest = {
        url: this.settings.apiBaseUrl + 'getemployees',
        headers: requestHeaders(this.language.lang()),
      };
      worker.postMessage(request);
      listen();
    });
    return { first, rest, drop: () => end() };
  }
}
