import type { SwipeDirection } from '../../components/swipe/horizontal-swipe';

// Neighbouring tabs of the favourites, mirrored in Arabic.
const TARGETS: Record<'en' | 'ar', Record<SwipeDirection, number>> = {
  en: { left: 3, right: 1 },
  ar: { left: 1, right: 3 },
};

/** The tab a swipe on the favourites selects. */
export function favouritesSwipeTarget(direction: SwipeDirection, lang: string | null): number {
  return TARGETS[lang === 'ar' ? 'ar' : 'en'][direction];
}
