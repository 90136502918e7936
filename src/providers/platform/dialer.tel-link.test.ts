/*
 * Checks that a phone number reaches the link opener as a `tel:` address, and that an opener that
 * throws is logged instead of failing the call.
 */
import { TelLinkDialer } from './dialer.tel-link';
import type { LinkOpener } from './link-opener';
import { RecordedLog } from '../../testing/recorded-log';

describe('TelLinkDialer', () => {
  it('hands the number over as a tel: address, converted to text', () => {
    const opened: string[] = [];
    // Given as a number rather than text, which `call` allows by taking `unknown`.
    new TelLinkDialer({ open: (address: string) => opened.push(address) }, new RecordedLog()).call(
      97141234567,
    );
    expect(opened).toEqual(['tel:97141234567']);
  });

  it('only logs a dialer that cannot be started', () => {
    const log = new RecordedLog();
    const failing: LinkOpener = {
      open: () => {
        throw new Error('no dialer');
      },
    };
    expect(() => new TelLinkDialer(failing, log).call('+971 4')).not.toThrow();
    expect(log.whats()).toEqual(['dialer: could not call']);
  });
});
