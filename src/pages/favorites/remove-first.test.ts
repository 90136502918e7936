/*
 * Checks that a removal takes out one record at most, matching number and text ids alike, and
 * works on a copy.
 */
import type { EmployeeRecord } from '../../providers/http-service/records';
import { removeFirstById } from './remove-first';

const shown: EmployeeRecord[] = [
  { employeeid: 1001, name: 'A' },
  { employeeid: '1007', name: 'B' },
  { employeeid: 1007, name: 'B twin' },
  { name: 'no id' },
];

describe('removeFirstById', () => {
  it.each([
    [1001, ['B', 'B twin', 'no id']],
    ['1001', ['B', 'B twin', 'no id']],
    [1007, ['A', 'B twin', 'no id']],
    ['1007', ['A', 'B twin', 'no id']],
  ])('removes only the first record equal by value to %j', (id, names) => {
    const result = removeFirstById(shown, id);
    expect(result.removed).toBe(true);
    expect(result.list.map((e) => e.name)).toEqual(names);
  });

  // The last record has no id either, yet an undefined id must not match it.
  it.each([999, '1002', undefined])('keeps every record when none matches %j', (id) => {
    const result = removeFirstById(shown, id);
    expect(result).toEqual({ list: shown, removed: false });
  });

  it('leaves the given list untouched', () => {
    // The copy is taken first, since comparing the list with itself would pass even after a
    // removal in place.
    const before = [...shown];
    removeFirstById(shown, 1001);
    expect(shown).toEqual(before);
  });
});
