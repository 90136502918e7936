/*
 * Follows text sent by a client to the two places where it is printed: the development outbox,
 * which uses printable, and the request log, whose JSON lines go through printableLogLine. Both
 * must give single lines without characters a terminal acts on. The log lines must also parse back
 * to the original values, so escaping may change how a value is written but not what it is.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { printable, printableLogLine } from './log-text';
import { freshApp, NO_BUILD, post } from './testing/client';

// Anything a terminal acts on or that breaks a line: C0, DEL, C1, separators, bidi controls.
const UNSAFE = /[\p{Cc}\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

describe('printable', () => {
  it.each([
    ['+971\n[outbox] OTP 1', '+971\\n[outbox] OTP 1'],
    ['a\r\tb', 'a\\r\\tb'],
    ['\u001b[2J', '\\u001b[2J'],
    ['\u009b31m', '\\u009b31m'],
    ['\u007f', '\\u007f'],
    ['evil\u202eexe.txt', 'evil\\u202eexe.txt'],
    ['line\u2028break', 'line\\u2028break'],
    // Backslashes are doubled, so an escape that was typed is told apart from one made here.
    ['\\n', '\\\\n'],
    ['+971 50 123 4567 · عربي', '+971 50 123 4567 · عربي'],
  ])('prints %j as %j', (value, shown) => {
    expect(printable(value)).toBe(shown);
  });

  it('leaves a JSON log line parsing to what was logged', () => {
    // Three characters that JSON.stringify leaves as they are, so the escapes must come from
    // printableLogLine.
    const value = 'a\u009b\u2028\u202eb';
    const line = printableLogLine(`${JSON.stringify({ value })}\n`);
    // The newline that ends the line is itself a control character and would match UNSAFE, so it
    // is trimmed first.
    expect(line.trimEnd()).not.toMatch(UNSAFE);
    expect(JSON.parse(line)).toEqual({ value });
  });
});

describe('the development outbox', () => {
  const lines: string[] = [];
  const app = freshApp({ testMode: true, print: (line) => lines.push(line) });

  it('prints a forged line and terminal escapes in a phone number as one harmless line', async () => {
    // Emptied in place, because the print callback keeps pushing to this same array.
    lines.length = 0;
    const phone = '+1\n[outbox] OTP 999999 to +2\u001b[2J';
    expect((await post(app(), 'sendOTP', { OTP: 123456, phone })).statusCode).toBe(200);
    expect(lines).toEqual(['[outbox] OTP 123456 to +1\\n[outbox] OTP 999999 to +2\\u001b[2J']);
    // The outbox itself keeps the number as it was sent.
    const outbox: { to: string }[] = (await app().inject('/__test/outbox')).json();
    // Escaping happens on printing alone; the stored number still has its real newline and escape
    // character.
    expect(outbox.at(-1)?.to).toBe(phone);
  });
});

describe('request logs', () => {
  it('escape what a client put in a header or a form', async () => {
    const logged: string[] = [];
    // Built directly and not through freshApp, to pass a log stream of its own, so the test has to
    // close it in the finally block.
    const app = buildApp({
      staticDir: NO_BUILD,
      logger: true,
      logStream: { write: (line) => void logged.push(line) },
      print: () => {},
    });
    try {
      const hostile = 'x\u009b2J\u2028\u202e';
      await app.inject({ url: '/api/v1/faq', headers: { host: `h${hostile}` } });
      await app.inject({
        method: 'POST',
        url: '/contact',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ name: 'M', phone: '1', nationality: hostile }).toString(),
      });
      const text = logged.join('');
      // Proves that both requests were logged; with an empty list the loop below would pass
      // without checking anything.
      expect(text).toContain('incoming request');
      expect(text).toContain('job-seeker enquiry');
      for (const line of logged) {
        expect(line.trimEnd()).not.toMatch(UNSAFE);
        JSON.parse(line);
      }
      // Parsing the line gives back the raw characters that were sent in the form.
      expect(logged.map((line) => JSON.parse(line) as { nationality?: string })).toContainEqual(
        expect.objectContaining({ nationality: hostile }),
      );
    } finally {
      await app.close();
    }
  });
});
