import { type Screen, screens, tabIndexOf } from '../../app/screens';
import type { Lang } from '../../providers/language/language.provider';
import type { SwipeDirection } from './horizontal-swipe';
import { swipeTargetTab } from './tab-swipe';

// `left`: the finger moves from right to left. Null: the swipe does nothing.
describe('the tab a swipe on a tab root selects', () => {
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
  ])('%s in %s, towards the %s: tab %s', (_, root, lang, direction, target) => {
    expect(swipeTargetTab(tabIndexOf(root), direction, lang)).toBe(target);
  });

  it.each<[Lang, SwipeDirection]>([
    ['en', 'left'],
    ['ar', 'right'],
  ])('has no tab after the last one (%s, towards the %s)', (lang, direction) => {
    expect(swipeTargetTab(tabIndexOf(screens.VaccanciesPage), direction, lang)).toBeNull();
  });
});
