/*
 * Runs both directions in both languages: a left swipe selects tab 3 in English but tab 1 in
 * Arabic.
 */
import { favouritesSwipeTarget } from './favorites-swipe';

describe('favouritesSwipeTarget', () => {
  it.each([
    ['en', 'left', 3],
    ['en', 'right', 1],
    ['ar', 'left', 1],
    ['ar', 'right', 3],
  ] as const)('in %s a swipe towards the %s selects tab %i', (lang, direction, tab) => {
    expect(favouritesSwipeTarget(direction, lang)).toBe(tab);
  });
});
