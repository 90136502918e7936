import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** The two kinds of toast every screen shows, so none rewrites them. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly toastCtrl = inject(ToastController);

  /**
   * A failed request: the failure's body text, with double quotes removed unless
   * `keepQuotes`. Shown as plain text, never as markup.
   */
  failure(body: string, options: { keepQuotes?: boolean; duration?: number } = {}): Promise<void> {
    const text = options.keepQuotes ? body : body.replace(/"/g, '');
    return this.show(text, options.duration ?? 3000);
  }

  /** A fixed text, e.g. "Added to Favourites". */
  message(text: string, duration: number): Promise<void> {
    return this.show(text, duration);
  }

  private async show(message: string, duration: number): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
