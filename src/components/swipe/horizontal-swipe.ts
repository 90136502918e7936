import { createGesture } from '@ionic/core/components';

/** `left`: the finger moved from right to left. */
export type SwipeDirection = 'left' | 'right';

// A swipe must travel this far and be clearly more horizontal than vertical,
// so a scroll with a little sideways drift is never taken for one.
const MIN_DISTANCE = 60;
const DOMINANCE = 1.5;

export function swipeDirectionOf(deltaX: number, deltaY: number): SwipeDirection | null {
  if (Math.abs(deltaX) < MIN_DISTANCE) return null;
  if (Math.abs(deltaX) < Math.abs(deltaY) * DOMINANCE) return null;
  return deltaX < 0 ? 'left' : 'right';
}

/**
 * Zoomed in with two fingers, or touching with more than one: a sideways drag looks
 * around the enlarged page or is part of a pinch, never a swipe.
 */
function zoomGesture(event: UIEvent): boolean {
  const touches = 'touches' in event ? (event as TouchEvent).touches.length : 1;
  return touches > 1 || (window.visualViewport?.scale ?? 1) > 1.01;
}

/**
 * Calls `onSwipe` for each horizontal swipe on `el` that `startsOn` accepts
 * the start of (any, when not given), unless the page is zoomed in or more than one
 * finger touches; returns the detach function.
 */
export function attachHorizontalSwipe(
  el: HTMLElement,
  onSwipe: (direction: SwipeDirection) => void,
  startsOn: (target: EventTarget | null) => boolean = () => true,
): () => void {
  const gesture = createGesture({
    el,
    gestureName: 'vm-horizontal-swipe',
    direction: 'x',
    threshold: 15,
    passive: true,
    canStart: (detail) => !zoomGesture(detail.event) && startsOn(detail.event.target),
    onEnd: (detail) => {
      const direction = swipeDirectionOf(detail.deltaX, detail.deltaY);
      if (direction) onSwipe(direction);
    },
  });
  gesture.enable(true);
  return () => gesture.destroy();
}
