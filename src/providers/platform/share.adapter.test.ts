/*
 * Runs the share adapter that Angular's injector hands out against a document whose window holds
 * just a fake navigator. Which of `share`, `canShare` and `clipboard` that navigator has decides
 * the expected outcome: the sheet first, the link on the clipboard next, `unavailable` last. A
 * failing sheet or clipboard must come back as an outcome, not as a rejection.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ShareAdapter, type ShareRequest } from './share.adapter';

interface FakeNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText: (text: string) => Promise<void> };
}

/**
 * Call it once per test: TestBed refuses new providers after its injector has been created, which
 * the `inject` below does.
 */
function adapterWith(navigator: FakeNavigator): ShareAdapter {
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: { navigator } } }],
  });
  return TestBed.inject(ShareAdapter);
}

/**
 * It names an image, yet the data expected at the sheet hold text, title and link alone, since the
 * fake window has no `fetch` to get a picture with.
 */
const request: ShareRequest = {
  text: 'Share Velmora Staff',
  title: 'Amina Yusuf',
  url: 'https://example.test/employee/1001',
  image: 'https://example.test/p/1001.jpg',
};

describe('ShareAdapter on the web', () => {
  it('opens the Web Share sheet with text, title and link', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    const adapter = adapterWith({ share, clipboard: { writeText } });
    await expect(adapter.share(request)).resolves.toBe('sheet');
    expect(share).toHaveBeenCalledWith({
      text: 'Share Velmora Staff',
      title: 'Amina Yusuf',
      url: 'https://example.test/employee/1001',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Web Share rejects with `AbortError` when the user dismisses the sheet, so the sheet was shown;
  // another error name means it was not.
  it.each([
    ['the user closes the sheet', new DOMException('closed', 'AbortError'), 'sheet'],
    ['the browser refuses', new DOMException('no', 'NotAllowedError'), 'unavailable'],
  ])('does not fail when %s', async (_case, error, outcome) => {
    const adapter = adapterWith({ share: () => Promise.reject(error) });
    await expect(adapter.share(request)).resolves.toBe(outcome);
  });

  it('copies the link when the browser has no share sheet or cannot share this', async () => {
    const writeText = vi.fn(async () => undefined);
    const share = vi.fn(async () => undefined);
    const adapter = adapterWith({ share, canShare: () => false, clipboard: { writeText } });
    await expect(adapter.share(request)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://example.test/employee/1001');
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['no clipboard', {}, request],
    [
      'no link to copy',
      { clipboard: { writeText: async () => undefined } },
      { text: 'Share Velmora Staff' },
    ],
    [
      'a refused clipboard',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
      request,
    ],
  ] as [string, FakeNavigator, ShareRequest][])(
    'reports unavailable with %s',
    async (_case, navigator, req) => {
      await expect(adapterWith(navigator).share(req)).resolves.toBe('unavailable');
    },
  );
});
