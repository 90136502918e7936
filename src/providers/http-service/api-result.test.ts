/*
 * Checks that recordsOf drops nulls, texts and nested arrays from a list, and gives an empty list
 * for anything else, even the text '[]', which is not parsed.
 */
import { recordsOf } from './api-result';

describe('recordsOf', () => {
  it.each([
    [
      [{ employeeid: 1 }, null, 'x', [2], { employeeid: 3 }],
      [{ employeeid: 1 }, { employeeid: 3 }],
    ],
    [{ employeeid: 1 }, []],
    [null, []],
    ['[]', []],
  ])('keeps only records from %j', (data, expected) => {
    expect(recordsOf(data)).toEqual(expected);
  });
});
