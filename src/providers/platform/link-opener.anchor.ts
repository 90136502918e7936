import type { LogProvider } from '../log/log.provider';
import { LinkOpener } from './link-opener';

export class AnchorLinkOpener extends LinkOpener {
  constructor(
    private readonly document: Document,
    private readonly log: LogProvider,
  ) {
    super();
  }

  open(address: string): void {
    const link = this.document.createElement('a');
    link.href = address;
    if (/^https?:/i.test(address)) {
      // A web address must not replace the app itself, nor reach back into it.
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    // Attached for the click: some web views follow only links that are in the page.
    link.hidden = true;
    this.document.body.append(link);
    try {
      link.click();
    } catch (error) {
      this.log.warn('links: could not open', address, error);
    } finally {
      link.remove();
    }
  }
}
