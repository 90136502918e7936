/*
 * Drives the account routes through the whole app with injected requests: checking an address,
 * one-time codes, registration, login, profile updates and password resets, in the end also what
 * reaches the logs. Replies are read through the shared client helpers, and codes are read back
 * from the test outbox, since nothing is really sent. The groups call `app()` inside each test and
 * count on finding the seeded demo account unchanged there, so no test may lean on what an earlier
 * one stored. The last group builds its own app in order to capture the log.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../fixtures/accounts';
import { buildApp } from '../app';
import { dataOf, errorText, freshApp, NO_BUILD, post, replyOf } from '../testing/client';

/**
 * The password has spaces at both ends: trimming it only at registration or only at login would
 * break the logins below.
 */
const newUser = {
  name: 'Amina Yusuf',
  email: 'amina@example.test',
  phone: '+971551112233',
  password: ' pass with spaces ',
};

// The smallest JPEG prefix is enough: the server checks the signature, not the picture.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);

async function lastCode(app: FastifyInstance): Promise<string> {
  const outbox: { code: string }[] = (await app.inject('/__test/outbox')).json();
  // The outbox appends, so the last entry is the latest code; a test that sent nothing stops here
  // with a clear error.
  const code = outbox.at(-1)?.code;
  if (code === undefined) throw new Error('Nothing was sent');
  return code;
}

describe('checking an e-mail address', () => {
  const app = freshApp();

  it.each([demoAccount.email, 'DEMO@Velmora.test'])(
    'refuses a taken address (%s)',
    async (email) => {
      const response = await post(app(), 'userexist', { email });
      expect(response.statusCode).toBe(409);
      expect(errorText(response)).toBe('The email has already been taken.');
    },
  );

  it('lets a free address go on', async () => {
    expect(replyOf(await post(app(), 'userexist', { email: newUser.email }))).toHaveProperty(
      'message',
    );
  });

  // The same refusal as above; only the x-lang header chooses the language of the text.
  it('answers in Arabic when asked to', async () => {
    const response = await post(
      app(),
      'userexist',
      { email: demoAccount.email },
      { 'x-lang': 'ar' },
    );
    expect(errorText(response)).toBe('البريد الإلكتروني مستخدم من قبل.');
  });
});

describe('sending a one-time code', () => {
  // Shared by the cases of this group and never emptied, which is why only the last line is
  // compared.
  const lines: string[] = [];
  const app = freshApp({ testMode: true, print: (line) => lines.push(line) });

  // The code may come as a number or as a text; both are kept and printed as the text 482913.
  it.each([[482913], ['482913']])('delivers %j to the development outbox', async (OTP) => {
    const reply = replyOf(await post(app(), 'sendOTP', { OTP, phone: '+971551112233' }));
    expect(reply['success']).toBe(true);
    expect(lines.at(-1)).toBe('[outbox] OTP 482913 to +971551112233');
    const outbox: unknown = (await app().inject('/__test/outbox')).json();
    // Exactly one entry is expected in both cases, so the second must start with an empty outbox.
    expect(outbox).toEqual([
      expect.objectContaining({ kind: 'otp', code: '482913', to: '+971551112233' }),
    ]);
  });

  // '012345' has six digits but starts with 0 and is refused as well; 99999.5 would become 100000
  // if the check rounded it.
  it.each([[12345], ['12a456'], [1234567], ['012345'], [99999.5], [null]])(
    'refuses %j, which is not a six-digit code',
    async (OTP) => {
      const response = await post(app(), 'sendOTP', { OTP, phone: '+971551112233' });
      expect(response.statusCode).toBe(422);
      errorText(response);
    },
  );
});

