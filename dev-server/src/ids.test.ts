/*
 * Checks that sameId compares numeric ids by value whatever their type, while blank or non-numeric
 * text has to match exactly.
 */
import { describe, expect, it } from 'vitest';
import { sameId } from './ids';

describe('sameId', () => {
  it.each([
    [12, 12, true],
    [12, '12', true],
    ['12', 12, true],
    ['1042', '1042', true],
    [' 12 ', 12, true],
    [12, '13', false],
    [12, '12a', false],
    ['', 0, false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
