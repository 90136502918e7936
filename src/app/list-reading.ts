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
 * Sends the list request and reads its reply the way the app's requests do (a failure's
 * body text, none when no reply came, a success that is not JSON a failure too), then
 * posts the list form of its records: the first few at once, the others once asked for.
 */
export async function readList(
  request: ListRequest,
  fetcher: typeof fetch,
  post: Post,
  restAsked: () => Promise<void>,
) {
  const fail = (body: string) => post({ kind: 'first', result: { ok: false, body }, more: false });
  let response: Response;
  let text: string;
  try {
    response = await fetcher(request.url, { headers: request.headers });
    post({ kind: 'alive' });
    text = await bodyText(response, post);
  } catch {
    fail('');
    return;
  }
  if (!response.ok) {
    fail(text);
    return;
  }
  const result = replyResult<EmployeeRecord[]>(text);
  if (!result.ok || !Array.isArray(result.reply.data)) {
    post({ kind: 'first', result, more: false });
    return;
  }
  const cards = cardRecords(recordsOf<EmployeeRecord>(result.reply.data));
  const more = cards.length > FIRST_RECORDS;
  post({
    kind: 'first',
    result: { ok: true, reply: { ...result.reply, data: cards.slice(0, FIRST_RECORDS) } },
    more,
  });
  if (!more) return;
  await restAsked();
  post({ kind: 'rest', records: cards.slice(FIRST_RECORDS) });
}

async function bodyText(response: Response, post: Post): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let told = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    if (Date.now() - told >= ALIVE_EVERY_MS) {
      told = Date.now();
      post({ kind: 'alive' });
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}
