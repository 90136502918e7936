/*
 * Pins the exact text of the addresses built from stored contact values, using tables of input and
 * expected output. Some cases also parse the result with URL, to show that the receiving side
 * reads back the stored characters and that the value stays in its own part of the address.
 * Missing values leave their place empty instead of printing null or undefined.
 */
import {
  directionsAddress,
  instagramAddress,
  mailAddress,
  telAddress,
  whatsappAddress,
} from './agency-links';

/**
 * The hosts end in a slash because the builders append the path directly, without adding a
 * separator.
 */
const WA = 'https://api.whatsapp.com/';
const IG = 'https://www.instagram.com/';
const MAPS = 'https://www.google.com/';
const TAIL = 'data=!3m1!1e3!4m2!4m1!3e0';

describe('whatsappAddress', () => {
  // A percent sign in the stored value becomes %25, so 12%34 is not decoded as an escape. An
  // object is neither text nor number and counts as empty.
  it.each([
    ['+971501234567', `${WA}send?phone=%2B971501234567`],
    ['+971 50 123 4567', `${WA}send?phone=%2B971%2050%20123%204567`],
    [971501234567, `${WA}send?phone=971501234567`],
    ['050&text=hi#x', `${WA}send?phone=050%26text%3Dhi%23x`],
    ['12%34', `${WA}send?phone=12%2534`],
    ['', `${WA}send?phone=`],
    [null, `${WA}send?phone=`],
    [undefined, `${WA}send?phone=`],
    [{ number: 1 }, `${WA}send?phone=`],
  ])('%j gives %s', (whatsapp, expected) => {
    expect(whatsappAddress(WA, whatsapp)).toBe(expected);
  });

  // Query parsing turns a bare plus into a space, so the stored number survives only because the
  // plus travels as %2B.
  it('hands the service back the stored number, spaces and plus sign included', () => {
    const stored = '+971 50 123 4567';
    const url = new URL(whatsappAddress(WA, stored));
    expect(url.searchParams.get('phone')).toBe(stored);
    expect([...url.searchParams.keys()]).toEqual(['phone']);
  });
});

describe('instagramAddress', () => {
  // The lone surrogate would make encodeURIComponent throw; it is replaced by U+FFFD first, whose
  // UTF-8 bytes are EF BF BD.
  it.each([
    ['sunrise.manpower', `${IG}sunrise.manpower`],
    ['al noor+home', `${IG}al%20noor+home`],
    ['@blue_palm', `${IG}@blue_palm`],
    ['what?x=1#top', `${IG}what%3Fx=1%23top`],
    ['100%real', `${IG}100%25real`],
    ['نور', `${IG}%D9%86%D9%88%D8%B1`],
    ['a<b>"c"', `${IG}a%3Cb%3E%22c%22`],
    ['back\\slash', `${IG}back%5Cslash`],
    ['reels/sunrise', `${IG}reels/sunrise`],
    ['bad\uD800pair', `${IG}bad%EF%BF%BDpair`],
    ['', IG],
    [null, IG],
  ])('%j gives %s', (website, expected) => {
    expect(instagramAddress(IG, website)).toBe(expected);
  });

  // A value starting with two slashes follows the host's own slash, so the parser reads it as path
  // and the origin stays the same.
  it.each(['al noor+home', 'what?x=1#top', '100%real', '//evil.example/x'])(
    'keeps %j as the path on the service host',
    (website) => {
      const url = new URL(instagramAddress(IG, website));
      expect(url.origin).toBe('https://www.instagram.com');
      expect(decodeURIComponent(url.pathname)).toBe('/' + website);
      expect(url.search + url.hash).toBe('');
    },
  );
});

describe('directionsAddress', () => {
  // Zero is a real coordinate and prints as 0, while null leaves only the commas. A slash inside a
  // coordinate becomes %2F, since it would otherwise split the path.
  it.each([
    [25.2048, 55.2708, `${MAPS}maps/dir/25.2048,55.2708/@25.2048,55.2708,1065m/${TAIL}`],
    ['25.2048', '-55.27', `${MAPS}maps/dir/25.2048,-55.27/@25.2048,-55.27,1065m/${TAIL}`],
    [0, 0, `${MAPS}maps/dir/0,0/@0,0,1065m/${TAIL}`],
    [null, null, `${MAPS}maps/dir/,/@,,1065m/${TAIL}`],
    [undefined, 55.2, `${MAPS}maps/dir/,55.2/@,55.2,1065m/${TAIL}`],
    ['', '', `${MAPS}maps/dir/,/@,,1065m/${TAIL}`],
    [' 25.1', '55/2', `${MAPS}maps/dir/%2025.1,55%2F2/@%2025.1,55%2F2,1065m/${TAIL}`],
  ])('%j, %j gives %s', (lat, lng, expected) => {
    expect(directionsAddress(MAPS, lat, lng)).toBe(expected);
  });

  it('uses the configured host', () => {
    expect(directionsAddress('https://maps.example/', 1, 2)).toBe(
      `https://maps.example/maps/dir/1,2/@1,2,1065m/${TAIL}`,
    );
  });
});

describe('telAddress and mailAddress', () => {
  it.each([
    ['+971 4 123 4567', 'tel:+971%204%20123%204567'],
    [97141234567, 'tel:97141234567'],
    ['*#06#', 'tel:*%2306%23'],
    [null, 'tel:'],
  ])('telAddress(%j) is %s', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected);
  });

  // The encoded question mark keeps the subject text within the address instead of starting mail
  // header fields.
  it.each([
    ['hello@sunrise-manpower.test', 'mailto:hello@sunrise-manpower.test'],
    ['first+tag@x.test', 'mailto:first+tag@x.test'],
    ['a b@x.test?subject=hi', 'mailto:a%20b@x.test%3Fsubject=hi'],
    [undefined, 'mailto:'],
  ])('mailAddress(%j) is %s', (email, expected) => {
    expect(mailAddress(email)).toBe(expected);
  });
});
