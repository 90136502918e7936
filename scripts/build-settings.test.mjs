/*
 * Pins how build variables are checked and turned into settings for the app. The two address
 * checks are called directly and answer null for a good value or a message for a bad one. The
 * reader and the argument builder get a plain object in place of process.env, so variables set in
 * the shell cannot change a result.
 */
import { describe, expect, it } from 'vitest';
import {
  checkApiBaseUrl,
  checkHost,
  readBuildSettings,
  settingsDefineArgs,
} from './build-settings.mjs';

describe('checkApiBaseUrl', () => {
  it.each([
    'https://api.example.com/api/v1/',
    'http://127.0.0.1:8100/api/v1/',
    'https://example.com/backend/api/v1/',
    '/api/v1/',
  ])('accepts %s', (value) => {
    expect(checkApiBaseUrl(value)).toBeNull();
  });

  // The second item is a fragment of the expected message. The ftp address parses as a URL, but
  // its protocol is not http(s) and it does not start with a slash, so it gets the same answer as
  // the bare api/v1/.
  it.each([
    ['https://api.example.com/api/v1', 'api/v1/'],
    ['https://api.example.com/api/v2/', 'api/v1/'],
    ['https://api.example.com/api/v1/?key=1', 'query'],
    ['api/v1/', 'path starting'],
    ['ftp://example.com/api/v1/', 'path starting'],
  ])('rejects %s', (value, reason) => {
    expect(checkApiBaseUrl(value)).toContain(reason);
  });
});

describe('checkHost', () => {
  it.each([
    ['https://api.whatsapp.com/', null],
    ['https://api.whatsapp.com', 'must end in "/"'],
    ['www.instagram.com/', 'http(s)'],
  ])('%s', (value, problem) => {
    if (problem === null) expect(checkHost(value)).toBeNull();
    else expect(checkHost(value)).toContain(problem);
  });
});

describe('readBuildSettings', () => {
  // The empty maps host is skipped before checkHost sees it, so it yields neither a key nor a
  // problem.
  it('holds only the variables that are set, trimmed', () => {
    expect(
      readBuildSettings({
        VELMORA_API_BASE_URL: ' https://api.example.com/api/v1/ ',
        VELMORA_PUSH_SENDER_ID: '123456789012',
        VELMORA_MAPS_HOST: '',
      }),
    ).toEqual({ apiBaseUrl: 'https://api.example.com/api/v1/', pushSenderId: '123456789012' });
  });

  it('maps every host variable', () => {
    expect(
      readBuildSettings({
        VELMORA_WHATSAPP_HOST: 'https://wa.example/',
        VELMORA_INSTAGRAM_HOST: 'https://ig.example/',
        VELMORA_MAPS_HOST: 'https://maps.example/',
      }),
    ).toEqual({
      whatsappHost: 'https://wa.example/',
      instagramHost: 'https://ig.example/',
      mapsHost: 'https://maps.example/',
    });
  });

  // Problems are gathered before throwing, one per line, so the pattern uses [\s\S]* to cross the
  // line break between them.
  it('names every invalid variable', () => {
    expect(() =>
      readBuildSettings({
        VELMORA_API_BASE_URL: 'https://api.example.com/',
        VELMORA_MAPS_HOST: 'maps',
      }),
    ).toThrow(/VELMORA_API_BASE_URL[\s\S]*VELMORA_MAPS_HOST/);
  });
});

describe('settingsDefineArgs', () => {
  it('hands the settings to ng as one JSON define', () => {
    const [flag, define] = settingsDefineArgs({ VELMORA_PUSH_SENDER_ID: '42' });
    expect(flag).toBe('--define');
    expect(define).toBe('VELMORA_SETTINGS={"pushSenderId":"42"}');
  });
});
