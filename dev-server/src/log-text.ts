// What the server prints can come from a request. Control characters (C0, DEL, C1), the line
// and paragraph separators and the bidirectional controls could forge a line or steer the
// terminal, so they are printed as escapes instead.

const UNSAFE_IN_JSON = /[\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const UNSAFE = /[\p{Cc}\\\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

const SHORT: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

function unicodeEscape(character: string): string {
  return `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** A value as it may be printed: one line, nothing a terminal acts on, backslashes doubled. */
export function printable(value: string): string {
  return value.replace(UNSAFE, (character) => SHORT[character] ?? unicodeEscape(character));
}

/**
 * The logger's lines are JSON, which already escapes C0 and backslashes but leaves the
 * rest: escaped the JSON way, a line still parses to the values that were logged.
 */
export function printableLogLine(line: string): string {
  return line.replace(UNSAFE_IN_JSON, unicodeEscape);
}

export interface LineStream {
  write(line: string): void;
}

export function printableLogStream(target: LineStream): LineStream {
  return { write: (line) => target.write(printableLogLine(line)) };
}
