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
