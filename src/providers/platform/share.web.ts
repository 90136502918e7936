import type { LogProvider } from '../log/log.provider';
import { ShareAdapter, type ShareOutcome, type ShareRequest } from './share.adapter';
import { PHOTO_TIMEOUT_MS, photoFileName, within } from './share.photo';

/** The parts of a browser window the web share uses. */
export interface ShareWindow {
  readonly navigator: {
    share?(data: ShareData): Promise<void>;
    canShare?(data: ShareData): boolean;
    readonly clipboard?: { writeText(text: string): Promise<void> };
  };
  fetch?(input: string, init?: { signal?: AbortSignal }): Promise<PhotoReply>;
}

/** The part of a fetch reply the web share reads. */
export interface PhotoReply {
  readonly ok: boolean;
  readonly status: number;
  blob(): Promise<Blob>;
}

/**
 * The Web Share API, with the photo attached where the browser shares picture
 * files; a browser without a share sheet gets the link on the clipboard.
 */
export class WebShareAdapter extends ShareAdapter {
  constructor(
    private readonly window: ShareWindow | null,
    private readonly log: LogProvider,
  ) {
    super();
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      return await this.shareWeb(request);
    } catch (error) {
      // Refused by the browser: nothing to report to the user.
      this.log.warn('share: not completed', error);
      return 'unavailable';
    }
  }

  private async shareWeb(request: ShareRequest): Promise<ShareOutcome> {
    const nav = this.window?.navigator;
    const data: ShareData = {
      text: request.text,
      title: request.title || undefined,
      url: request.url || undefined,
    };
    if (nav?.share) {
      const files = await this.photoFiles(request.image, data);
      const shared = files ? { ...data, files } : data;
      if (files || !nav.canShare || nav.canShare(data)) {
        try {
          await nav.share(shared);
        } catch (error) {
          // The user closing the sheet is a normal ending.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return 'sheet';
      }
    }
    if (request.url && nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(request.url);
      return 'copied';
    }
    return 'unavailable';
  }

  private async photoFiles(
    image: string | undefined,
    data: ShareData,
  ): Promise<File[] | undefined> {
    const nav = this.window?.navigator;
    const fetch = this.window?.fetch?.bind(this.window);
    if (!image || !nav?.canShare || !fetch) return undefined;
    const name = photoFileName(image);
    // Asked before downloading: most desktop browsers share no files at all.
    if (!nav.canShare({ files: [new File([], name, { type: 'image/jpeg' })] })) return undefined;
    try {
      const blob = await within(PHOTO_TIMEOUT_MS, async (signal) => {
        const reply = await fetch(image, { signal });
        if (!reply.ok) throw new Error(`photo answered ${reply.status}`);
        return reply.blob();
      });
      // An error page is no photo, whatever its status said.
      if (!blob.type.startsWith('image/')) return undefined;
      const files = [new File([blob], name, { type: blob.type })];
      return nav.canShare({ ...data, files }) ? files : undefined;
    } catch (error) {
      this.log.warn('share: photo not attached', error);
      return undefined;
    }
  }
}
