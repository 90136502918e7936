import type { SharePlugin } from '@capacitor/share';

import type { LogProvider } from '../log/log.provider';
import type { FileCache } from './file-cache';

/** What is handed to the share sheet. Empty texts count as absent. */
export interface ShareRequest {
  readonly text: string;
  readonly title?: string;
  readonly url?: string;
  /** Address of a picture to attach where the platform can. */
  readonly image?: string;
}

/**
 * How a share ended: `sheet` when a share sheet was opened (whatever the user did
 * there), `copied` when only the link could be put on the clipboard,
 * `unavailable` when neither was possible. Never a failure: sharing is best effort.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'unavailable';

/** The short note shown when the link was copied instead of shared, per language. */
export const LINK_COPIED: Readonly<Record<string, string>> = {
  en: 'Link copied',
  ar: 'تم نسخ الرابط',
};

/** The phone's share sheet. */
export abstract class ShareAdapter {
  /** Never rejects. */
  abstract share(request: ShareRequest): Promise<ShareOutcome>;
}

/**
 * How long the photo may take before the share goes ahead without it. Browsers
 * open a share sheet only within about five seconds of the tap, and a user
 * waiting on a sheet should not wait longer on the phone either.
 */
export const PHOTO_TIMEOUT_MS = 4000;

const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif'];

/**
 * The file name a shared photo travels under. Its extension is the photo's own
 * where that is a picture type, since receivers judge the file by it (Android
 * takes the type from it, browsers refuse unknown ones); otherwise `jpg`.
 */
export function photoFileName(url: string): string {
  let extension = 'jpg';
  try {
    const found = /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase();
    if (found && PHOTO_EXTENSIONS.includes(found)) extension = found;
  } catch {
    // Not an address: the default name.
  }
  return `shared-photo.${extension}`;
}

/** Resolves as `work` does, or rejects after `ms`, aborting its signal. */
export function within<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
  });
  return Promise.race([work(controller.signal), late]).finally(() => clearTimeout(timer));
}

/**
 * Capacitor Share. The sheet attaches only files on the phone, so a photo from
 * the back end is first downloaded into the cache directory; without it (failed,
 * slow) the text, title and link are shared alone.
 */
export class CapacitorShareAdapter extends ShareAdapter {
  constructor(
    private readonly plugin: Pick<SharePlugin, 'share'>,
    private readonly files: FileCache,
    private readonly log: LogProvider,
  ) {
    super();
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = await this.photoFiles(request.image);
    try {
      await this.plugin.share({
        text: request.text,
        title: request.title || undefined,
        url: request.url || undefined,
        files,
      });
    } catch (error) {
      // The plugin also rejects when the user cancels the sheet.
      this.log.warn('share: sheet closed', error);
    }
    return 'sheet';
  }

  private async photoFiles(image: string | undefined): Promise<string[] | undefined> {
    if (!image) return undefined;
    if (image.startsWith('file://')) return [image];
    if (!/^https?:\/\//i.test(image)) return undefined;
    try {
      const name = photoFileName(image);
      return [
        await within(PHOTO_TIMEOUT_MS, () => this.files.download(image, name, PHOTO_TIMEOUT_MS)),
      ];
    } catch (error) {
      this.log.warn('share: photo not attached', error);
      return undefined;
    }
  }
}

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
