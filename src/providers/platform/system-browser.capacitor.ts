/*
 * Hands an address to Capacitor's browser plugin and turns a failure to open it into a logged
 * warning, so callers can await `open` without catching anything.
 */
import type { BrowserPlugin } from '@capacitor/browser';

import type { LogProvider } from '../log/log.provider';
import { SystemBrowser } from './system-browser';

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
