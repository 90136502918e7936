/*
 * Feeds vacancyPictures a table of reply bodies, from absent data to lists with unusable entries,
 * and compares the whole returned array, so both the choice of entries and their order count. A
 * blank image such as '  ' drops out because it is trimmed before the test.
 */
import { vacancyPictures } from './vacancy-pictures';

describe('vacancyPictures', () => {
  it.each([
    ['absent data', undefined, []],
    ['null data', null, []],
    ['an object instead of a list', { image: '/a.svg' }, []],
    ['an empty list', [], []],
    [
      'entries in reply order, other keys ignored',
      [{ image: '/b.svg', title: 'B' }, { image: 'https://cdn.example.test/a.png' }],
      ['/b.svg', 'https://cdn.example.test/a.png'],
    ],
    [
      'entries without a usable image left out',
      [
        null,
        'x.svg',
        { image: 7 },
        { image: '' },
        { image: '  ' },
        { title: 'none' },
        { image: '/c.svg' },
      ],
      ['/c.svg'],
    ],
  ])('%s', (_case, data, pictures) => {
    expect(vacancyPictures(data)).toEqual(pictures);
  });
});
