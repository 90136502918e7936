import { Style, type StatusBarPlugin } from '@capacitor/status-bar';

import type { LogProvider } from '../log/log.provider';

/** The phone's status bar above the app. */
export abstract class StatusBarAdapter {
  /**
   * Light text and icons, for the app's header. It stays dark teal in the light and the
   * dark theme alike, so the style never has to follow the system setting. Never fails.
   */
  abstract useLightContent(): Promise<void>;
}

export class CapacitorStatusBar extends StatusBarAdapter {
  constructor(
    private readonly statusBar: Pick<StatusBarPlugin, 'setStyle'>,
    private readonly log: LogProvider,
  ) {
    super();
  }

  async useLightContent(): Promise<void> {
    try {
      // Capacitor names a style after the background it suits: `Dark` gives light content.
      await this.statusBar.setStyle({ style: Style.Dark });
    } catch (error) {
      this.log.warn('status bar: style not set', error);
    }
  }
}

/** A browser tab has no status bar of its own. */
export class WebStatusBar extends StatusBarAdapter {
  async useLightContent(): Promise<void> {
    // Nothing to style.
  }
}
