/**
 * Hands an address to whatever the phone opens it with: the mail application
 * for `mailto:`, the dialer for `tel:`, the maps application or the browser for
 * a map link. Following a link is what both native shells turn into the
 * platform's own hand-over, and what a browser does on the web build.
 */
export abstract class LinkOpener {
  /** Never fails: an address nothing takes is only logged. */
  abstract open(address: string): void;
}
