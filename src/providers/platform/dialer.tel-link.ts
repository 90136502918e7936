/*
 * Starts a call by handing the link opener a `tel:` address made from the phone value.
 */
import type { LogProvider } from '../log/log.provider';
import { telAddress } from './agency-links';
import { Dialer } from './dialer';
import type { LinkOpener } from './link-opener';

export class TelLinkDialer extends Dialer {
  constructor(
    private readonly links: LinkOpener,
    private readonly log: LogProvider,
  ) {
    super();
  }

  call(phone: unknown): void {
    // Building the address and opening it are both covered, so a throw from either is logged and
    // does not reach the caller.
    try {
      this.links.open(telAddress(phone));
    } catch (error) {
      this.log.warn('dialer: could not call', error);
    }
  }
}
