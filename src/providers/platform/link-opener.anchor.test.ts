/*
 * Follows addresses through a link in the test page with `click` replaced, and checks which of
 * them open in a new tab.
 */
import { AnchorLinkOpener } from './link-opener.anchor';
import { RecordedLog } from '../../testing/recorded-log';

describe('AnchorLinkOpener', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['mailto:a@b.test', '', ''],
    ['tel:+971', '', ''],
    ['https://maps.example/maps/dir/1,2', '_blank', 'noopener noreferrer'],
    ['HTTP://maps.example/', '_blank', 'noopener noreferrer'],
  ])('follows %s (target %j, rel %j)', (address, target, rel) => {
    const followed: unknown[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Read inside the click, because `open` removes the link before it returns: `isConnected`
      // would be false afterwards.
      followed.push([this.getAttribute('href'), this.target, this.rel, this.isConnected]);
    });
    // `HTTP:` counts as a web address too, as the scheme is matched without regard to case.
    new AnchorLinkOpener(document, new RecordedLog()).open(address);
    expect(followed).toEqual([[address, target, rel, true]]);
    // The link was in the page only for the click.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
