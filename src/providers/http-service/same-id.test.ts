/*
 * Checks `sameId` with number and text on either side. A text must be a plain decimal of equal
 * value, so `''` fails against 0 although `Number('')` is 0.
 */
import { sameId } from './same-id';

describe('sameId', () => {
  it.each([
    [12, 12, true],
    ['12', '12', true],
    [12, '12', true],
    ['12', 12, true],
    [12, '12.0', true],
    [12, '13', false],
    ['12', '012', false],
    [12, ' 12', false],
    [0, '', false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    [null, null, false],
    [undefined, 12, false],
  ])('%j and %j are the same id: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
