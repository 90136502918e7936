import type { SplashScreenPlugin } from '@capacitor/splash-screen';

import type { LogProvider } from '../log/log.provider';

/** The launch picture the phone shows until the app hides it (see capacitor.config.ts). */
export abstract class SplashScreenAdapter {
  /** Never fails. */
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreen extends SplashScreenAdapter {
  constructor(
    private readonly splash: Pick<SplashScreenPlugin, 'hide'>,
    private readonly log: LogProvider,
  ) {
    super();
  }

  async hide(): Promise<void> {
    try {
      await this.splash.hide();
    } catch (error) {
      this.log.warn('splash screen: not hidden', error);
    }
  }
}

/** The web build has no launch picture. */
export class WebSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    // Nothing shown, nothing to hide.
  }
}
