import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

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

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/**
 * The phone's share sheet: Capacitor Share in the app, the Web Share API in a
 * browser that has one, otherwise the link copied to the clipboard. Tests and
 * other builds provide their own `ShareAdapter`.
 */
@Injectable({ providedIn: 'root' })
export class ShareAdapter implements ShareSheet {
  private readonly document = inject(DOCUMENT);

  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      if (Capacitor.isNativePlatform()) return await this.shareNative(request);
      return await this.shareWeb(request);
    } catch (error) {
      // Refused by the platform: nothing to report to the user.
      console.warn('share: not completed', error);
      return 'unavailable';
    }
  }

  private async shareNative(request: ShareRequest): Promise<ShareOutcome> {
    // The plugin attaches local files only; a remote photo cannot be attached.
    const files = request.image?.startsWith('file://') ? [request.image] : undefined;
    try {
      await Share.share({
        text: request.text,
        title: request.title || undefined,
        url: request.url || undefined,
        files,
      });
    } catch (error) {
      // The plugin rejects when the user cancels the sheet.
      console.warn('share: sheet closed', error);
    }
    return 'sheet';
  }

  private async shareWeb(request: ShareRequest): Promise<ShareOutcome> {
    const nav = this.document.defaultView?.navigator;
    const data: ShareData = {
      text: request.text,
      title: request.title || undefined,
      url: request.url || undefined,
    };
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data);
      } catch (error) {
        // The user closing the sheet is a normal ending.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return 'sheet';
    }
    if (request.url && nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(request.url);
      return 'copied';
    }
    return 'unavailable';
  }
}
