/*
 * Checks that a left swipe leads to tab 2 in English alone, with French mirrored just like Arabic.
 */
import { agencySwipeTab } from './agency-swipe';

describe('agencySwipeTab', () => {
  it.each([
    ['en', 'left', 2],
    ['en', 'right', 0],
    ['ar', 'left', 0],
    ['ar', 'right', 2],
    ['fr', 'left', 0],
    ['fr', 'right', 2],
  ] as const)('in %s a swipe towards the %s selects tab %i', (lang, direction, tab) => {
    expect(agencySwipeTab(lang, direction)).toBe(tab);
  });
});
