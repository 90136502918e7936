import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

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
