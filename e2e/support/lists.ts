// Scrolling the virtual-scroll lists: they draw only what is near the viewport, and draw
// it a frame or two after the scroll, so a step waits until what the viewport shows is drawn.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Whether the drawn part of the list covers everything the viewport shows. */
function drawnCoversView(viewport: Element): boolean {
  const drawn = viewport.querySelector('.cdk-virtual-scroll-content-wrapper');
  if (!drawn || drawn.childElementCount === 0) return false;
  const view = viewport.getBoundingClientRect();
  const rows = drawn.getBoundingClientRect();
  const contentBottom = view.top - viewport.scrollTop + viewport.scrollHeight;
  return rows.top <= view.top + 1 && rows.bottom >= Math.min(view.bottom, contentBottom) - 1;
}

/**
 * Scrolls `viewport` (a `cdk-virtual-scroll-viewport`) by `dy` pixels, or to `top` when
 * given, and waits until the rows in view are drawn. Resolves whether the list's end is in view.
 */
export async function scrollList(
  viewport: Locator,
  to: { dy: number } | { top: number },
): Promise<boolean> {
  await viewport.evaluate((el, to) => {
    if ('top' in to) el.scrollTo(0, to.top);
    else el.scrollBy(0, to.dy);
  }, to);
  await expect.poll(() => viewport.evaluate(drawnCoversView)).toBe(true);
  return viewport.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
}
