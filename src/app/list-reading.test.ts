/*
 * Drives `readList` with a fake fetch and collects the messages it posts, which are the only
 * output the page would see. `read` runs a reading to its end and suits replies that are complete
 * from the start. The tests of a large reply use `heldReply` and `reading` instead, which let a
 * test decide when the body ends and when the page asks for the rest, and so check what is posted
 * in between. `alive` messages are filtered out or skipped over, since they only tell that the
 * reply is still coming.
 */
import type { ListMessage } from '../providers/http-service/list-messages';
import { FIRST_RECORDS, readList } from './list-reading';

const REQUEST = { url: 'https://api.example.com/api/v1/getemployees', headers: { 'X-Lang': 'ar' } };

async function read(reply: () => Promise<Response>) {
  const messages: ListMessage[] = [];
  const fetcher = vi.fn(reply);
  // `readList` awaits this callback, so a failed expectation in it rejects the reading and fails
  // the test.
  const restAsked = vi.fn(async () => {
    // Nothing more goes across before the page asks.
    expect(messages.filter((m) => m.kind === 'rest')).toEqual([]);
  });
  await readList(REQUEST, fetcher as unknown as typeof fetch, (m) => messages.push(m), restAsked);
  return { messages, fetcher, restAsked };
}

/**
 * `passport_no` is there to be dropped: the card does not read it, and tests below check that it
 * stays behind.
 */
const employee = (id: number) => ({
  employeeid: id,
  name: `Worker ${id}`,
  nationalityname: 'Kenya',
  passport_no: 'X123',
  profile_image: `/media/employees/${id}.svg`,
});

