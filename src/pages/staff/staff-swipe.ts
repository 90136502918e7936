import type { SwipeDirection } from '../../components/swipe/horizontal-swipe';

/**
 * The tab a swipe on the employee list selects: the agency tab (index 1), reached
 * by swiping towards the left in English and towards the right in Arabic.
 */
export function staffSwipeTarget(direction: SwipeDirection, lang: string | null): number | null {
  const towardsAgencies = lang === 'ar' ? 'right' : 'left';
  return direction === towardsAgencies ? 1 : null;
}
