// Touch gestures as a phone sends them. A finger, not a mouse: a mouse drag would also
// click what lies under it.
import { type Locator, type Page } from '@playwright/test';

/** A finger drag from one point to another, as touch events. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A horizontal swipe across the middle of `area`. `left`: the finger moves from right to left. */
export async function swipe(page: Page, area: Locator, direction: 'left' | 'right') {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  // Away from the edges, where a drag opens the side menu instead.
  const [from, to] = direction === 'left' ? [0.75, 0.15] : [0.25, 0.85];
  await drag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y: y + 8 });
}
