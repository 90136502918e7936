import type { SwipeDirection } from '../../components/swipe/horizontal-swipe';
import type { Lang } from '../../providers/language/language.provider';

/**
 * The tab a swipe on tab `from`'s root selects: its neighbour in reading order,
 * or null at either end. Swiping towards the left brings in what lies to the
 * right: the next tab in English, the previous one in the mirrored Arabic layout.
 */
export function swipeTargetTab(
  from: number,
  direction: SwipeDirection,
  lang: Lang,
  tabCount: number,
): number | null {
  const step = (direction === 'left') !== (lang === 'ar') ? 1 : -1;
  const target = from + step;
  return target >= 0 && target < tabCount ? target : null;
}
