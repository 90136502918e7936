/*
 * Tests the phone's share adapter with a fake share plugin and a fake file cache. The image
 * address decides whether the cache is asked to download; the path it answers with goes to the
 * plugin as `files`. Trouble with the photo must cost the attachment and not the share.
 */
import type { FileCache } from './file-cache';
import { CapacitorShareAdapter } from './share.capacitor';
import { PHOTO_TIMEOUT_MS } from './share.photo';
import { RecordedLog } from '../../testing/recorded-log';
import { request, textTitleLink } from '../../testing/share-request';

/**
 * A promise that stays pending, so a wait on it can end through a timer alone.
 */
const never = () => new Promise<never>(() => undefined);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CapacitorShareAdapter', () => {
  function adapterWith(download: FileCache['download']) {
    const share = vi.fn(async () => ({}));
    const files: FileCache = { download: vi.fn(download) };
    return {
      adapter: new CapacitorShareAdapter({ share }, files, new RecordedLog()),
      share,
      files,
    };
  }

  it('downloads the photo into the cache and shares that file with text, title and link', async () => {
    const { adapter, share, files } = adapterWith(async (_url, name) => `file:///cache/${name}`);
    await expect(adapter.share(request)).resolves.toBe('sheet');
    expect(files.download).toHaveBeenCalledWith(
      'https://example.test/p/1001.png',
      'shared-photo.png',
      PHOTO_TIMEOUT_MS,
    );
    expect(share).toHaveBeenCalledWith({
      ...textTitleLink,
      files: ['file:///cache/shared-photo.png'],
    });
  });

  // The fake clock must be in place before `share`, which starts the photo timer. Advancing it by
  // the full 4000 ms makes the hanging download lose the race in `within`; the failed one has been
  // given up by then.
  it.each([
    ['the download fails', () => Promise.reject(new Error('HTTP 404'))],
    ['the download never ends', never],
  ])('shares text, title and link alone when %s', async (_case, download) => {
    vi.useFakeTimers();
    const { adapter, share } = adapterWith(download);
    const outcome = adapter.share(request);
    await vi.advanceTimersByTimeAsync(PHOTO_TIMEOUT_MS);
    await expect(outcome).resolves.toBe('sheet');
    expect(share).toHaveBeenCalledWith({ ...textTitleLink, files: undefined });
  });

  it.each([
    ['a file on the phone, as it is', 'file:///data/photo.jpg', ['file:///data/photo.jpg']],
    ['no photo', '', undefined],
    ['an address of another kind', 'javascript:alert(1)', undefined],
  ])('attaches %s without downloading', async (_case, image, attached) => {
    const { adapter, share, files } = adapterWith(async () => 'file:///cache/x.jpg');
    await adapter.share({ ...request, image });
    expect(files.download).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledWith({ ...textTitleLink, files: attached });
  });

  // The plugin rejects on a cancelled sheet too, so a rejection still counts as `sheet`. The
  // request has no image, so the pending download is never reached.
  it('leaves empty texts out and counts a closed sheet as shown', async () => {
    const share = vi.fn(() => Promise.reject(new Error('Share canceled')));
    const adapter = new CapacitorShareAdapter({ share }, { download: never }, new RecordedLog());
    await expect(adapter.share({ text: 'Share Velmora Staff', title: '', url: '' })).resolves.toBe(
      'sheet',
    );
    expect(share).toHaveBeenCalledWith({
      text: 'Share Velmora Staff',
      title: undefined,
      url: undefined,
      files: undefined,
    });
  });
});
