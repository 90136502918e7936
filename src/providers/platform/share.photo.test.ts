/*
 * Checks the name a shared photo gets: the extension ends the address's path, lower-cased, with
 * query and fragment ignored; an unlisted, missing or unreadable one becomes `jpg`.
 */
import { photoFileName } from './share.photo';

describe('photoFileName', () => {
  it.each([
    ['https://x.test/p/1001.png', 'shared-photo.png'],
    ['https://x.test/p/1001.JPEG?size=large#top', 'shared-photo.jpeg'],
    ['https://x.test/p/photo.webp', 'shared-photo.webp'],
    ['https://x.test/p/1001', 'shared-photo.jpg'],
    ['https://x.test/p/1001.php', 'shared-photo.jpg'],
    ['https://x.test/p.png/1001', 'shared-photo.jpg'],
    ['not an address', 'shared-photo.jpg'],
  ])('%s travels as %s', (url, name) => {
    expect(photoFileName(url)).toBe(name);
  });
});
