import { DestroyRef, type ElementRef, afterNextRender, inject } from '@angular/core';

import { type Screen, tabBar, tabIndexOf } from '../../app/screens';
import type { Lang } from '../../providers/language/language.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { type SwipeDirection, attachHorizontalSwipe } from './horizontal-swipe';

/**
 * The tab a swipe on tab `from` selects: its neighbour in reading order, or
 * null at either end. Swiping towards the left brings in what lies to the
 * right: the next tab in English, the previous one in the mirrored Arabic layout.
 */
export function swipeTargetTab(
  from: number,
  direction: SwipeDirection,
  lang: Lang,
  tabCount: number = tabBar.tabs.length,
): number | null {
  const step = (direction === 'left') !== (lang === 'ar') ? 1 : -1;
  const target = from + step;
  return target >= 0 && target < tabCount ? target : null;
}

/**
 * Lets horizontal swipes on a tab root's content select the neighbouring tab.
 * Call it while the screen is being created; the gesture is attached once the
 * screen is drawn and removed with the screen.
 */
export function attachTabSwipe(
  content: () => ElementRef<unknown>,
  root: Screen,
  lang: () => Lang,
): void {
  const nav = inject(NavigationProvider);
  const destroyRef = inject(DestroyRef);
  const from = tabIndexOf(root);
  afterNextRender(() => {
    const el = content().nativeElement;
    if (!(el instanceof HTMLElement) || from < 0) return;
    const detach = attachHorizontalSwipe(el, (direction) => {
      const target = swipeTargetTab(from, direction, lang());
      if (target !== null) nav.selectTab(target);
    });
    destroyRef.onDestroy(detach);
  });
}
