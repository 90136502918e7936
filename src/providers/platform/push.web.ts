import type { DevicePlugin } from '@capacitor/device';

import type { LogProvider } from '../log/log.provider';
import { PushAdapter } from './push';
import { platformNameOf } from './push.platform-name';

/** What the web build's push adapter may use. */
export interface WebPushNeeds {
  readonly device: Pick<DevicePlugin, 'getInfo'>;
  readonly window: Window | null;
  readonly log: LogProvider;
}

/**
 * A browser has no push service the plugin supports: no registration ever
 * arrives and no notification either, which leaves the registration state as
 * it is.
 */
export class WebPush extends PushAdapter {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getInfo'>,
    private readonly log: LogProvider,
  ) {
    super();
  }

  register(): Promise<string | null> {
    return new Promise(() => undefined);
  }

  onNotification(): void {
    // Nothing ever arrives.
  }

  platformName(): Promise<string> {
    return platformNameOf(this.device, this.log);
  }
}
