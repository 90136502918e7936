/*
 * Checks which tab a swipe selects, using the app's own tab bar rather than a made-up one.
 * Expected values are positions in that bar, so reordering, adding or removing tabs can change
 * these results.
 */
import { type Screen, screens, tabBar } from '../../app/screens';
import type { SwipeDirection } from '../../components/swipe/horizontal-swipe';
import type { Lang } from '../../providers/language/language.provider';
import { swipeTargetTab } from './tab-swipe';

/**
 * Turns a root screen into its index. A screen missing from the bar would give -1, not an error.
 */
const target = (root: Screen, direction: SwipeDirection, lang: Lang) =>
  swipeTargetTab(
    tabBar.tabs.findIndex((tab) => tab.root === root),
    direction,
    lang,
    tabBar.tabs.length,
  );

// `left`: the finger moves from right to left. Null: the swipe does nothing.
describe('the tab a swipe on a tab root selects', () => {
  // For example, Employer is index 1; towards the right in Arabic steps by +1 and gives 2, while
  // the same swipe in English gives 0.
  it.each<[string, Screen, Lang, SwipeDirection, number | null]>([
    ['Employee', screens.StaffPage, 'en', 'left', 1],
    ['Employee', screens.StaffPage, 'en', 'right', null],
    ['Employee', screens.StaffPage, 'ar', 'right', 1],
    ['Employee', screens.StaffPage, 'ar', 'left', null],
    ['Employer', screens.AgencyPage, 'en', 'left', 2],
    ['Employer', screens.AgencyPage, 'en', 'right', 0],
    ['Employer', screens.AgencyPage, 'ar', 'left', 0],
    ['Employer', screens.AgencyPage, 'ar', 'right', 2],
    ['Favourites', screens.FavoritesPage, 'en', 'left', 3],
    ['Favourites', screens.FavoritesPage, 'en', 'right', 1],
    ['Favourites', screens.FavoritesPage, 'ar', 'left', 1],
    ['Favourites', screens.FavoritesPage, 'ar', 'right', 3],
    ['Vacancies', screens.VaccanciesPage, 'en', 'right', 2],
    ['Vacancies', screens.VaccanciesPage, 'ar', 'left', 2],
  ])('%s in %s, towards the %s: tab %s', (_, root, lang, direction, expected) => {
    expect(target(root, direction, lang)).toBe(expected);
  });

  // From the last tab, index 3, the step leads to 4, which is outside the bar, so there is no wrap
  // to the first tab.
  it.each<[Lang, SwipeDirection]>([
    ['en', 'left'],
    ['ar', 'right'],
  ])('has no tab after the last one (%s, towards the %s)', (lang, direction) => {
    expect(target(screens.VaccanciesPage, direction, lang)).toBeNull();
  });
});
