import { isRecord } from './guards';
import type { ApiReply } from './records';

/**
 * What every back-end operation hands back: the parsed reply, or a failure with
 * the raw body text of the error reply (empty when no reply arrived or a success
 * body was not JSON). Operations never throw.
 */
export type ApiResult<T = unknown> =
  | { readonly ok: true; readonly reply: ApiReply<T> }
  | { readonly ok: false; readonly body: string };

/** The reply's `data` when it is a list, else an empty list. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The reply's `data` when it is an object, else undefined. */
export function recordOf<T>(data: unknown): T | undefined {
  // Records as the back end sends them: every field optional, each read with care.
  return isRecord(data) ? (data as T) : undefined;
}

/** The records of a list reply: `data` when it is a list, without entries that are not objects. */
export function recordsOf<T>(data: unknown): T[] {
  return listOf<unknown>(data).filter((item): item is T => recordOf<T>(item) !== undefined);
}

/** A success reply's body as a result: JSON that is no object carries none of the fields callers read. */
export function replyResult<T>(text: string): ApiResult<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A success status with a body that is not JSON is a failure with no text.
    return { ok: false, body: '' };
  }
  return { ok: true, reply: isRecord(parsed) ? (parsed as ApiReply<T>) : {} };
}