describe('registration, login and profile', () => {
  const app = freshApp();

  it('registers, logs in with the same password and updates the profile', async () => {
    const registered = dataOf<{ userdetails: Record<string, unknown>; message: string }>(
      await post(app(), 'register', newUser),
    );
    expect(registered.message).not.toBe('');
    // The comparison is exact: a password hash, a salt or the language in the reply would fail it.
    expect(registered.userdetails).toEqual({
      userid: expect.anything(),
      name: newUser.name,
      email: newUser.email,
      phone: newUser.phone,
      imagepath: '',
    });

    const login = replyOf(
      await post(app(), 'login', { email: newUser.email, password: newUser.password }),
    );
    // Login has to answer with the very record that registration gave, since the client stores
    // either one as its session.
    expect(login['userdetails']).toEqual(registered.userdetails);
    expect(login['message']).toContain(newUser.name);

    // The picture travels inside the JSON as a base64 data URL, and the address is sent unchanged
    // because an update may not alter it.
    const updated = dataOf<Record<string, unknown>>(
      await post(app(), 'updateuser', {
        userid: registered.userdetails['userid'],
        email: newUser.email,
        name: 'Amina Y.',
        phone: '+971559998877',
        avatar: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
        lang: 'ar',
      }),
    );
    expect(updated).toMatchObject({
      name: 'Amina Y.',
      phone: '+971559998877',
      email: newUser.email,
    });
    // localhost:80 is the host that `inject` gives a request by default.
    expect(updated['imagepath']).toMatch(/^http:\/\/localhost:80\/media\/avatars\/.+\.jpg$/);
    // `inject` goes straight to the app without a network, so only the path of the address is
    // used.
    const picture = await app().inject(new URL(String(updated['imagepath'])).pathname);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // Compared as raw bytes, because reading the payload as text would garble a picture.
    expect(picture.rawPayload.equals(JPEG)).toBe(true);

    // A new login shows that the update was stored and not merely echoed in its reply.
    const again = replyOf(
      await post(app(), 'login', { email: newUser.email, password: newUser.password }),
    );
    expect(again['userdetails']).toEqual(updated);
  });

  // Three values that carry no new picture. They are functions because the stored address is known
  // only after the first update has answered.
  it.each([
    ['the stored address', (imagepath: string) => imagepath],
    ["the app logo's relative path", () => '../../assets/imgs/logo.png'],
    ['an empty text', () => ''],
  ])('keeps the picture when the avatar is %s', async (_name, avatarFor) => {
    // Here the avatar is bare base64 without the data URL prefix, a form that is accepted too.
    const first = dataOf<{ imagepath: string }>(
      await post(app(), 'updateuser', {
        userid: 1,
        email: demoAccount.email,
        name: 'Demo',
        phone: demoAccount.phone,
        avatar: JPEG.toString('base64'),
        lang: 'en',
      }),
    );
    // Without this, two empty paths would be equal below and the test would pass with no picture
    // stored.
    expect(first.imagepath).not.toBe('');
    const second = dataOf<{ imagepath: string }>(
      await post(app(), 'updateuser', {
        userid: 1,
        email: demoAccount.email,
        name: 'Demo',
        phone: demoAccount.phone,
        avatar: avatarFor(first.imagepath),
        lang: 'en',
      }),
    );
    expect(second.imagepath).toBe(first.imagepath);
  });

  // Each row spoils one field of an otherwise valid update. An avatar labelled image/jpeg is still
  // refused for its content, and a name or phone of nothing but white space counts as missing.
  it.each([
    [
      { avatar: 'data:image/jpeg;base64,aGVsbG8gd29ybGQ=' },
      422,
      'The avatar must be a JPEG picture.',
    ],
    [{ userid: 4242 }, 404, 'User not found.'],
    [{ email: 'other@example.test' }, 422, 'The email address cannot be changed.'],
    [{ name: '' }, 422, 'The name field is required.'],
    [{ name: ' \t ' }, 422, 'The name field is required.'],
    [{ phone: '' }, 422, 'The phone field is required.'],
    [{ phone: '   ' }, 422, 'The phone field is required.'],
  ])('refuses an update with %j', async (change, status, text) => {
    // `change` is spread last, so its field replaces the valid one above it.
    const response = await post(app(), 'updateuser', {
      userid: 1,
      email: demoAccount.email,
      name: 'Demo',
      phone: demoAccount.phone,
      avatar: '',
      lang: 'en',
      ...change,
    });
    expect(response.statusCode).toBe(status);
    expect(errorText(response)).toBe(text);
  });

  it('stores the name and phone number trimmed', async () => {
    const updated = dataOf<Record<string, unknown>>(
      await post(app(), 'updateuser', {
        userid: 1,
        email: demoAccount.email,
        name: '  Demo Renamed ',
        phone: ' +971500000000 ',
        avatar: '../../assets/imgs/logo.png',
        lang: 'en',
      }),
    );
    expect(updated).toMatchObject({ name: 'Demo Renamed', phone: '+971500000000' });
    // The trimmed values must come back from a login as well, which reads the stored record.
    const again = replyOf(
      await post(app(), 'login', { email: demoAccount.email, password: demoAccount.password }),
    );
    expect(again['userdetails']).toEqual(updated);
  });

  // The third row shows that a trailing space counts as part of the password. An unknown address
  // gets the same status and text as a wrong password, so the reply does not tell which of the two
  // was wrong.
  it.each([
    [demoAccount.email, 'velmora12'],
    [demoAccount.email, 'Velmora123'],
    [demoAccount.email, `${demoAccount.password} `],
    ['nobody@example.test', demoAccount.password],
  ])('refuses login %s / %j with a 401 JSON text', async (email, password) => {
    const response = await post(app(), 'login', { email, password });
    expect(response.statusCode).toBe(401);
    expect(errorText(response)).toBe('These credentials do not match our records.');
  });

  // JSON has no undefined, so the last row sends no password field at all, while the one before
  // sends an empty text.
  it.each([
    [{ name: '' }],
    [{ email: 'amina.example.test' }],
    [{ phone: '' }],
    [{ password: '' }],
    [{ password: undefined }],
  ])('refuses to register with %j and makes no account', async (change) => {
    const response = await post(app(), 'register', { ...newUser, ...change });
    expect(response.statusCode).toBe(422);
    expect(errorText(response)).not.toBe('');
    // A refused registration must not hold on to the address: it still answers as free.
    const free = await post(app(), 'userexist', { email: newUser.email });
    expect(free.statusCode).toBe(200);
  });

  it('makes one account of many registrations of one address at once', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        post(app(), 'register', { ...newUser, name: `Twin ${n}` }),
      ),
    );
    // Any of the twenty may win, so the statuses are sorted before comparing: one 200, then
    // nineteen 409.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, ...Array(19).fill(409)]);
    for (const refused of replies.filter((r) => r.statusCode === 409)) {
      expect(errorText(refused)).toBe('The email has already been taken.');
    }
    // The winner's name is taken from the one successful reply. The fallback to the first reply
    // only satisfies the type checker, as the line above has already found a 200.
    const winner = dataOf<{ userdetails: { name: string } }>(
      replies.find((r) => r.statusCode === 200) ?? replies[0]!,
    ).userdetails;
    // The login body also carries the name Amina Yusuf; getting a "Twin" name back shows that the
    // stored account answers.
    const login = replyOf(await post(app(), 'login', newUser));
    expect(login['userdetails']).toMatchObject({ name: winner.name });
  });

  it('takes an address once in any letter case, and keeps it as it was typed', async () => {
    const addresses = ['Case@X.co', 'case@x.co', 'CASE@X.CO'];
    const replies = await Promise.all(
      addresses.map((email) => post(app(), 'register', { ...newUser, email })),
    );
    expect(replies.filter((r) => r.statusCode === 200)).toHaveLength(1);
    // `Promise.all` keeps the order of its input, so the position of the 200 is also that of the
    // address as it was typed.
    const typed = addresses[replies.findIndex((r) => r.statusCode === 200)];

    for (const email of addresses) {
      expect((await post(app(), 'userexist', { email })).statusCode).toBe(409);
    }
    // Login also has to ignore spaces around the address, yet answer with the spelling given at
    // registration.
    for (const email of [...addresses, ' case@x.CO ']) {
      const login = replyOf(await post(app(), 'login', { email, password: newUser.password }));
      expect(login['userdetails']).toMatchObject({ email: typed });
    }
    replyOf(await post(app(), 'forgotpassword', { email: 'CaSe@x.Co' }));
  });

  it('refuses to register a taken address', async () => {
    const response = await post(app(), 'register', { ...newUser, email: demoAccount.email });
    expect(response.statusCode).toBe(409);
    expect(errorText(response)).toBe('The email has already been taken.');
  });
});

