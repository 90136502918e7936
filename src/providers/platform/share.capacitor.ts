import type { SharePlugin } from '@capacitor/share';

import type { LogProvider } from '../log/log.provider';
import type { FileCache } from './file-cache';
import { ShareAdapter, type ShareOutcome, type ShareRequest } from './share.adapter';
import { PHOTO_TIMEOUT_MS, photoFileName, within } from './share.photo';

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
