/*
 * Tables of inputs and expected results for the three readers of received values, with wrong types
 * and near misses beside the plain cases.
 */
import { sameId, shown, webAddress } from './received-values';

describe('shown', () => {
  it.each([
    ['Amina', 'Amina'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ name: 'x' }, ''],
    [['x'], ''],
  ])('%j is shown as %j', (value, expected) => {
    expect(shown(value)).toBe(expected);
  });
});

describe('sameId', () => {
  // Two texts must match exactly, so '12' and '012' differ, while a number against a text compares
  // by value, so 12 equals '12.0'. The 0 and '' row needs the numeric pattern, since `Number('')`
  // is 0.
  it.each([
    [12, 12, true],
    ['12', '12', true],
    [12, '12', true],
    ['12', 12, true],
    [12, '12.0', true],
    [12, '13', false],
    ['12', '012', false],
    [12, ' 12 ', true],
    ['12', ' 12', false],
    [12, '1 2', false],
    [0, '', false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    [null, null, false],
    [undefined, 12, false],
  ])('%j and %j are the same id: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('webAddress', () => {
  // The closing slash matters: without it, resolving 'flags/ke.png' would replace 'velmora'
  // instead of going beneath it.
  const base = 'https://app.example/velmora/';

  it.each([
    ['https://cdn.example/flags/ke.png', undefined, 'https://cdn.example/flags/ke.png'],
    ['HTTP://cdn.example/a b.png', undefined, 'http://cdn.example/a%20b.png'],
    ['  https://cdn.example/x.png ', undefined, 'https://cdn.example/x.png'],
    ['flags/ke.png', base, 'https://app.example/velmora/flags/ke.png'],
    ['/media/ke.png', base, 'https://app.example/media/ke.png'],
    ['flags/ke.png', undefined, null],
    ['javascript:alert(1)', base, null],
    ['data:image/png;base64,AAAA', base, null],
    ['mailto:a@b.c', undefined, null],
    ['http://', undefined, null],
    ['', base, null],
    ['   ', base, null],
    [42, base, null],
    [null, base, null],
  ])('%j (base %j) is %j', (value, baseAddress, expected) => {
    expect(webAddress(value, baseAddress)).toBe(expected);
  });
});
