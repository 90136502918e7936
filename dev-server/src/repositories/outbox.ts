import { printable } from '../log-text';

export interface OutboxEntry {
  kind: 'otp' | 'reset';
  to: string;
  code: string;
  at: string;
}

const labels: Record<OutboxEntry['kind'], string> = {
  otp: 'OTP',
  reset: 'Password reset code',
};

/** Nothing is really sent in development: every code goes to the console and stays readable here. */
export class Outbox {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly print: (line: string) => void) {}

  send(kind: OutboxEntry['kind'], to: string, code: string): void {
    this.entries.push({ kind, to, code, at: new Date().toISOString() });
    this.print(`[outbox] ${labels[kind]} ${printable(code)} to ${printable(to)}`);
  }

  all(): readonly OutboxEntry[] {
    return this.entries;
  }
}
