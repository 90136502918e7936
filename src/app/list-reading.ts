import { JSONParser } from '@streamparser/json';

import { cardRecords } from '../components/employee-card/card-rows';
import { recordsOf, replyResult } from '../providers/http-service/api-result';
import type { ListMessage, ListRequest } from '../providers/http-service/list-messages';
import type { EmployeeRecord } from '../providers/http-service/records';

/** The records that go across first: more cards than the tallest phone shows. */
export const FIRST_RECORDS = 24;

// Signs of life while a large reply streams in; the page counts silence from the last one.
const ALIVE_EVERY_MS = 1000;

type Post = (message: ListMessage) => void;

/**
 * The first records of a reply as it streams in, read apart from the whole: enough of them
 * show the first cards long before a catalogue of thousands has arrived. It gives up
 * quietly on anything it cannot read; the whole reply, parsed once it is in, decides.
 */
class FirstRecords {
  private readonly parser = new JSONParser({
    paths: ['$.success', '$.message', '$.data.*'],
    keepStack: false,
  });
  private readonly fields: Record<string, unknown> = {};
  private readonly records: unknown[] = [];
  private reading = true;

  constructor(private readonly wanted: number) {
    this.parser.onValue = ({ value, key }) => {
      if (typeof key === 'number') this.records.push(value);
      else if (key === 'success' || key === 'message') this.fields[key] = value;
      if (this.records.length >= this.wanted) this.reading = false;
    };
    this.parser.onError = () => (this.reading = false);
  }

  /** The next piece of the reply's text; true once `wanted` records have come. */
  write(piece: string): boolean {
    if (this.reading) this.parser.write(piece);
    return this.records.length >= this.wanted;
  }

  /** The reply as far as read: the fields that came before the records, and the records. */
  reply(): { data: EmployeeRecord[] } & Record<string, unknown> {
    return { ...this.fields, data: cardRecords(recordsOf<EmployeeRecord>(this.records)) };
  }
}

/**
 * Sends the list request and reads its reply the way the app's requests do (a failure's
 * body text, none when no reply came, a success that is not JSON a failure too), then
 * posts the list form of its records: the first few at once, the others once asked for.
 * A large reply's first records go across as soon as they have arrived; should the whole
 * reply then fail, the rest says so.
 */
export async function readList(
  request: ListRequest,
  fetcher: typeof fetch,
  post: Post,
  restAsked: () => Promise<void>,
) {
  const fail = (body: string) => post({ kind: 'first', result: { ok: false, body }, more: false });
  let response: Response;
  try {
    response = await fetcher(request.url, { headers: request.headers });
    post({ kind: 'alive' });
  } catch {
    fail('');
    return;
  }
  // One past the first: only then is it known that more will follow.
  const early = response.ok ? new FirstRecords(FIRST_RECORDS + 1) : null;
  let postedEarly = false;
  const onPiece = (piece: string) => {
    if (postedEarly || !early?.write(piece)) return;
    postedEarly = true;
    const reply = early.reply();
    post({
      kind: 'first',
      result: { ok: true, reply: { ...reply, data: reply.data.slice(0, FIRST_RECORDS) } },
      more: true,
    });
  };
  const restFailed = async () => {
    await restAsked();
    post({ kind: 'rest', records: [], failed: true });
  };
  let text: string;
  try {
    text = await bodyText(response, post, onPiece);
  } catch {
    if (postedEarly) await restFailed();
    else fail('');
    return;
  }
  if (!response.ok) {
    fail(text);
    return;
  }
  const result = replyResult<EmployeeRecord[]>(text);
  if (!result.ok || !Array.isArray(result.reply.data)) {
    if (postedEarly) await restFailed();
    else post({ kind: 'first', result, more: false });
    return;
  }
  const cards = cardRecords(recordsOf<EmployeeRecord>(result.reply.data));
  const more = cards.length > FIRST_RECORDS;
  if (!postedEarly) {
    post({
      kind: 'first',
      result: { ok: true, reply: { ...result.reply, data: cards.slice(0, FIRST_RECORDS) } },
      more,
    });
  }
  if (!more) return;
  await restAsked();
  post({ kind: 'rest', records: cards.slice(FIRST_RECORDS) });
}

async function bodyText(
  response: Response,
  post: Post,
  onPiece: (piece: string) => void,
): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let told = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const piece = decoder.decode(value, { stream: true });
    parts.push(piece);
    onPiece(piece);
    if (Date.now() - told >= ALIVE_EVERY_MS) {
      told = Date.now();
      post({ kind: 'alive' });
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}
