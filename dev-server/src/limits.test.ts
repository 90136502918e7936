/*
 * Exercises the server's two kinds of size limit through real requests. An oversized body is
 * refused with 413, whatever its fields hold; a body that fits but has an overlong field gets 422
 * and a message naming the field and its limit. Values are built at a limit or one character past
 * it, so a limit that moves by one shows up. Profile updates are tested with pictures, since they
 * accept far larger bodies than the other routes tried here.
 */
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../fixtures/accounts';
/**
 * The overlong values are built from these numbers, while the table of cases spells the expected
 * limit out again, so a change here has to be made in both places.
 */
const MAX_LENGTH = {
  name: 255,
  email: 254,
  phone: 32,
  password: 128,
  code: 16,
  slug: 100,
  id: 64,
  token: 4096,
  word: 32,
  search: 255,
};
import { dataOf, errorText, freshApp, post } from './testing/client';

const MB = 1024 * 1024;

/** A JPEG signature followed by filler: the server checks the signature, not the picture. */
function jpegOf(bytes: number): string {
  const picture = Buffer.alloc(bytes, 7);
  // Overwrites the first four filler bytes, so the picture keeps the exact size asked for.
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  // Base64 makes four characters of three bytes, so the body is a third larger than the picture: 4
  // MB is sent as about 5.6 million characters, 7 MB as about 9.8 million.
  return `data:image/jpeg;base64,${picture.toString('base64')}`;
}

const profile = {
  userid: demoAccount.userid,
  email: demoAccount.email,
  name: 'Demo User',
  phone: demoAccount.phone,
  lang: 'en',
};

const newUser = { name: 'Amina', email: 'amina@example.test', phone: '+97150', password: 'pw' };

describe('body size', () => {
  const app = freshApp();

  it('refuses a registration with a name of 20 MB, and makes no account', async () => {
    const response = await post(app(), 'register', { ...newUser, name: 'x'.repeat(20 * MB) });
    expect(response.statusCode).toBe(413);
    expect(errorText(response)).toBe('The request body is too large.');
    // The 200 is read as the address still being free, so the refused registration left nothing
    // behind.
    expect((await post(app(), 'userexist', { email: newUser.email })).statusCode).toBe(200);
  });

  it.each(['login', 'getemployeesearch', 'favourites', 'registerDevice'])(
    'keeps %s to small bodies',
    async (path) => {
      // The one field is unknown to these routes and well past their limit at 100 KB, so the
      // answer has to come from the body's size and not from a check of the fields.
      const response = await post(app(), path, { padding: ' '.repeat(100 * 1024) });
      expect(response.statusCode).toBe(413);
      errorText(response);
    },
  );

  it('takes a photo of a few megabytes with a profile update', async () => {
    const avatar = jpegOf(4 * MB);
    const updated = dataOf<{ imagepath: string }>(
      await post(app(), 'updateuser', { ...profile, avatar }),
    );
    // The path comes back as an absolute URL, but inject takes the request to the app directly and
    // needs just the pathname.
    const picture = await app().inject(new URL(updated.imagepath).pathname);
    expect(picture.rawPayload.length).toBe(4 * MB);
  });

  it('frees the picture a new one replaces', async () => {
    const upload = async () =>
      dataOf<{ imagepath: string }>(
        await post(app(), 'updateuser', { ...profile, avatar: jpegOf(64 * 1024) }),
      ).imagepath;
    const first = new URL(await upload()).pathname;
    const second = new URL(await upload()).pathname;
    // Both uploads hold the same bytes, so a 404 here and a 200 below also show that the second
    // got a path of its own.
    expect((await app().inject(first)).statusCode).toBe(404);
    expect((await app().inject(second)).statusCode).toBe(200);
  });

  it('refuses a profile update past its limit', async () => {
    const response = await post(app(), 'updateuser', { ...profile, avatar: jpegOf(7 * MB) });
    expect(response.statusCode).toBe(413);
    errorText(response);
  });
});

describe('field length', () => {
  const app = freshApp();
  const long = (limit: keyof typeof MAX_LENGTH, extra = 0) => 'x'.repeat(MAX_LENGTH[limit] + extra);
  const address = (length: number) => `${'a'.repeat(length - '@example.test'.length)}@example.test`;

  // The overlong login email has no @ at all, and the message about length is still the one
  // expected.
  it.each([
    ['register', 'name', 255, { ...newUser, name: long('name', 1) }],
    ['register', 'email', 254, { ...newUser, email: address(255) }],
    ['register', 'phone', 32, { ...newUser, phone: long('phone', 1) }],
    ['register', 'password', 128, { ...newUser, password: long('password', 1) }],
    ['login', 'email', 254, { email: long('email', 1), password: 'pw' }],
    ['login', 'password', 128, { email: demoAccount.email, password: long('password', 1) }],
    ['sendOTP', 'phone', 32, { OTP: 123456, phone: long('phone', 1) }],
    ['verifyOTP', 'otp', 16, { otp: long('code', 1), email: demoAccount.email }],
    ['updateuser', 'name', 255, { ...profile, name: long('name', 1) }],
    ['content', 'slug', 100, { slug: long('slug', 1) }],
    ['getemployee', 'employeeid', 64, { employeeid: long('id', 1) }],
    ['getagencysearch', 'name', 255, { name: long('search', 1) }],
    [
      'registerDevice',
      'deviceID',
      4096,
      { deviceID: long('token', 1), deviceType: 'ios', userid: 1 },
    ],
  ])('%s refuses a field %s longer than %i characters', async (path, field, limit, body) => {
    const response = await post(app(), path, body);
    expect(response.statusCode).toBe(422);
    expect(errorText(response)).toBe(
      `The ${field} field must not be longer than ${limit} characters.`,
    );
  });

  it('takes every field of a registration at its longest', async () => {
    const user = {
      name: long('name'),
      email: address(MAX_LENGTH.email),
      phone: long('phone'),
      password: long('password'),
    };
    dataOf(await post(app(), 'register', user));
    // Logging in with the same longest values shows that the account was stored under them and can
    // be used.
    dataOf(await post(app(), 'login', { email: user.email, password: user.password }));
  });
});
