/*
 * Runs a dialer and a link opener against fakes, so no call is made and no page is left. The
 * dialer gets an opener that collects addresses or throws, the anchor opener gets the test page
 * with `click` replaced. Both report failures to a recorded log.
 */
import { TelLinkDialer } from './dialer';
import { AnchorLinkOpener, type LinkOpener } from './link-opener';
import { RecordedLog } from '../../testing/recorded-log';

describe('TelLinkDialer', () => {
  it('hands the number over as a tel: address, converted to text', () => {
    const opened: string[] = [];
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

describe('AnchorLinkOpener', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['mailto:a@b.test', '', ''],
    ['tel:+971', '', ''],
    ['https://maps.example/maps/dir/1,2', '_blank', 'noopener noreferrer'],
    ['HTTP://maps.example/', '_blank', 'noopener noreferrer'],
  ])('follows %s (target %j, rel %j)', (address, target, rel) => {
    const followed: unknown[] = [];
    // A plain `function` is needed here, since an arrow would not get the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push([this.getAttribute('href'), this.target, this.rel, this.isConnected]);
    });
    new AnchorLinkOpener(document, new RecordedLog()).open(address);
    expect(followed).toEqual([[address, target, rel, true]]);
    // The link was in the page only for the click.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
