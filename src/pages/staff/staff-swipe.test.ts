/*
 * Checks that the list selects the agency tab for one swipe direction per language, mirrored in
 * Arabic.
 */
import { staffSwipeTarget } from './staff-swipe';

describe('staffSwipeTarget', () => {
  it.each([
    ['en', 'left', 1],
    ['en', 'right', null],
    ['ar', 'right', 1],
    ['ar', 'left', null],
  ] as const)('in %s a swipe towards the %s selects tab %s', (lang, direction, tab) => {
    expect(staffSwipeTarget(direction, lang)).toBe(tab);
  });
});
