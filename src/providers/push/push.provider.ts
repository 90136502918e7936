import { Injectable, type Provider, inject, signal } from '@angular/core';

import { AlertProvider } from '../alert/alert.provider';
import { HttpServiceProvider } from '../http-service/http-service.provider';
import { OVERLAY_TEXT } from '../i18n/text-direction';
import type { Id } from '../http-service/records';
import { LogProvider } from '../log/log.provider';
import { NavigationProvider } from '../navigation/navigation.provider';
import { SHELL_SCREENS } from '../navigation/shell-screens';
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
  private readonly alerts = inject(AlertProvider);
  private readonly shell = inject(SHELL_SCREENS);
  private readonly log = inject(LogProvider);
  private readonly current = signal<unknown>(null);

  /**
   * The phone's registration as last read or written: what the back end gave,
   * or null while the phone is not registered.
   */
  readonly registration = this.current.asReadonly();

  /** Reads the stored registration afresh; resolves with whether the phone is registered. */
  async load(): Promise<boolean> {
    const stored = await this.store.get('notifications');
    this.current.set(isRegistered(stored) ? stored : null);
    return this.current() !== null;
  }

  /**
   * Handles notifications for the whole run; reports no registration. The push
   * service is first used once `usable` resolves. A notification that started the
   * app may arrive before the first screen is up: the inbox opens once `rootShown`
   * resolves, so the root does not bury it.
   */
  startupSetup(rootShown: Promise<unknown>, usable: Promise<unknown>): void {
    void usable.then(() => {
      this.push.onNotification((notice) => void this.showNotice(notice, rootShown));
      // The identifier is not reported from here; registering keeps the phone reachable.
      void this.push.register(STARTUP_PUSH);
    });
  }

  /** After a login, registers the phone for `userid` unless it is registered already. */
  async loginSetup(userid: Id | undefined): Promise<void> {
    const token = await this.push.register(LOGIN_PUSH);
    if (token === null) return;
    if (await this.load()) return;
    await this.registerDevice(token, userid);
  }

  /**
   * The notification switch: on registers for the stored user (nobody logged
   * in: nothing); off withdraws the registration, also when there is none.
   * Either waits for the push service's registration first.
   */
  async settingsSetup(on: boolean): Promise<void> {
    const token = await this.push.register(SETTINGS_PUSH);
    if (token === null) return;
    if (on) {
      const user = this.session.user();
      if (user === null) return;
      if (await this.load()) return;
      await this.registerDevice(token, user.userid);
      return;
    }
    const result = await this.http.deleteDevice(this.current() ?? undefined);
    if (!result.ok) {
      this.log.warn('push: registration not withdrawn', result.body);
      return;
    }
    this.current.set(null);
    await this.write('notifications', '');
  }

  /** Remembers the switch's last state; nothing reads it back. */
  async storeSwitch(on: boolean): Promise<void> {
    await this.write('not_data', on);
  }

  private async registerDevice(token: string, userid: Id | undefined): Promise<void> {
    const result = await this.http.registerDevice(token, await this.push.platformName(), userid);
    if (!result.ok) {
      this.log.warn('push: not registered with the back end', result.body);
      return;
    }
    const registration = result.reply.data;
    // A reply without a registration leaves the phone unregistered, so a later attempt runs.
    if (!isRegistered(registration)) {
      this.log.warn('push: the back end sent no registration');
      return;
    }
    this.current.set(registration);
    await this.write('notifications', registration);
  }

  private async write<K extends 'notifications' | 'not_data'>(
    key: K,
    value: StoreValues[K],
  ): Promise<void> {
    try {
      await this.store.set(key, value);
    } catch (error) {
      this.log.warn(`push: ${key} not stored`, error);
    }
  }

  private async showNotice(notice: PushNotice, rootShown: Promise<unknown>): Promise<void> {
    try {
      if (!notice.foreground) {
        await rootShown;
        // Above whatever is shown; its back arrow returns there.
        await this.nav.pushAppRoot(this.shell.inbox);
        return;
      }
      // The notification's own texts, and the app's fixed English "Ok".
      await this.alerts.show({
        header: notice.title,
        message: notice.body,
        buttons: [{ text: 'Ok', cssClass: OVERLAY_TEXT.fixed }],
        cssClass: OVERLAY_TEXT.received,
      });
    } catch (error) {
      this.log.warn('push: notification not shown', error);
    }
  }
}

/** The login's push registration, started by the session once a login is stored. */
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
