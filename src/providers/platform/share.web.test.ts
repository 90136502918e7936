/*
 * Tests the browser's share adapter against a hand-made window, so that each ability of a browser
 * can be switched off by itself. Sheets that open normally collect their data in `shared`, which
 * shows whether the photo went along. The tests follow the adapter's order: photo with text, text
 * alone, link on the clipboard, then `unavailable`.
 */
import type { ShareRequest } from './share.adapter';
import { PHOTO_TIMEOUT_MS } from './share.photo';
import { type PhotoReply, type ShareWindow, WebShareAdapter } from './share.web';
import { RecordedLog } from '../../testing/recorded-log';
import { request, textTitleLink } from '../../testing/share-request';

/**
 * Like the real `fetch`, an error status such as 404 resolves with `ok` false instead of
 * rejecting, so the adapter has to check it.
 */
const reply = (status: number, body: Blob): PhotoReply => ({
  ok: status >= 200 && status < 300,
  status,
  blob: async () => body,
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebShareAdapter', () => {
  const photo = new Blob(['png bytes'], { type: 'image/png' });

  interface Browser {
    /** Whether the browser shares picture files at all. */
    files?: boolean;
    fetch?: ShareWindow['fetch'];
    share?: (data: ShareData) => Promise<void>;
    canShareText?: boolean;
    clipboard?: { writeText: (text: string) => Promise<void> };
  }

  // Without settings this is a browser that shares text and files and answers the photo with
  // status 200; a test names just what differs. `shared` stays empty when a test brings its own
  // `share`.
  function browser({ files = true, fetch, share, canShareText = true, clipboard }: Browser) {
    const shared: ShareData[] = [];
    const window: ShareWindow = {
      navigator: {
        share: share ?? (async (data) => void shared.push(data)),
        // The adapter asks this with an empty probe file, then with the whole data and the photo,
        // or with the text alone when there is no photo. The first two get `files`, the last gets
        // `canShareText`.
        canShare: (data) => (data.files?.length ? files : canShareText),
        clipboard,
      },
      fetch: fetch ?? (async () => reply(200, photo)),
    };
    return { adapter: new WebShareAdapter(window, new RecordedLog()), shared, window };
  }

  it('attaches the photo as a file where the browser shares files', async () => {
    const fetch = vi.fn(async () => reply(200, photo));
    const { adapter, shared } = browser({ fetch });
    await expect(adapter.share(request)).resolves.toBe('sheet');
    expect(fetch).toHaveBeenCalledWith('https://example.test/p/1001.png', expect.anything());
    expect(shared).toHaveLength(1);
    const [data] = shared;
    expect({ text: data?.text, title: data?.title, url: data?.url }).toEqual(textTitleLink);
    const [file] = data?.files ?? [];
    expect(file?.name).toBe('shared-photo.png');
    expect(file?.type).toBe('image/png');
    expect(await file?.text()).toBe('png bytes');
  });

  // The cases leave the photo path at successive points: the probe before the download, the
  // rejected fetch, the status check and the blob's type. The 404 carries an `image/png` type so
  // that its status alone must rule it out.
  it.each<[string, Browser]>([
    [
      'the browser shares no files (and nothing is downloaded)',
      { files: false, fetch: () => Promise.reject(new Error('must not fetch')) },
    ],
    [
      'the photo cannot be fetched',
      { fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
    ],
    [
      'the photo answers 404',
      { fetch: async () => reply(404, new Blob(['missing'], { type: 'image/png' })) },
    ],
    [
      'the photo is no picture',
      { fetch: async () => reply(200, new Blob(['<html>'], { type: 'text/html' })) },
    ],
  ])('shares text, title and link alone when %s', async (_case, setup) => {
    const { adapter, shared } = browser(setup);
    await expect(adapter.share(request)).resolves.toBe('sheet');
    expect(shared).toEqual([textTitleLink]);
  });

  // This fetch never settles and just notes the abort. After 4000 ms `within` aborts the signal
  // and rejects, which both lets the sheet open without the photo and tells the browser to stop
  // the download.
  it('does not hold the sheet back for a slow photo', async () => {
    vi.useFakeTimers();
    let aborted = false;
    const fetch = (_url: string, init?: { signal?: AbortSignal }) =>
      new Promise<PhotoReply>(() =>
        init?.signal?.addEventListener('abort', () => (aborted = true)),
      );
    const { adapter, shared } = browser({ fetch });
    const outcome = adapter.share(request);
    await vi.advanceTimersByTimeAsync(PHOTO_TIMEOUT_MS);
    await expect(outcome).resolves.toBe('sheet');
    expect(shared).toEqual([textTitleLink]);
    expect(aborted).toBe(true);
  });

  // The error comes from the sheet itself, with the photo already attached. `AbortError` is
  // swallowed as a normal ending; the other is thrown on to `share`, which turns it into
  // `unavailable`.
  it.each([
    ['the user closes the sheet', new DOMException('closed', 'AbortError'), 'sheet'],
    ['the browser refuses', new DOMException('no', 'NotAllowedError'), 'unavailable'],
  ])('does not fail when %s', async (_case, error, outcome) => {
    const { adapter } = browser({ share: () => Promise.reject(error) });
    await expect(adapter.share(request)).resolves.toBe(outcome);
  });

  // Both answers must be no: with a photo the browser accepts, the adapter opens the sheet without
  // asking about the text alone.
  it('copies the link when the browser cannot share this', async () => {
    const writeText = vi.fn(async () => undefined);
    const share = vi.fn(async () => undefined);
    const { adapter } = browser({
      files: false,
      canShareText: false,
      share,
      clipboard: { writeText },
    });
    await expect(adapter.share(request)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://example.test/employee/1001');
    expect(share).not.toHaveBeenCalled();
  });

  // A null window and an empty navigator offer neither way out, a request without `url` has
  // nothing to copy, and a rejected clipboard write is caught in `share`.
  it.each<[string, ShareWindow | null, ShareRequest]>([
    ['no window', null, request],
    ['no share sheet and no clipboard', { navigator: {} }, request],
    [
      'no link to copy',
      { navigator: { clipboard: { writeText: async () => undefined } } },
      { text: 'Share Velmora Staff' },
    ],
    [
      'a refused clipboard',
      { navigator: { clipboard: { writeText: () => Promise.reject(new Error('denied')) } } },
      request,
    ],
  ])('reports unavailable with %s', async (_case, window, req) => {
    await expect(new WebShareAdapter(window, new RecordedLog()).share(req)).resolves.toBe(
      'unavailable',
    );
  });

  // With no `share` on the navigator, the photo and `canShare` are skipped and the link is copied
  // at once.
  it('copies the link in a browser without a share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    const adapter = new WebShareAdapter(
      { navigator: { clipboard: { writeText } } },
      new RecordedLog(),
    );
    await expect(adapter.share(request)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://example.test/employee/1001');
  });
});
