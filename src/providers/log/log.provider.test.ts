/*
 * Checks which parts of a detail `scrubbed` blanks out, how it turns values other than strings
 * into text, and that `LogProvider.warn` passes its details through it before they reach the
 * console.
 */
import { LogProvider, scrubbed } from './log.provider';

describe('what a log line may carry', () => {
  // Longer than the 24 characters `TOKENS` asks for, and its colon is among the allowed marks, so
  // it is replaced as one run.
  const token = 'fGx3Y2k:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8OvPVGJ';

  // `NUMBERS` needs six digits with at most one separator between neighbours: 482913 just
  // qualifies, 500 doesn't. Spaces break the ordinary sentence into runs too short for `TOKENS`.
  it.each([
    ['a one-time code', 'code 482913 refused', 'code [number] refused'],
    ['a phone number with its dialling code', 'sent to +971501234567', 'sent to [number]'],
    ['a phone number written with spaces', 'call +971 4 123 4567', 'call [number]'],
    ['a push identifier', `token ${token} unknown`, 'token [token] unknown'],
    ['a short number, which is no code', 'status 500', 'status 500'],
    [
      'an ordinary message',
      'The email has already been taken.',
      'The email has already been taken.',
    ],
  ])('%s: %j is printed as %j', (_case, detail, expected) => {
    expect(scrubbed(detail)).toBe(expected);
  });

  // `JSON.stringify` gives undefined for undefined, so `String` supplies the text. The record is
  // blanked inside its JSON quotes.
  it.each([
    ['an error', new TypeError('no push for 971501234567'), 'TypeError: no push for [number]'],
    ['a number', 971501234567, '[number]'],
    ['a record', { phone: '+971501234567', ok: false }, '{"phone":"[number]","ok":false}'],
    ['nothing', undefined, 'undefined'],
  ])('%s is printed scrubbed, as text', (_case, detail, expected) => {
    expect(scrubbed(detail)).toBe(expected);
  });

  it('keeps a line short, whatever it was handed', () => {
    // Cut to 500 characters first, then replaced as a single run by `[token]`.
    expect(scrubbed('x'.repeat(20_000)).length).toBeLessThanOrEqual(500);
  });

  it('prints to the console only what is scrubbed', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first argument is printed as given; only the details after it are scrubbed.
    new LogProvider().warn('push: not registered', `"${token} taken"`, 482913);
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'push: not registered',
      '"[token] taken"',
      '[number]',
    );
    warn.mockRestore();
  });
});
