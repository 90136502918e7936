import type { BrowserPlugin } from '@capacitor/browser';

import type { LogProvider } from '../log/log.provider';

/** Opens an address in the phone's system browser (a new tab on the web build). */
export abstract class SystemBrowser {
  /** Never fails: a browser that cannot be opened is only logged. */
  abstract open(url: string): Promise<void>;
}

export class CapacitorSystemBrowser extends SystemBrowser {
  constructor(
    private readonly browser: Pick<BrowserPlugin, 'open'>,
    private readonly log: LogProvider,
  ) {
    super();
  }

  async open(url: string): Promise<void> {
    try {
      await this.browser.open({ url });
    } catch (error) {
      this.log.warn('system browser: could not open', url, error);
    }
  }
}

/**
 * A new tab that gets no handle on the app: without `noopener` an outside page
 * could steer the app's own tab through `window.opener`, and without
 * `noreferrer` it would learn which app page sent it there.
 */
export class WebSystemBrowser extends SystemBrowser {
  constructor(
    private readonly window: Pick<Window, 'open'> | null,
    private readonly log: LogProvider,
  ) {
    super();
  }

  async open(url: string): Promise<void> {
    try {
      // With `noopener` the browser returns no window, so null is no failure here.
      this.window?.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      this.log.warn('system browser: could not open', url, error);
    }
  }
}
