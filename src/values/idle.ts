/** The parts of a window that tell when it is idle. */
export interface IdleWindow {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  setTimeout(callback: () => void, ms: number): number;
}

/** How long an idle moment is waited for at most. */
export const IDLE_WAIT_MS = 2000;

/** Where the browser cannot tell idle moments (no idle callbacks), the wait is this. */
export const NO_IDLE_WAIT_MS = 500;

/**
 * Runs `task` once the page is idle, at the latest after `IDLE_WAIT_MS`: work the first
 * screen does not need, so it does not hold that screen up. Without a window, at once.
 */
export function whenIdle(window: IdleWindow | null, task: () => void): void {
  if (!window) task();
  else if (window.requestIdleCallback) window.requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  else window.setTimeout(task, NO_IDLE_WAIT_MS);
}

/** The parts of a window that tell when a frame has been drawn. */
export interface FrameWindow {
  requestAnimationFrame(callback: () => void): number;
  setTimeout(callback: () => void, ms: number): number;
}

/**
 * Runs `task` just after the next frame has been drawn: what is on screen by then is
 * shown without waiting for it. Without a window, at once.
 */
export function whenDrawn(window: FrameWindow | null, task: () => void): void {
  if (!window) task();
  else window.requestAnimationFrame(() => window.setTimeout(task, 0));
}

/** Resolves once `ms` have passed on the window's clock; never without a window. */
export function timePassed(
  window: Pick<IdleWindow, 'setTimeout'> | null,
  ms: number,
): Promise<void> {
  return new Promise((resolve) => window?.setTimeout(resolve, ms));
}