describe('password reset', () => {
  // Collects the console lines of the outbox, so the printed code can be compared with the
  // recorded one.
  const lines: string[] = [];
  const app = freshApp({ testMode: true, print: (line) => lines.push(line) });

  it('sends a code, checks it and changes the password', async () => {
    replyOf(await post(app(), 'forgotpassword', { email: demoAccount.email }));
    const code = await lastCode(app());
    expect(code).toMatch(/^\d{6}$/);
    expect(lines.at(-1)).toBe(`[outbox] Password reset code ${code} to ${demoAccount.email}`);

    // Chosen so that the wrong guess can't happen to be the code that was sent: for 111111 it is
    // 222222.
    const wrong = code === '111111' ? '222222' : '111111';
    expect(
      (await post(app(), 'verifyOTP', { otp: wrong, email: demoAccount.email })).statusCode,
    ).toBe(422);
    // One wrong guess leaves the code usable, and the code is accepted as a number as well as a
    // text.
    replyOf(await post(app(), 'verifyOTP', { otp: Number(code), email: demoAccount.email }));

    // The two passwords differ only in the case of the last letter. The refusal must leave the
    // verification standing, because the next change relies on it.
    const mismatch = await post(app(), 'changePassword', {
      password: 'fresh-secret',
      confirmPassword: 'fresh-secreT',
      email: demoAccount.email,
    });
    expect(mismatch.statusCode).toBe(422);
    expect(errorText(mismatch)).toBe('The password confirmation does not match.');

    replyOf(
      await post(app(), 'changePassword', {
        password: 'fresh-secret',
        confirmPassword: 'fresh-secret',
        email: demoAccount.email,
      }),
    );
    // Both sides of the change are checked: the old password stops working and the new one logs
    // in.
    const old = await post(app(), 'login', {
      email: demoAccount.email,
      password: demoAccount.password,
    });
    expect(old.statusCode).toBe(401);
    replyOf(await post(app(), 'login', { email: demoAccount.email, password: 'fresh-secret' }));
  });

  // Asking for a code is not enough: until it is verified, the change is a 403.
  it('refuses a new password before the code was checked', async () => {
    await post(app(), 'forgotpassword', { email: demoAccount.email });
    const response = await post(app(), 'changePassword', {
      password: 'x1',
      confirmPassword: 'x1',
      email: demoAccount.email,
    });
    expect(response.statusCode).toBe(403);
    errorText(response);
  });

  it('refuses an earlier code once a new one was sent', async () => {
    await post(app(), 'forgotpassword', { email: demoAccount.email });
    const first = await lastCode(app());
    await post(app(), 'forgotpassword', { email: demoAccount.email });
    const second = await lastCode(app());
    // The two codes may happen to be equal, and then the first one is rightly accepted; the check
    // is skipped in that case.
    if (first !== second) {
      expect(
        (await post(app(), 'verifyOTP', { otp: first, email: demoAccount.email })).statusCode,
      ).toBe(422);
    }
    // The earlier code counted as one wrong guess against the new one, which stays good because it
    // takes five to spend it.
    replyOf(await post(app(), 'verifyOTP', { otp: second, email: demoAccount.email }));
  });

  it('takes a code once, and nothing after the password was changed', async () => {
    const email = demoAccount.email;
    await post(app(), 'forgotpassword', { email });
    const otp = await lastCode(app());
    replyOf(await post(app(), 'verifyOTP', { otp, email }));
    // A second check of a verified code is refused, but the verification itself stands, so the
    // change below still succeeds.
    const again = await post(app(), 'verifyOTP', { otp, email });
    expect(again.statusCode).toBe(422);
    expect(errorText(again)).toBe('The code is invalid.');

    const change = { password: 'fresh-secret', confirmPassword: 'fresh-secret', email };
    replyOf(await post(app(), 'changePassword', change));
    // The first change ended the reset, so the same request again finds no verification, and the
    // code is unknown too.
    expect((await post(app(), 'changePassword', change)).statusCode).toBe(403);
    expect((await post(app(), 'verifyOTP', { otp, email })).statusCode).toBe(422);
  });

  it('spends a code after five wrong ones, until a new one is sent', async () => {
    const email = demoAccount.email;
    await post(app(), 'forgotpassword', { email });
    const otp = await lastCode(app());
    // The same wrong code five times counts as five guesses; repeats are not forgiven.
    const wrong = Array<string>(5).fill(otp === '111111' ? '222222' : '111111');
    const texts: string[] = [];
    for (const guess of wrong) {
      const response = await post(app(), 'verifyOTP', { otp: guess, email });
      expect(response.statusCode).toBe(422);
      texts.push(errorText(response));
    }
    const spent = 'This code was entered wrongly too many times. Please ask for a new one.';
    // Four guesses get the ordinary refusal; the fifth already says that the code is spent.
    expect(texts).toEqual([...Array(4).fill('The code is invalid.'), spent]);

    // Once spent, even the right code gets that answer and verifies nothing, so the change below
    // is a 403.
    const right = await post(app(), 'verifyOTP', { otp, email });
    expect(right.statusCode).toBe(422);
    expect(errorText(right)).toBe(spent);
    const change = { password: 'taken-over', confirmPassword: 'taken-over', email };
    expect((await post(app(), 'changePassword', change)).statusCode).toBe(403);

    // A new code starts with a count of zero, and the reset can go on.
    await post(app(), 'forgotpassword', { email });
    replyOf(await post(app(), 'verifyOTP', { otp: await lastCode(app()), email }));
  });

  it('refuses a code ten minutes after it was sent', async () => {
    // Only `Date` is faked; timers stay real, so the asynchronous work behind the requests still
    // runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const email = demoAccount.email;
      await post(app(), 'forgotpassword', { email });
      const otp = await lastCode(app());
      // The faked clock stands still in between, so this is exactly ten minutes, the first moment
      // at which the code is too old.
      vi.setSystemTime(Date.now() + 10 * 60 * 1000);
      const late = await post(app(), 'verifyOTP', { otp, email });
      expect(late.statusCode).toBe(422);
      expect(errorText(late)).toBe('The code is invalid.');
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with the faked
      // date.
      vi.useRealTimers();
    }
  });

  it('is a 404 with a JSON text for an unknown address', async () => {
    const response = await post(app(), 'forgotpassword', { email: 'nobody@example.test' });
    expect(response.statusCode).toBe(404);
    errorText(response);
  });
});