describe('readList', () => {
  it('sends the request as given, headers and all', async () => {
    const { fetcher } = await read(async () => Response.json({ data: [] }));
    expect(fetcher).toHaveBeenCalledExactlyOnceWith(REQUEST.url, { headers: REQUEST.headers });
  });

  it.each([
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), ''],
    ['an error reply', async () => new Response('"Busy"', { status: 500 }), '"Busy"'],
    ['a success that is not JSON', async () => new Response('<html>'), ''],
  ])('reads %s as the failure the other requests report', async (_case, reply, body) => {
    const { messages } = await read(reply);
    // The last message is taken because `alive` goes first whenever a response came; with no reply
    // at all the failure is the only message.
    expect(messages.at(-1)).toEqual({ kind: 'first', result: { ok: false, body }, more: false });
    // Exactly one message besides `alive`: no `rest` may follow a failure.
    expect(messages.filter((m) => m.kind !== 'alive')).toHaveLength(1);
  });

  it.each([
    ['JSON that is no object', '[1,2]', {}],
    [
      'a reply whose data is no list',
      '{"success":true,"data":{"x":1}}',
      { success: true, data: { x: 1 } },
    ],
  ])('hands %s over as it is, for the screen to read as no records', async (_case, text, reply) => {
    const { messages } = await read(async () => new Response(text));
    expect(messages.at(-1)).toEqual({ kind: 'first', result: { ok: true, reply }, more: false });
  });

  it('posts the card fields of the first records at once and the others once asked', async () => {
    // That makes 29 records and one string. The first 24 go at once, ids 25 to 29 follow, and the
    // string is dropped.
    const records = [...Array.from({ length: FIRST_RECORDS + 5 }, (_, i) => employee(i + 1)), 'x'];
    const { messages, restAsked } = await read(async () =>
      Response.json({ success: true, message: 'ok', data: records }),
    );
    expect(restAsked).toHaveBeenCalledOnce();
    const [first, rest] = messages.filter((m) => m.kind !== 'alive');
    // Besides checking the order, this narrows the message types for the expectations below.
    if (first?.kind !== 'first' || !first.result.ok || rest?.kind !== 'rest') {
      throw new Error(`unexpected messages ${JSON.stringify(messages)}`);
    }
    expect(first.more).toBe(true);
    expect(first.result.reply).toMatchObject({ success: true, message: 'ok' });
    const firstCards = first.result.reply.data ?? [];
    expect(firstCards.map((e) => e.employeeid)).toEqual(
      Array.from({ length: FIRST_RECORDS }, (_, i) => i + 1),
    );
    // Only what the card reads goes across.
    expect(firstCards[0]).not.toHaveProperty('passport_no');
    expect(firstCards[0]).toMatchObject({ name: 'Worker 1', nationalityname: 'Kenya' });
    // The entry that is no record is left out, as the screen would.
    expect(rest.records.map((e) => e.employeeid)).toEqual([25, 26, 27, 28, 29]);
  });

  it('says nothing more when the first records are all there is', async () => {
    const { messages, restAsked } = await read(async () => Response.json({ data: [employee(1)] }));
    expect(restAsked).not.toHaveBeenCalled();
    expect(messages.filter((m) => m.kind === 'rest')).toEqual([]);
    expect(messages.at(-1)).toMatchObject({ kind: 'first', more: false });
  });

  describe('a large reply', () => {
    const many = Array.from({ length: FIRST_RECORDS + 40 }, (_, i) => employee(i + 1));
    const text = JSON.stringify({ success: true, message: '', data: many });
    // The first piece holds a few more records than go first, then the reply waits.
    const cut = text.indexOf(`{"employeeid":${FIRST_RECORDS + 3},`);

    /** A reply whose first piece comes at once and whose end comes when `finish` is called. */
    function heldReply(end: (controller: ReadableStreamDefaultController<Uint8Array>) => void) {
      // `start` runs while the stream is being constructed, so `finish` is set before the reply is
      // handed out.
      let finish: () => void = () => undefined;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(text.slice(0, cut)));
          finish = () => end(controller);
        },
      });
      return { reply: async () => new Response(body), finish: () => finish() };
    }

    // Unlike `read`, it returns without waiting for the end; `done` settles only after the body
    // has ended and, if more records are due, `askForRest` has been called.
    function reading(reply: () => Promise<Response>) {
      const messages: ListMessage[] = [];
      let askForRest: () => void = () => undefined;
      const asked = new Promise<void>((resolve) => (askForRest = resolve));
      const done = readList(
        REQUEST,
        reply as unknown as typeof fetch,
        (m) => messages.push(m),
        () => asked,
      );
      const told = () => messages.filter((m) => m.kind !== 'alive');
      return { told, askForRest, done };
    }

    it('posts its first records while the rest is still on its way, the others once asked', async () => {
      const held = heldReply((controller) => {
        controller.enqueue(new TextEncoder().encode(text.slice(cut)));
        controller.close();
      });
      const { told, askForRest, done } = reading(held.reply);
      // The body is still open here, so a message can only come from the records read early.
      await vi.waitFor(() => expect(told()).toHaveLength(1));
      const [first] = told();
      if (first?.kind !== 'first' || !first.result.ok) throw new Error('no first records');
      expect(first.more).toBe(true);
      expect(first.result.reply).toMatchObject({ success: true, message: '' });
      expect(first.result.reply.data?.map((e) => e.employeeid)).toEqual(
        many.slice(0, FIRST_RECORDS).map((e) => e.employeeid),
      );
      expect(first.result.reply.data?.[0]).not.toHaveProperty('passport_no');

      held.finish();
      askForRest();
      await done;
      const rest = told()[1];
      // Records 25 and 26 came with the first piece but were not posted then, so the rest must
      // start at 25 and run to 64.
      expect(rest?.kind === 'rest' && rest.records.map((e) => e.employeeid)).toEqual(
        many.slice(FIRST_RECORDS).map((e) => e.employeeid),
      );
      expect(rest).not.toHaveProperty('failed');
    });

    // The two endings fail at different points: an error rejects the read of the body, while a
    // plain close leaves cut-off text that fails to parse. Both must end in a failed `rest`,
    // because the first records have already been posted as a success.
    it.each<[string, (controller: ReadableStreamDefaultController<Uint8Array>) => void]>([
      ['breaks off', (controller) => controller.error(new TypeError('network error'))],
      ['ends before its JSON does', (controller) => controller.close()],
    ])('says the others failed when, after its first records went, it %s', async (_c, end) => {
      const held = heldReply(end);
      const { told, askForRest, done } = reading(held.reply);
      await vi.waitFor(() => expect(told()).toHaveLength(1));
      held.finish();
      // Said only once the page asks, as the others would have been.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The timer gave the reading a turn to notice the broken reply, so a failure posted too
      // early would show up here.
      expect(told()).toHaveLength(1);
      askForRest();
      await done;
      expect(told()[1]).toEqual({ kind: 'rest', records: [], failed: true });
    });
  });

  it('reads a reply that arrives in pieces, characters split across them included', async () => {
    const bytes = new TextEncoder().encode(
      JSON.stringify({ data: [{ employeeid: 1, name: 'سارة' }] }),
    );
    // The letter is the two bytes D8 B3, and the cut leaves D8 alone at the end of the first
    // piece. The decoder has to hold it until B3 arrives; decoding the pieces separately would put
    // replacement characters in the name.
    const cut = bytes.indexOf(0xd8) + 1; // inside the first Arabic letter
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, cut));
        controller.enqueue(bytes.slice(cut));
        controller.close();
      },
    });
    const { messages } = await read(async () => new Response(body));
    expect(messages.at(-1)).toMatchObject({
      kind: 'first',
      result: { ok: true, reply: { data: [{ employeeid: 1, name: 'سارة' }] } },
    });
  });
});
