import type { Provider } from '@angular/core';

import { LogProvider } from '../providers/log/log.provider';

/** One logged line: what failed, and its details as they would be printed. */
export interface LogLine {
  readonly what: string;
  readonly details: readonly string[];
}

/** A log that keeps its lines, as the console would get them, and prints nothing. */
export class RecordedLog extends LogProvider {
  readonly lines: LogLine[] = [];

  protected override write(what: string, details: readonly string[]): void {
    this.lines.push({ what, details });
  }

  /** The `what` of every line, in order. */
  whats(): string[] {
    return this.lines.map((line) => line.what);
  }

  /** Every line as one text, for looking for what must never be there. */
  text(): string {
    return this.lines.map((line) => [line.what, ...line.details].join(' ')).join('\n');
  }
}

/** Provides `log` as the app's log. */
export function provideRecordedLog(log: RecordedLog = new RecordedLog()): Provider {
  return { provide: LogProvider, useValue: log };
}
