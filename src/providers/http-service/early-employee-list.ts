import { Injectable, inject } from '@angular/core';

import type { ApiResult } from './api-result';
import { HttpServiceProvider } from './http-service.provider';
import type { EmployeeRecord } from './records';

/** An unclaimed start-up reply is dropped after this, so it is never shown stale. */
const KEEP_MS = 15_000;

type ListResult = ApiResult<EmployeeRecord[]>;

/** The start-up request as handed over: its result when it has arrived, else the wait for it. */
export type EarlyList =
  { readonly arrived: ListResult } | { readonly pending: Promise<ListResult> };

/**
 * The unfiltered employee list, requested while start-up is still loading the
 * screens' code, and handed to the list's first showing instead of a second request.
 * The list is the first screen, and its reply then travels alongside the code rather
 * than after it.
 */
@Injectable({ providedIn: 'root' })
export class EarlyEmployeeList {
  private readonly http = inject(HttpServiceProvider);
  private pending: Promise<ListResult> | null = null;
  private arrived: ListResult | null = null;
  private started = 0;

  start(): void {
    const started = ++this.started;
    this.arrived = null;
    this.pending = this.http.employeeList();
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
    const { pending, arrived } = this;
    this.clear();
    if (arrived) return { arrived };
    return pending ? { pending } : null;
  }

  private clear(): void {
    this.pending = null;
    this.arrived = null;
  }
}
