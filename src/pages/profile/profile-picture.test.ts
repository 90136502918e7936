/*
 * Checks the two steps from a user record to an image address: pictureOf picks the stored value or
 * LOGO_PATH, and shownPicture turns that path or a blank into the shipped logo.
 */
import { LOGO_PATH, LOGO_SHOWN, pictureOf, shownPicture } from './profile-picture';

describe('the profile picture', () => {
  // The rows take pictureOf's own parameter type, so null passes as it is while the number needs a
  // cast.
  it.each<[string, Parameters<typeof pictureOf>[0], string]>([
    [
      'a stored address',
      { imagepath: 'https://api.example/media/a.jpg' },
      'https://api.example/media/a.jpg',
    ],
    ['an empty address', { imagepath: '' }, LOGO_PATH],
    ['an address of spaces', { imagepath: '  ' }, LOGO_PATH],
    ['no address', { name: 'Amina' }, LOGO_PATH],
    ['an address that is not a text', { imagepath: 12 as unknown as string }, LOGO_PATH],
    ['no user', null, LOGO_PATH],
  ])('for %s is %s', (_case, user, expected) => {
    expect(pictureOf(user)).toBe(expected);
  });

  it.each([
    // The logo path names a file the app does not ship; its own logo is shown instead.
    [LOGO_PATH, LOGO_SHOWN],
    ['', LOGO_SHOWN],
    ['https://api.example/media/a.jpg', 'https://api.example/media/a.jpg'],
    ['data:image/jpeg;base64,/9j/4A==', 'data:image/jpeg;base64,/9j/4A=='],
  ])('%j is shown from %j', (value, expected) => {
    expect(shownPicture(value)).toBe(expected);
  });
});
