/*
 * Checks the user repository and the password resets directly, without HTTP. The first group
 * hashes real passwords and looks at what is stored, at logins and at parallel registrations. The
 * second drives the life of a reset code (start, verify, finish) on a clock that the tests move by
 * hand, so ten minutes pass at once and the limits can be hit to the millisecond.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { User } from '../records';
import {
  MAX_WRONG_CODES,
  type NewUser,
  PasswordResets,
  RESET_CODE_LIFETIME_MS,
  UserRepository,
} from './users';

async function created(users: UserRepository, user: NewUser): Promise<User> {
  const made = await users.create(user);
  // `create` answers null for a taken address; throwing here stops a test at its setup and leaves
  // a plain `User` for the rest.
  if (!made) throw new Error(`${user.email} was taken`);
  return made;
}

describe('UserRepository', () => {
  it('keeps a salted scrypt hash instead of the password', async () => {
    const users = new UserRepository(101);
    const password = 'velmora-secret';
    const a = await created(users, { name: 'A', email: 'a@example.test', phone: '1', password });
    const b = await created(users, { name: 'B', email: 'b@example.test', phone: '2', password });

    expect(JSON.stringify(a)).not.toContain(password);
    // A Buffer is written to JSON as a list of numbers, where the password would not show as text,
    // so its bytes are searched too.
    expect(a.passwordHash.includes(Buffer.from(password))).toBe(false);
    expect(a.salt.equals(b.salt)).toBe(false);
    expect(a.passwordHash.equals(b.passwordHash)).toBe(false);
    // Recomputed with the stored salt, 64 bytes of output and Node's default scrypt cost: hashing
    // with other parameters fails here.
    expect(a.passwordHash.equals(scryptSync(password, a.salt, 64))).toBe(true);
  });

  it('authenticates by e-mail in any case and the exact password', async () => {
    const users = new UserRepository(101);
    const user = await created(users, {
      name: 'A',
      email: 'Amal@Example.test',
      phone: '1',
      password: 'pw',
    });
    // `toBe` asks for the stored object itself, not for an equal copy.
    expect(await users.authenticate('amal@example.TEST', 'pw')).toBe(user);
    expect(await users.authenticate('amal@example.test', 'PW')).toBeNull();
    expect(await users.authenticate('other@example.test', 'pw')).toBeNull();
  });

  it('makes one account of parallel registrations of an address in any letter case', async () => {
    const users = new UserRepository(101);
    const addresses = ['Case@X.co', 'case@x.co', 'CASE@X.CO', ' case@X.co '];
    // All four calls find the address free before the first hash is ready, so only the second
    // check in `create` can turn three of them away.
    const made = await Promise.all(
      addresses.map((email) => users.create({ name: 'C', email, phone: '1', password: 'pw' })),
    );
    const winners = made.filter((user) => user !== null);
    expect(winners).toHaveLength(1);
    // The address stays as it was typed, and is found in any case.
    expect(addresses).toContain(winners[0]?.email);
    expect(users.findByEmail('cAsE@x.CO')).toBe(winners[0]);
    // The winner has id 101; a second account would have been stored under 102.
    expect(users.findById(102)).toBeNull();
  });

  it('replaces the hash when the password changes', async () => {
    const users = new UserRepository(101);
    const user = await created(users, {
      name: 'A',
      email: 'a@example.test',
      phone: '1',
      password: 'old',
    });
    await users.setPassword(user, 'new');
    expect(await users.authenticate('a@example.test', 'old')).toBeNull();
    expect(await users.authenticate('a@example.test', 'new')).toBe(user);
  });
});

describe('PasswordResets', () => {
  const email = 'demo@velmora.test';
  const MINUTE = 60 * 1000;

  function resets() {
    let time = 1_000_000;
    const store = new PasswordResets(() => time);
    // `store` reads `time` through its closure, so `pass` ages codes that were already started.
    return { store, pass: (ms: number) => (time += ms) };
  }

  it.each([
    ['just before ten minutes', RESET_CODE_LIFETIME_MS - 1, true],
    ['at ten minutes', RESET_CODE_LIFETIME_MS, false],
    ['an hour later', 60 * MINUTE, false],
  ])('a code verified %s is accepted: %s', (_case, after, accepted) => {
    const { store, pass } = resets();
    store.start(email, '482913');
    pass(after);
    // An expired code is dropped when it is looked up and then answers 'wrong', just as an address
    // without a reset does.
    expect(store.verify(email, '482913')).toBe(accepted ? 'verified' : 'wrong');
    expect(store.isVerified(email)).toBe(accepted);
  });

  it('a code works once; a wrong guess does not use it up', () => {
    const { store } = resets();
    store.start(email, '482913');
    expect(store.verify(email, '000000')).toBe('wrong');
    expect(store.verify('DEMO@velmora.test', ' 482913 ')).toBe('verified');
    expect(store.verify(email, '482913')).toBe('wrong');
    // The first verification still stands.
    expect(store.isVerified(email)).toBe(true);
  });

  it.each([
    [MAX_WRONG_CODES - 1, 'verified'],
    [MAX_WRONG_CODES, 'spent'],
  ] as const)('after %i wrong codes the right one is %s', (wrong, outcome) => {
    const { store } = resets();
    store.start(email, '482913');
    // The guesses run from 100000 up to 100004 at most, so none of them is the right code.
    const checks = Array.from({ length: wrong }, (_, n) => store.verify(email, `10000${n}`));
    // The fifth wrong code answers 'spent' itself; after four, the last answer is still 'wrong'.
    expect(checks.at(-1)).toBe(wrong === MAX_WRONG_CODES ? 'spent' : 'wrong');
    expect(store.verify(email, '482913')).toBe(outcome);
    expect(store.isVerified(email)).toBe(outcome === 'verified');
  });

  it('a new code starts over after a spent one', () => {
    const { store } = resets();
    store.start(email, '482913');
    for (let n = 0; n < MAX_WRONG_CODES; n++) store.verify(email, '000000');
    store.start(email, '777111');
    expect(store.verify(email, '777111')).toBe('verified');
  });

  it('a verification lapses ten minutes after it was made', () => {
    const { store, pass } = resets();
    store.start(email, '482913');
    pass(9 * MINUTE);
    store.verify(email, '482913');
    // Verifying at minute 9 restarted the ten minutes: minute 18 is within them, minute 19 is the
    // end.
    pass(9 * MINUTE);
    expect(store.isVerified(email)).toBe(true);
    pass(MINUTE);
    expect(store.isVerified(email)).toBe(false);
  });

  it('a finished reset is gone', () => {
    const { store } = resets();
    store.start(email, '482913');
    store.verify(email, '482913');
    store.finish(email);
    expect(store.isVerified(email)).toBe(false);
    expect(store.verify(email, '482913')).toBe('wrong');
  });
});
