import { Lazy } from '../../values/lazy';
import type { LogProvider } from '../log/log.provider';

/**
 * The controller of an overlay (dialog, indicator, toast) whose code is a chunk of its
 * own: the first screen does not wait for it. Start-up fetches it once that screen is
 * up; a use before that fetches it then.
 */
export class OverlayCode<C> {
  private readonly code: Lazy<C>;

  constructor(
    load: () => Promise<C>,
    private readonly log: LogProvider,
    private readonly what: string,
  ) {
    this.code = new Lazy(load);
  }

  /** Fetches the code ahead of need; a failure shows at the next use. */
  prepare(): void {
    this.code.preload();
  }

  /** The controller, or null, logged, when its code cannot be had; the next use tries again. */
  async controller(): Promise<C | null> {
    try {
      return await this.code.load();
    } catch (error: unknown) {
      this.log.warn(`${this.what} code not loaded`, error);
      return null;
    }
  }
}
