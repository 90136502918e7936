import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

/** What an alert says: an optional title, its message and its buttons. */
export type AlertText = Pick<AlertOptions, 'header' | 'message' | 'buttons' | 'cssClass'> & {
  readonly message: string;
};

/**
 * The app's alert dialogs. A dialog needs a name for assistive tech: its title,
 * or, where it has none (the logout question, the offline notice), its message.
 * The dialog's code loads with the first dialog: the first screen shows none.
 */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly injector = inject(Injector);

  async show({ header, message, buttons, cssClass }: AlertText): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header,
      message,
      buttons,
      cssClass,
      htmlAttributes: header ? undefined : { 'aria-label': message },
    });
    await alert.present();
  }
}
