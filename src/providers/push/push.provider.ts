import { Injectable, type Provider, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { screens } from '../../app/screens';
import { HttpServiceProvider } from '../http-service/http-service.provider';
import type { Id } from '../http-service/records';
import { NavigationProvider } from '../navigation/navigation.provider';
import { type PushNotice, type PushOptions, PushAdapter } from '../platform/push';
import { AFTER_LOGIN, type AfterLogin } from '../session/after-login';
import { SessionProvider } from '../session/session.provider';
import type { StoreValues } from '../store/store-keys';
import { StorageProvider } from '../store/storage.provider';

/** Start-up clears what was shown before; login and Settings only register. */
export const STARTUP_PUSH: PushOptions = { clearDelivered: true };
export const LOGIN_PUSH: PushOptions = { clearDelivered: false };
export const SETTINGS_PUSH: PushOptions = { clearDelivered: false };

/** Nothing stored, or the empty text a withdrawal leaves, means not registered. */
export function isRegistered(stored: unknown): boolean {
  return stored !== null && stored !== undefined && stored !== '';
}

/** The Settings screen's device value: the one it read, replaced by one it registers. */
export interface DeviceValue {
  get(): unknown;
  set(registration: unknown): void;
}

/**
 * The one owner of the phone's push registration (`notifications`) and of the
 * switch's last state (`not_data`). Registering twice is avoided by the stored
 * value alone: a phone registered for one user stays registered for the next.
 * Every failure is logged; none is shown.
 */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  private readonly push = inject(PushAdapter);
  private readonly store = inject(StorageProvider);
  private readonly http = inject(HttpServiceProvider);
  private readonly session = inject(SessionProvider);
  private readonly nav = inject(NavigationProvider);
  private readonly alerts = inject(AlertController);

  /** The stored registration, or null when the phone is not registered. */
  async registration(): Promise<unknown> {
    const stored = await this.store.get('notifications');
    return isRegistered(stored) ? stored : null;
  }

  /**
   * Handles notifications for the whole run; reports no registration. A
   * notification that started the app may arrive before the first screen is
   * up: the inbox opens once `rootShown` resolves, so the root does not bury it.
   */
  startupSetup(rootShown: Promise<unknown>): void {
    this.push.onNotification((notice) => void this.showNotice(notice, rootShown));
    // The identifier is not reported from here; registering keeps the phone reachable.
    void this.push.register(STARTUP_PUSH);
  }

  /** After a login, registers the phone for `userid` unless it is registered already. */
  async loginSetup(userid: Id | undefined): Promise<void> {
    const token = await this.push.register(LOGIN_PUSH);
    if (token === null) return;
    if (isRegistered(await this.store.get('notifications'))) return;
    await this.registerDevice(token, userid);
  }

  /**
   * The notification switch: on registers for the stored user (nobody logged
   * in: nothing); off withdraws the screen's device value, also when it holds
   * none. Either waits for the push service's registration first.
   */
  async settingsSetup(on: boolean, device: DeviceValue): Promise<void> {
    const token = await this.push.register(SETTINGS_PUSH);
    if (token === null) return;
    if (on) {
      const user = this.session.user();
      if (user === null) return;
      if (isRegistered(await this.store.get('notifications'))) return;
      const registration = await this.registerDevice(token, user.userid);
      if (registration !== null) device.set(registration);
      return;
    }
    const result = await this.http.deleteDevice(device.get() ?? undefined);
    if (!result.ok) {
      console.warn('push: registration not withdrawn', result.body);
      return;
    }
    await this.write('notifications', '');
  }

  /** Remembers the switch's last state; nothing reads it back. */
  async storeSwitch(on: boolean): Promise<void> {
    await this.write('not_data', on);
  }

  private async registerDevice(token: string, userid: Id | undefined): Promise<unknown> {
    const result = await this.http.registerDevice(token, await this.push.platformName(), userid);
    if (!result.ok) {
      console.warn('push: not registered with the back end', result.body);
      return null;
    }
    const registration = result.reply.data;
    // A reply without a registration leaves the phone unregistered, so a later attempt runs.
    if (!isRegistered(registration)) {
      console.warn('push: the back end sent no registration');
      return null;
    }
    await this.write('notifications', registration);
    return registration;
  }

  private async write<K extends 'notifications' | 'not_data'>(
    key: K,
    value: StoreValues[K],
  ): Promise<void> {
    try {
      await this.store.set(key, value);
    } catch (error) {
      console.warn(`push: ${key} not stored`, error);
    }
  }

  private async showNotice(notice: PushNotice, rootShown: Promise<unknown>): Promise<void> {
    try {
      if (!notice.foreground) {
        await rootShown;
        // Above whatever is shown; its back arrow returns there.
        await this.nav.pushAppRoot(screens.NotificationsPage);
        return;
      }
      const alert = await this.alerts.create({
        header: notice.title,
        message: notice.body,
        buttons: ['Ok'],
      });
      await alert.present();
    } catch (error) {
      console.warn('push: notification not shown', error);
    }
  }
}

/** The login's push registration, run by the login screen once the session is stored. */
export function providePushAfterLogin(): Provider {
  return {
    provide: AFTER_LOGIN,
    multi: true,
    useFactory: (): AfterLogin => {
      const push = inject(PushProvider);
      return (userid) => void push.loginSetup(userid);
    },
  };
}
