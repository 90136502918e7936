/*
 * Registers the phone for push messages and hands incoming notices to the app. `register` goes
 * through clearing, permission, listeners and request in that order, and turns the service's later
 * event into one result: the token, or null after a logged refusal or error. Notices take a
 * separate path through `onNotification`, which needs no registration to be under way.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';

import type { LogProvider } from '../log/log.provider';
import { PushAdapter, type PushNotice, type PushOptions, type PushPlugin } from './push';
import { platformNameOf } from './push.platform-name';

/**
 * A missing title or body becomes an empty text, so the handler gets strings in both places.
 */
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
      // `denied` is not asked about again; it goes straight to the null below.
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await this.push.requestPermissions();
      }
      if (permission.receive !== 'granted') {
        this.log.warn('push: permission', permission.receive);
        return null;
      }
      // The listeners must be in place before `register`, which may answer at once.
      let answered!: (token: string | null) => void;
      // The promise runs its callback at once, so `answered` is set before a listener can use it.
      // Only the first answer counts.
      const answer = new Promise<string | null>((resolve) => (answered = resolve));
      handles.push(
        await this.push.addListener('registration', (token) => answered(token.value)),
        await this.push.addListener('registrationError', (failure) => {
          this.log.warn('push: registration failed', failure.error);
          answered(null);
        }),
      );
      await this.push.register();
      // The `await` matters: returning the bare promise would run `finally` at once and remove the
      // listeners before the answer came.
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
    // Each listener catches its own failure, so one that cannot be added leaves the other working.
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

  /**
   * Handles its own failure, so that notifications which cannot be cleared do not stop the
   * registration.
   */
  private async clearDelivered(): Promise<void> {
    try {
      await this.push.removeAllDeliveredNotifications();
    } catch (error) {
      this.log.warn('push: delivered notifications kept', error);
    }
  }
}
