/*
 * Lets six platform facilities be constructed before their implementations are loaded. Methods
 * that return a promise go through `Deferred.call` with the value to give if loading fails;
 * methods that return nothing go through `Deferred.run`, which discards the result. The adapters
 * hold no state beyond their `Deferred`, so sharing a load and trying it again are settled there.
 */
import { CameraAdapter, type PhotoSource } from './camera';
import type { Deferred } from './deferred';
import { Dialer } from './dialer';
import { LinkOpener } from './link-opener';
import { PushAdapter, type PushNotice, type PushOptions } from './push';
import { ShareAdapter, type ShareOutcome, type ShareRequest } from './share.adapter';
import { SystemBrowser } from './system-browser';

/*
 * The adapters of the later screens' facilities as the first bundle holds them:
 * each hands its calls to the implementation that `providePlatform` loads on
 * first use, and answers as that adapter does for an unavailable facility when
 * the implementation cannot be loaded.
 */

export class DeferredShareAdapter extends ShareAdapter {
  constructor(private readonly deferred: Deferred<ShareAdapter>) {
    super();
  }

  share(request: ShareRequest): Promise<ShareOutcome> {
    // 'unavailable' covers a failed load only; once the adapter is loaded, its own outcome or
    // rejection passes through unchanged.
    return this.deferred.call((adapter) => adapter.share(request), 'unavailable');
  }
}

export class DeferredCamera extends CameraAdapter {
  constructor(private readonly deferred: Deferred<CameraAdapter>) {
    super();
  }

  takePicture(source: PhotoSource): Promise<string | null> {
    return this.deferred.call((camera) => camera.takePicture(source), null);
  }
}

export class DeferredSystemBrowser extends SystemBrowser {
  constructor(private readonly deferred: Deferred<SystemBrowser>) {
    super();
  }

  open(url: string): Promise<void> {
    // Resolves even when the implementation could not be loaded: the log tells of it, the answer
    // does not.
    return this.deferred.call((browser) => browser.open(url), undefined);
  }
}

export class DeferredLinkOpener extends LinkOpener {
  constructor(private readonly deferred: Deferred<LinkOpener>) {
    super();
  }

  open(address: string): void {
    // The first call returns before the chunk has arrived; once it is loaded, the opener is
    // reached before this method returns.
    this.deferred.run((links) => links.open(address));
  }
}

export class DeferredDialer extends Dialer {
  constructor(private readonly deferred: Deferred<Dialer>) {
    super();
  }

  call(phone: unknown): void {
    this.deferred.run((dialer) => dialer.call(phone));
  }
}

export class DeferredPush extends PushAdapter {
  constructor(private readonly deferred: Deferred<PushAdapter>) {
    super();
  }

  register(options: PushOptions): Promise<string | null> {
    return this.deferred.call((push) => push.register(options), null);
  }

  onNotification(handler: (notice: PushNotice) => void): void {
    // A handler given before the load ends is passed on when it does, ahead of a `register` called
    // after it.
    this.deferred.run((push) => push.onNotification(handler));
  }

  platformName(): Promise<string> {
    return this.deferred.call((push) => push.platformName(), '');
  }
}
