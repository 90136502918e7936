import type { ShareRequest } from '../providers/platform/share.adapter';

/** An employee's share: text, title, link and photo. */
export const request: ShareRequest = {
  text: 'Share Velmora Staff',
  title: 'Amina Yusuf',
  url: 'https://example.test/employee/1001',
  image: 'https://example.test/p/1001.png',
};

/** The same share without its photo. */
export const textTitleLink = {
  text: 'Share Velmora Staff',
  title: 'Amina Yusuf',
  url: 'https://example.test/employee/1001',
};
