import type { Provider } from '@angular/core';

import { LogProvider } from '../providers/log/log.provider';

/** One logged line: what failed, and the details handed with it. */
export interface LogLine {
  readonly what: string;
  readonly details: readonly unknown[];
}

/** A log that keeps its lines for the test to read, and prints nothing. */
export class RecordedLog extends LogProvider {
  readonly lines: LogLine[] = [];

  override warn(what: string, ...details: unknown[]): void {
    this.lines.push({ what, details });
  }

  /** The `what` of every line, in order. */
  whats(): string[] {
    return this.lines.map((line) => line.what);
  }
}

/** Provides `log` as the app's log. */
export function provideRecordedLog(log: RecordedLog = new RecordedLog()): Provider {
  return { provide: LogProvider, useValue: log };
}
