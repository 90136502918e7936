import type { LogProvider } from '../log/log.provider';
import { telAddress } from './agency-links';
import type { LinkOpener } from './link-opener';

/** Asks the phone's dialer to call a number. */
export abstract class Dialer {
  /** Never fails: a dialer that cannot be started is only logged. */
  abstract call(phone: unknown): void;
}

export class TelLinkDialer extends Dialer {
  constructor(
    private readonly links: LinkOpener,
    private readonly log: LogProvider,
  ) {
    super();
  }

  call(phone: unknown): void {
    try {
      this.links.open(telAddress(phone));
    } catch (error) {
      this.log.warn('dialer: could not call', error);
    }
  }
}
