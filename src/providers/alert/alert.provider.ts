import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';

/** What an alert says: an optional title, its message and its buttons. */
export type AlertText = Pick<AlertOptions, 'header' | 'message' | 'buttons' | 'cssClass'> & {
  readonly message: string;
};

/**
 * The app's alert dialogs. A dialog needs a name for assistive tech: its title,
 * or, where it has none (the logout question, the offline notice), its message.
 */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly alerts = inject(AlertController);

  async show({ header, message, buttons, cssClass }: AlertText): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons,
      cssClass,
      htmlAttributes: header ? undefined : { 'aria-label': message },
    });
    await alert.present();
  }
}
