import type { LogProvider } from '../log/log.provider';

/** The part of Capacitor's App plugin that reports Android's back press. */
export interface BackButtonEvents {
  addListener(
    event: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** Hands the phone's back press to Ionic's hardware back handling. */
export abstract class BackButtonBridge {
  /** Call once at start-up; later calls change nothing. Never fails. */
  abstract install(): void;
}

/**
 * Capacitor's App plugin takes every back press on Android. While no script
 * listens to its `backButton` event it moves the web view back in its history
 * instead; once one listens, each press fires that event and then one
 * `backbutton` event on the document, which is what Ionic's back handling
 * (and so the app's back rule) listens to. The native bridge adds such a
 * listener by itself only when Ionic's document listener is added after the
 * plugin's script stub exists; registering here leaves nothing to that order.
 * The listener itself does nothing: the plugin's document event is the press,
 * and a second event per press would run the back rule twice.
 */
export class AppBackButtonBridge extends BackButtonBridge {
  private installed = false;

  constructor(
    private readonly app: BackButtonEvents,
    private readonly log: LogProvider,
  ) {
    super();
  }

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.app
      .addListener('backButton', () => {
        // The document event that follows is the one Ionic handles.
      })
      .catch((error: unknown) => {
        this.installed = false;
        this.log.warn('back button: no listener', error);
      });
  }
}

/** In a browser the back gesture reaches the back rule through history (NavigationProvider). */
export class WebBackButtonBridge extends BackButtonBridge {
  install(): void {
    // No back press of the phone's own to bridge.
  }
}
