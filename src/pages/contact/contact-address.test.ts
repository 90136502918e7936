/*
 * Runs contactAddress on settings resolved from an API base, so the way the host is derived is
 * covered too. An empty base falls back to the origin passed in, and a folder ahead of api/v1/ is
 * kept while api/v1/ itself is dropped.
 */
import {
  DEFAULT_BUILD_SETTINGS,
  resolveBuildSettings,
} from '../../providers/build-settings/build-settings';
import { contactAddress } from './contact-address';

describe('contactAddress', () => {
  it.each([
    ['', 'en', 'http://127.0.0.1:8100/contact?isMobile=true&lang=en'],
    ['', 'ar', 'http://127.0.0.1:8100/contact?isMobile=true&lang=ar'],
    [
      'https://api.example.test/api/v1/',
      'ar',
      'https://api.example.test/contact?isMobile=true&lang=ar',
    ],
    [
      'https://example.test/velmora/api/v1/',
      'en',
      'https://example.test/velmora/contact?isMobile=true&lang=en',
    ],
  ] as const)('base %j in %s is %s', (apiBaseUrl, lang, address) => {
    const settings = resolveBuildSettings(
      { ...DEFAULT_BUILD_SETTINGS, apiBaseUrl },
      'http://127.0.0.1:8100',
    );
    expect(contactAddress(settings, lang)).toBe(address);
  });
});
