import { Injectable } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

import { type TextSource, overlayTextClass } from '../i18n/text-direction';
import { injectDeferred } from '../platform/deferred';

/** The two kinds of toast every screen shows, so none rewrites them. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly code = injectDeferred<ToastController>(
    () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
    'toast',
  );
  private readonly anchors: HTMLElement[] = [];

  /** Fetches the toasts' code ahead of need. */
  prepare(): void {
    this.code.preload();
  }

  /**
   * A failed request: the failure's body text, with double quotes removed unless
   * `keepQuotes`. Shown as plain text, never as markup, in its own direction.
   */
  failure(body: string, options: { keepQuotes?: boolean; duration?: number } = {}): Promise<void> {
    const text = options.keepQuotes ? body : body.replace(/"/g, '');
    return this.show(text, options.duration ?? 3000, 'received');
  }

  /**
   * A message: a text of the tables by default, or a fixed English one such as
   * "Added to Favourites", or one the back end sent; each runs its own way.
   */
  message(text: string, duration: number, source: TextSource = 'table'): Promise<void> {
    return this.show(text, duration, source);
  }

  /** A note with one button, e.g. to reload into a new version; `act` runs on the button. */
  async offer(text: string, action: string, act: () => void, duration: number): Promise<void> {
    await this.code.call(async (toasts) => {
      const toast = await toasts.create({
        message: text,
        duration,
        position: 'bottom',
        buttons: [{ text: action, handler: act }],
        ...this.placement(),
      });
      await toast.present();
    }, undefined);
  }

  /**
   * Toasts shown while `bar` is on screen sit above it rather than over it (the tab
   * bar). The returned function takes it back; the latest bar on screen wins.
   */
  keepAbove(bar: HTMLElement): () => void {
    this.anchors.push(bar);
    return () => {
      const index = this.anchors.lastIndexOf(bar);
      if (index >= 0) this.anchors.splice(index, 1);
    };
  }

  private async show(message: string, duration: number, source: TextSource): Promise<void> {
    const cssClass = overlayTextClass(source);
    await this.code.call(async (toasts) => {
      const toast = await toasts.create({
        message,
        duration,
        position: 'bottom',
        ...this.placement(),
        ...(cssClass ? { cssClass } : {}),
      });
      await toast.present();
    }, undefined);
  }

  /** Above the latest bar on screen; a hidden bar (its screen under another) lays out no box. */
  private placement(): { positionAnchor?: HTMLElement } {
    const positionAnchor = [...this.anchors]
      .reverse()
      .find((bar) => bar.isConnected && bar.getClientRects().length > 0);
    return positionAnchor ? { positionAnchor } : {};
  }
}
