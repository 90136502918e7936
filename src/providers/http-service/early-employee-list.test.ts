import { TestBed } from '@angular/core/testing';

import { DOCUMENT, signal } from '@angular/core';

import { provideTestBuildSettings } from '../../testing/build-settings';
import { LanguageProvider } from '../language/language.provider';
import type { ApiResult } from './api-result';
import { EarlyEmployeeList, LIST_READER } from './early-employee-list';
import { type ListMessage, SEND_REST } from './list-messages';
import { HttpServiceProvider, REPLY_SILENCE_LIMIT_MS } from './http-service.provider';
import type { EmployeeRecord } from './records';

type ListResult = ApiResult<EmployeeRecord[]>;

/** A worker as the page sees it: what was posted to it, and a way to answer. */
class FakeReader {
  /**
   * Messages in the order they were sent, kept as given and not cloned as a real worker would, so
   * a test can compare them by identity.
   */
  readonly posted: unknown[] = [];
  /**
   * Both handlers stay null until the service has made its reader and assigned them; a message
   * said before that goes nowhere.
   */
  onmessage: ((event: MessageEvent<ListMessage>) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  readonly terminate = vi.fn();
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * Calls the handler at once, where a real worker would deliver in a later task. Promises settled
   * by it still need a microtask turn before their callbacks run.
   */
  say(message: ListMessage) {
    this.onmessage?.({ data: message } as MessageEvent<ListMessage>);
  }
  fail() {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

/** The pictures the page fetched, as `new Image()` made them. */
class FakePicture {
  /**
   * Shared by all instances because the service makes the pictures itself; setup() empties it so
   * one test's pictures don't count in the next.
   */
  static made: FakePicture[] = [];
  src = '';
  /**
   * Starts at the browser's own default, so a picture whose priority was not raised would show up
   * as 'auto' instead of 'high'.
   */
  fetchPriority = 'auto';
  constructor() {
    FakePicture.made.push(this);
  }
}

/**
 * Without an argument the service gets no reader and sends the ordinary request. The document is
 * replaced by one that has just a window with the fake Image, which is all the service reads from
 * it.
 */
function setup(reader: (() => FakeReader) | null = null) {
  FakePicture.made = [];
  // One resolver for each call of employeeList, in call order: replies[1] answers the second
  // request. Nothing arrives until a test calls one.
  const replies: ((result: ListResult) => void)[] = [];
  const employeeList = vi.fn(() => new Promise<ListResult>((resolve) => replies.push(resolve)));
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpServiceProvider, useValue: { employeeList } },
      { provide: LanguageProvider, useValue: { lang: signal('ar') } },
      provideTestBuildSettings({ apiBaseUrl: 'https://api.example.com/api/v1/' }),
      { provide: LIST_READER, useValue: reader },
      { provide: DOCUMENT, useValue: { defaultView: { Image: FakePicture } } },
    ],
  });
  return { early: TestBed.inject(EarlyEmployeeList), employeeList, replies };
}

/**
 * Waits for the result in whichever of its two forms it was handed over. Nothing handed over
 * throws, so a test fails here with a plain reason.
 */
async function pendingOf(taken: ReturnType<EarlyEmployeeList['take']>) {
  if (!taken) throw new Error('nothing was handed over');
  return 'pending' in taken ? taken.pending : taken.arrived;
}

const reply: ListResult = { ok: true, reply: { data: [{ employeeid: 1 }] } };

