/*
 * Checks how the build's settings become absolute addresses, first through the pure resolver with
 * an explicit origin, then through the provider that reads the origin from the document. The
 * operator host is always compared together with the API base, since it is derived from it by
 * cutting the trailing api/v1/.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  BUILD_SETTINGS,
  DEFAULT_BUILD_SETTINGS,
  operatorPage,
  provideBuildSettings,
  resolveBuildSettings,
} from './build-settings';

describe('resolveBuildSettings', () => {
  // Covers an empty base, a path and a full URL. The path /velmora/api/v1/ is taken on the origin,
  // and its operator host keeps the /velmora/ part; a full URL ignores the origin altogether.
  it.each([
    ['', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100/api/v1/', 'http://127.0.0.1:8100/'],
    [
      '/velmora/api/v1/',
      'https://app.example.test',
      'https://app.example.test/velmora/api/v1/',
      'https://app.example.test/velmora/',
    ],
    [
      'https://api.example.test/api/v1/',
      'https://localhost',
      'https://api.example.test/api/v1/',
      'https://api.example.test/',
    ],
    ['', 'capacitor://localhost', 'capacitor://localhost/api/v1/', 'capacitor://localhost/'],
  ])('base %j on %s is %s, operator pages on %s', (apiBaseUrl, origin, base, host) => {
    const settings = resolveBuildSettings({ ...DEFAULT_BUILD_SETTINGS, apiBaseUrl }, origin);
    expect(settings.apiBaseUrl).toBe(base);
    expect(settings.operatorHost).toBe(host);
    expect(operatorPage(settings, 'images/agency.jpg')).toBe(host + 'images/agency.jpg');
  });

  it('passes the outside hosts and the push sender through', () => {
    const settings = resolveBuildSettings(
      {
        apiBaseUrl: '',
        pushSenderId: '123456789012',
        whatsappHost: 'https://wa.example/',
        instagramHost: 'https://ig.example/',
        mapsHost: 'https://maps.example/',
      },
      'https://localhost',
    );
    expect(settings.outsideHosts).toEqual({
      whatsapp: 'https://wa.example/',
      instagram: 'https://ig.example/',
      maps: 'https://maps.example/',
    });
    expect(settings.pushSenderId).toBe('123456789012');
  });
});

describe('provideBuildSettings', () => {
  // An opaque origin is reported as the text 'null', not as a null value, so a plain truthiness
  // check would let it through and URL resolution would throw.
  it.each([
    ['the page origin', 'https://app.example.test', 'https://app.example.test/api/v1/'],
    ['a fallback for an opaque origin', 'null', 'http://127.0.0.1/api/v1/'],
  ])('resolves the default base against %s', (_case, origin, base) => {
    TestBed.configureTestingModule({
      providers: [
        provideBuildSettings(DEFAULT_BUILD_SETTINGS),
        { provide: DOCUMENT, useValue: { location: { origin } } },
      ],
    });
    // The factory runs at this injection, so the replaced document must already be configured.
    expect(TestBed.inject(BUILD_SETTINGS).apiBaseUrl).toBe(base);
  });
});