describe('passwords', () => {
  it('never reach the logs', async () => {
    const logged: string[] = [];
    const app = buildApp({
      staticDir: NO_BUILD,
      logger: true,
      logStream: { write: (line) => void logged.push(line) },
      // The console lines go into the same list as the log, so the outbox output is searched for
      // the password too.
      print: (line) => logged.push(line),
    });
    try {
      const password = 'Sup3r-secret-Pa55';
      await post(app, 'register', { ...newUser, password });
      // The requests cover success and failure: two registrations, a good login, a login whose
      // wrong password contains the real one, and a body cut off before its closing brace, which
      // cannot be parsed.
      await post(app, 'register', { ...newUser, email: 'twin@example.test', password });
      await post(app, 'login', { email: newUser.email, password });
      await post(app, 'login', { email: newUser.email, password: `${password}!` });
      await post(app, 'login', `{"email":"${newUser.email}","password":"${password}"`);
      await post(app, 'sendOTP', { OTP: 123456, phone: newUser.phone });

      // First it is shown that requests and outbox lines were captured at all: an empty log would
      // pass the last check without proving anything.
      expect(logged.join('\n')).toContain('incoming request');
      expect(logged.join('\n')).toContain('[outbox] OTP 123456');
      expect(logged.join('\n')).not.toContain(password);
    } finally {
      // This app was built by the test itself, so the test also closes it, whether or not an
      // expectation failed.
      await app.close();
    }
  });
});
