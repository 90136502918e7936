import { describe, expect, it } from 'vitest';

import type { ContentRecord } from '../../providers/http-service/records';
import { contentTexts } from './content-texts';

const record = {
  post_title: 'About',
  ar_title: 'عن',
  content: '<p>Body</p>',
  ar_content: '<p>نص</p>',
};

describe('contentTexts', () => {
  it.each([
    ['en', record, { title: 'About', body: '<p>Body</p>' }],
    ['ar', record, { title: 'عن', body: '<p>نص</p>' }],
    // No fallback to the other language.
    ['ar', { post_title: 'About', content: '<p>Body</p>' }, { title: '', body: '' }],
    ['en', { ar_title: 'عن', ar_content: '<p>نص</p>' }, { title: '', body: '' }],
    // Received values of another kind: a number as it is, an object as nothing.
    ['en', { post_title: 7, content: { html: '<p>x</p>' } }, { title: '7', body: '' }],
    ['en', undefined, { title: '', body: '' }],
  ] as const)('in %s, %j reads as %j', (lang, given, expected) => {
    expect(contentTexts(given as unknown as ContentRecord | undefined, lang)).toEqual(expected);
  });
});
