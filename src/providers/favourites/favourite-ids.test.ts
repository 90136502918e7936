/*
 * Checks which ids survive from a stored list and in which form. Equality is by value, yet the
 * first form is kept: ['1001', 1001] gives the text, not the number. Texts differing in case stay
 * separate.
 */
import { usableFavouriteIds } from './favourite-ids';

describe('usableFavouriteIds', () => {
  it.each([
    ['one employee written four ways', [1001, '1001', ' 1001 ', 1001.0], [1001]],
    ['the first form stays', ['1001', 1001], ['1001']],
    ['order kept, duplicates out', [3, 1, '3', 2, '1'], [3, 1, 2]],
    ['a number that cannot be written', [7, Number.POSITIVE_INFINITY, 8], [7, 8]],
    ['texts are sent as they are', ['abc', 'ABC', ''], ['abc', 'ABC', '']],
    ['nothing', [], []],
  ])('%s: %j gives %j', (_case, stored, expected) => {
    expect(usableFavouriteIds(stored)).toEqual(expected);
  });
});
