/** Asks the phone's dialer to call a number. */
export abstract class Dialer {
  /** Never fails: a dialer that cannot be started is only logged. */
  abstract call(phone: unknown): void;
}
