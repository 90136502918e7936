import type { SwipeDirection } from '../../components/swipe/horizontal-swipe';

const EMPLOYEE_TAB = 0;
const FAVOURITES_TAB = 2;

/**
 * The tab a swipe over the agency list leads to. The agency tab sits between
 * Employee and Favourites, and the tab bar is mirrored in any layout but `en`.
 */
export function agencySwipeTab(lang: string | null, direction: SwipeDirection): number {
  const towardsFavourites: SwipeDirection = lang === 'en' ? 'left' : 'right';
  return direction === towardsFavourites ? FAVOURITES_TAB : EMPLOYEE_TAB;
}
