import type { PluginListenerHandle } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

import type { LogProvider } from '../log/log.provider';

/**
 * How one set-up asks for the push service. The three set-ups differ only in
 * these; what Capacitor's plugin has no call for is fixed in the native
 * projects instead (README, "Push notifications").
 */
export interface PushOptions {
  /** Remove the notifications already shown and the app's badge first. */
  readonly clearDelivered: boolean;
}

/** A notification as the app reads it: title, text and whether the app was in front. */
export interface PushNotice {
  readonly title: string;
  readonly body: string;
  /** True when it arrived while the app was open, false when the user opened it. */
  readonly foreground: boolean;
}

/** The phone's push service and the platform name that goes with a registration. */
export abstract class PushAdapter {
  /**
   * Asks for permission where the platform needs it and registers with the
   * push service. Resolves with the registration identifier, or null when
   * permission was refused or the service reported an error (logged). A
   * service that never answers leaves it pending. Never rejects.
   */
  abstract register(options: PushOptions): Promise<string | null>;

  /** Calls `handler` with every notification from now on. */
  abstract onNotification(handler: (notice: PushNotice) => void): void;

  /** The platform name as device information reports it, e.g. `Android`; never fails. */
  abstract platformName(): Promise<string>;
}

/** The calls of Capacitor's push plugin the adapter makes. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  | 'addListener'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'register'
  | 'removeAllDeliveredNotifications'
>;

// Capacitor reports the platform in lower case; the back end's examples name them so.
const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** The device plugin's platform, named as the back end knows it; `web` stays as it is. */
export async function platformNameOf(
  device: Pick<DevicePlugin, 'getInfo'>,
  log: LogProvider,
): Promise<string> {
  try {
    const { platform } = await device.getInfo();
    return PLATFORM_NAMES[platform] ?? platform;
  } catch (error) {
    log.warn('device: no platform name', error);
    return '';
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class CapacitorPush extends PushAdapter {
  constructor(
    private readonly push: PushPlugin,
    private readonly device: Pick<DevicePlugin, 'getInfo'>,
    private readonly log: LogProvider,
  ) {
    super();
  }

  async register(options: PushOptions): Promise<string | null> {
    const handles: PluginListenerHandle[] = [];
    try {
      if (options.clearDelivered) await this.clearDelivered();
      // Android 13+ and iOS ask the user; older Android answers granted at once.
      let permission = await this.push.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await this.push.requestPermissions();
      }
      if (permission.receive !== 'granted') {
        this.log.warn('push: permission', permission.receive);
        return null;
      }
      // The listeners must be in place before `register`, which may answer at once.
      let answered!: (token: string | null) => void;
      const answer = new Promise<string | null>((resolve) => (answered = resolve));
      handles.push(
        await this.push.addListener('registration', (token) => answered(token.value)),
        await this.push.addListener('registrationError', (failure) => {
          this.log.warn('push: registration failed', failure.error);
          answered(null);
        }),
      );
      await this.push.register();
      return await answer;
    } catch (error) {
      this.log.warn('push: not registered', error);
      return null;
    } finally {
      // Each set-up hears only the answer to its own request.
      for (const handle of handles) void handle.remove();
    }
  }

  onNotification(handler: (notice: PushNotice) => void): void {
    const failed = (error: unknown) => this.log.warn('push: no notification listener', error);
    this.push
      .addListener('pushNotificationReceived', (n) =>
        handler({ title: text(n.title), body: text(n.body), foreground: true }),
      )
      .catch(failed);
    this.push
      .addListener('pushNotificationActionPerformed', ({ notification: n }) =>
        handler({ title: text(n.title), body: text(n.body), foreground: false }),
      )
      .catch(failed);
  }

  platformName(): Promise<string> {
    return platformNameOf(this.device, this.log);
  }

  private async clearDelivered(): Promise<void> {
    try {
      await this.push.removeAllDeliveredNotifications();
    } catch (error) {
      this.log.warn('push: delivered notifications kept', error);
    }
  }
}

/** What the web build's push adapter may use. */
export interface WebPushNeeds {
  readonly device: Pick<DevicePlugin, 'getInfo'>;
  readonly window: Window | null;
  readonly log: LogProvider;
}

/**
 * A browser has no push service the plugin supports: no registration ever
 * arrives and no notification either, which leaves the registration state as
 * it is.
 */
export class WebPush extends PushAdapter {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getInfo'>,
    private readonly log: LogProvider,
  ) {
    super();
  }

  register(): Promise<string | null> {
    return new Promise(() => undefined);
  }

  onNotification(): void {
    // Nothing ever arrives.
  }

  platformName(): Promise<string> {
    return platformNameOf(this.device, this.log);
  }
}
