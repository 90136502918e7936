import { Injectable } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';

import { injectDeferred } from '../platform/deferred';

/** What an alert says: an optional title, its message and its buttons. */
export type AlertText = Pick<AlertOptions, 'header' | 'message' | 'buttons' | 'cssClass'> & {
  readonly message: string;
};

/**
 * The app's alert dialogs. A dialog needs a name for assistive tech: its title,
 * or, where it has none (the logout question, the offline notice), its message.
 * The dialog's code is not part of the first load: start-up fetches it once the first
 * screen is up (`prepare`), so the offline notice still shows once the connection is gone.
 */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly code = injectDeferred<AlertController>(
    () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    'alert dialog',
  );

  /** Fetches the dialog's code ahead of need. */
  prepare(): void {
    this.code.preload();
  }

  async show({ header, message, buttons, cssClass }: AlertText): Promise<void> {
    await this.code.call(async (alerts) => {
      const alert = await alerts.create({
        header,
        message,
        buttons,
        cssClass,
        htmlAttributes: header ? undefined : { 'aria-label': message },
      });
      await alert.present();
    }, undefined);
  }
}