describe('EarlyEmployeeList', () => {
  // Some tests switch to fake timers; a clock left fake would stop the timers of the tests after
  // them.
  afterEach(() => vi.useRealTimers());

  // Taken while still pending, the promise stays good although take() clears the service's own
  // fields: the reply given afterwards still reaches the taker.
  it('hands the pending request to the first caller only', async () => {
    const { early, employeeList, replies } = setup();
    expect(early.take()).toBeNull();
    early.start();
    const taken = early.take();
    expect(taken).not.toBeNull();
    expect(early.take()).toBeNull();
    replies[0]!(reply);
    expect(taken && 'pending' in taken ? await taken.pending : taken).toEqual(reply);
    expect(employeeList).toHaveBeenCalledTimes(1);
  });

  it('hands over an arrived reply as it is, so the screen can skip the indicator', async () => {
    const { early, replies } = setup();
    early.start();
    expect(early.hasArrived()).toBe(false);
    replies[0]!({ ok: false, body: 'down' });
    // One microtask turn is enough for the callback that start() put on the request to run and
    // record the arrival.
    await Promise.resolve();
    expect(early.hasArrived()).toBe(true);
    expect(early.take()).toEqual({ arrived: { ok: false, body: 'down' } });
    expect(early.hasArrived()).toBe(false);
  });

  it('drops an unclaimed reply after a while, so it is never shown stale', async () => {
    // Before start(), since the timer that drops the reply has to be set on the fake clock.
    vi.useFakeTimers();
    const { early, replies } = setup();
    early.start();
    replies[0]!(reply);
    await Promise.resolve();
    // The keep time exactly: the drop falls due at 15,000 ms, not after it.
    vi.advanceTimersByTime(15_000);
    expect(early.take()).toBeNull();
  });

  describe("the first cards' photos", () => {
    // The number makes each address traceable to its record: photo(4) ends in 4.jpg.
    const photo = (n: number) => `https://api.example.com/media/${n}.jpg`;
    const fetched = () => FakePicture.made.map((p) => [p.src, p.fetchPriority]);

    it('are fetched as soon as the records are in, in card order, the unshowable ones skipped', async () => {
      const { early, replies } = setup();
      early.start();
      // The address with 9 sits inside an object where a text is expected. No other record uses 9,
      // so it would stand out if it were fetched.
      replies[0]!({
        ok: true,
        reply: {
          data: [
            { employeeid: 1, profile_image: photo(1) },
            null,
            { employeeid: 2, profile_image: { url: photo(9) } },
            { employeeid: 3 },
            { employeeid: 4, profile_image: photo(4) },
            ...[5, 6, 7].map((n) => ({ employeeid: n, profile_image: photo(n) })),
          ] as unknown as EmployeeRecord[],
        },
      });
      await Promise.resolve();
      // The entry that is no record draws no card: the first four cards are 1 to 4, of
      // which 2 and 3 have no photo to show; 5 is below the first screen.
      expect(fetched()).toEqual([
        [photo(1), 'high'],
        [photo(4), 'high'],
      ]);
    });

    // Two reasons in one test: the first reply succeeds but belongs to start number 1 while the
    // count is at 2, and the second is current but failed. Neither may make a picture.
    it('are not fetched for a failed reply, nor for a start a newer one replaced', async () => {
      const { early, replies } = setup();
      early.start();
      early.start();
      replies[0]!({ ok: true, reply: { data: [{ employeeid: 1, profile_image: photo(1) }] } });
      replies[1]!({ ok: false, body: 'down' });
      await Promise.resolve();
      expect(fetched()).toEqual([]);
    });

    // Photos hang on the same pending promise whichever route filled it, so they need not wait for
    // the rest of the records.
    it("come from the reader's first records too", async () => {
      const reader = new FakeReader();
      const { early } = setup(() => reader);
      early.start();
      reader.say({
        kind: 'first',
        result: { ok: true, reply: { data: [{ employeeid: 1, profile_image: photo(1) }] } },
        more: true,
      });
      await Promise.resolve();
      expect(fetched()).toEqual([[photo(1), 'high']]);
    });
  });

  describe('read off the page', () => {
    const first: ListResult = { ok: true, reply: { data: [{ employeeid: 1 }] } };

    // The request is posted during start() itself, so it can be checked with no waiting. Its
    // address is the base address with getemployees added, and the header follows the language
    // signal.
    it('asks the reader for the list in the language on screen, and sends nothing itself', async () => {
      const reader = new FakeReader();
      const { early, employeeList } = setup(() => reader);
      early.start();
      expect(reader.posted).toEqual([
        {
          url: 'https://api.example.com/api/v1/getemployees',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded,application/json',
            'X-Lang': 'ar',
          },
        },
      ]);
      expect(employeeList).not.toHaveBeenCalled();
    });

    it('hands over the first records, and the others only when asked, then ends the reader', async () => {
      const reader = new FakeReader();
      const { early } = setup(() => reader);
      early.start();
      // Taking the list makes its reader the taker's to finish: from here the service's own drop
      // no longer ends it.
      const taken = early.take();
      reader.say({ kind: 'alive' });
      reader.say({ kind: 'first', result: first, more: true });
      expect(await pendingOf(taken)).toEqual(first);
      expect(reader.posted).not.toContain(SEND_REST);
      const rest = taken?.rest?.();
      expect(reader.posted.at(-1)).toBe(SEND_REST);
      // The reader must outlive the asking, because it still holds the other records; it ends when
      // they have come across.
      expect(reader.terminate).not.toHaveBeenCalled();
      reader.say({ kind: 'rest', records: [{ employeeid: 2 }] });
      expect(await rest).toEqual([{ employeeid: 2 }]);
      expect(reader.terminate).toHaveBeenCalledOnce();
    });

    it('has no others to hand over when the first records are all', async () => {
      const reader = new FakeReader();
      const { early } = setup(() => reader);
      early.start();
      const taken = early.take();
      // With more false the reader is ended as soon as this message comes, and the rest is settled
      // as an empty list.
      reader.say({ kind: 'first', result: { ok: false, body: 'Busy' }, more: false });
      expect(await pendingOf(taken)).toEqual({ ok: false, body: 'Busy' });
      expect(await taken?.rest?.()).toEqual([]);
      expect(reader.posted).not.toContain(SEND_REST);
      // Not checked for a single call: the first message ends the reader, and rest(), finding
      // nothing more, goes through the same ending again.
      expect(reader.terminate).toHaveBeenCalled();
    });

    it('ends the reader of a reply nobody took, records and all', async () => {
      vi.useFakeTimers();
      const reader = new FakeReader();
      const { early } = setup(() => reader);
      early.start();
      // This message stops the silence timer, so the ending checked below can only come from the
      // 15-second drop.
      reader.say({ kind: 'first', result: first, more: true });
      await vi.advanceTimersByTimeAsync(15_000);
      expect(reader.terminate).toHaveBeenCalled();
      expect(early.take()).toBeNull();
    });

    it('counts a reply silent past the limit as none, however long it has been coming', async () => {
      vi.useFakeTimers();
      const reader = new FakeReader();
      const { early } = setup(() => reader);
      early.start();
      // Taken at once, so the 15-second drop has no hold on this reader and only silence can end
      // it.
      const taken = early.take();
      let result: ListResult | undefined;
      // Noted on the side, not awaited: the promise settles only when the test itself moves the
      // clock on.
      void pendingOf(taken).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(REPLY_SILENCE_LIMIT_MS - 1);
      // Any sign of life starts the count anew. The limit is then reached at twice its length less
      // 1 ms after the start, not at its length.
      reader.say({ kind: 'alive' });
      await vi.advanceTimersByTimeAsync(REPLY_SILENCE_LIMIT_MS - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, body: '' });
      expect(reader.terminate).toHaveBeenCalled();
    });

    it.each([
      [
        'cannot be made',
        () => {
          throw new Error('no workers here');
        },
      ],
      ['fails before it says anything (its script not to be had)', null],
    ])('sends the ordinary request when the reader %s', async (_case, broken) => {
      // In the throwing case this reader is never used; setup() gets the function that throws
      // instead.
      const reader = new FakeReader();
      const { early, employeeList, replies } = setup(broken ?? (() => reader));
      early.start();
      const taken = early.take();
      // Nothing was heard from the reader yet, which is what lets the service fall back to the
      // ordinary request.
      if (!broken) reader.fail();
      await Promise.resolve();
      expect(employeeList).toHaveBeenCalledOnce();
      replies[0]!(reply);
      expect(await pendingOf(taken)).toEqual(reply);
      expect(await taken?.rest?.()).toEqual([]);
    });

    // Null means the other records were lost, unlike an empty list, which means there were none. A
    // failed message gives null whatever its records hold.
    it.each<[string, (reader: FakeReader) => void]>([
      ['says so', (reader) => reader.say({ kind: 'rest', records: [], failed: true })],
      ['breaks down', (reader) => reader.fail()],
    ])(
      'gives no others when the reply after the first records fails and the reader %s',
      async (_case, failure) => {
        const reader = new FakeReader();
        const { early } = setup(() => reader);
        early.start();
        const taken = early.take();
        reader.say({ kind: 'first', result: first, more: true });
        expect(await pendingOf(taken)).toEqual(first);
        const rest = taken?.rest?.();
        failure(reader);
        expect(await rest).toBeNull();
        expect(reader.terminate).toHaveBeenCalled();
      },
    );

    it('counts the others as failed once they fall silent after the page asked, not before', async () => {
      vi.useFakeTimers();
      const reader = new FakeReader();
      const { early } = setup(() => reader);
      early.start();
      const taken = early.take();
      reader.say({ kind: 'first', result: first, more: true });
      await pendingOf(taken);
      // The page may take its time to ask: that is no silence of the reply.
      await vi.advanceTimersByTimeAsync(REPLY_SILENCE_LIMIT_MS * 2);
      let rest: EmployeeRecord[] | null | undefined;
      // Asking is what starts the silence count for the others; each sign of life after it starts
      // the count again.
      void taken?.rest?.().then((records) => (rest = records));
      await vi.advanceTimersByTimeAsync(REPLY_SILENCE_LIMIT_MS - 1);
      reader.say({ kind: 'alive' });
      await vi.advanceTimersByTimeAsync(REPLY_SILENCE_LIMIT_MS - 1);
      expect(rest).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(rest).toBeNull();
      expect(reader.terminate).toHaveBeenCalled();
    });

    // Once the reader has spoken, its request is known to be under way, so a breakdown gives a
    // failure and no second request is sent.
    it('counts a reader that breaks down after it began as no reply', async () => {
      const reader = new FakeReader();
      const { early, employeeList } = setup(() => reader);
      early.start();
      const taken = early.take();
      reader.say({ kind: 'alive' });
      reader.fail();
      expect(await pendingOf(taken)).toEqual({ ok: false, body: '' });
      expect(employeeList).not.toHaveBeenCalled();
    });
  });
});
