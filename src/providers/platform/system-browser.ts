/** Opens an address in the phone's system browser (a new tab on the web build). */
export abstract class SystemBrowser {
  /** Never fails: a browser that cannot be opened is only logged. */
  abstract open(url: string): Promise<void>;
}
