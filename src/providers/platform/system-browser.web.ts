import type { LogProvider } from '../log/log.provider';
import { SystemBrowser } from './system-browser';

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
