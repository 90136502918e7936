import { Injectable } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

import { injectDeferred } from '../platform/deferred';

/**
 * The shared loading indicator: one modal overlay with the app's own spinner
 * box (drawn in CSS on `.vm-loading`), shared by every request that runs, so
 * screens loading at once neither stack overlays nor dismiss each other's.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly code = injectDeferred<LoadingController>(
    () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
    'loading indicator',
  );
  private running = 0;
  /** The overlay showing, or null where its code could not be had. */
  private overlay: Promise<HTMLIonLoadingElement | null> | null = null;

  /** Fetches the indicator's code ahead of need. */
  prepare(): void {
    this.code.preload();
  }

  /**
   * Shows the indicator, runs `request` once it is showing, dismisses it when done,
   * or as soon as `releaseWhen` resolves (the screen that asked is gone), whichever
   * comes first: the reply of a screen nobody sees must not cover the one that is.
   */
  async run<T>(
    request: () => Promise<T>,
    { releaseWhen }: { releaseWhen?: Promise<unknown> } = {},
  ): Promise<T> {
    this.running++;
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      this.running--;
      if (this.running === 0) void this.hide();
    };
    void releaseWhen?.then(release);
    try {
      await this.show();
      return await request();
    } finally {
      release();
    }
  }

  private async show(): Promise<void> {
    // Every caller waits for the same overlay to be showing. Without its code the
    // request still goes, only with nothing over the screen.
    this.overlay ??= this.code.call(async (controller) => {
      const loading = await controller.create({
        spinner: null,
        cssClass: 'vm-loading',
        showBackdrop: true,
        animated: false,
      });
      await loading.present();
      return loading;
    }, null);
    await this.overlay;
  }

  private async hide(): Promise<void> {
    const pending = this.overlay;
    if (!pending) return;
    const loading = await pending;
    // Another request may have started while this one was finishing.
    if (this.running > 0) return;
    this.overlay = null;
    await loading?.dismiss();
  }
}
