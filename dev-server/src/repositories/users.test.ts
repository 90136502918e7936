import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { UserRepository } from './users';

describe('UserRepository', () => {
  it('keeps a salted scrypt hash instead of the password', async () => {
    const users = new UserRepository(101);
    const password = 'velmora-secret';
    const a = await users.create({ name: 'A', email: 'a@example.test', phone: '1', password });
    const b = await users.create({ name: 'B', email: 'b@example.test', phone: '2', password });

    expect(JSON.stringify(a)).not.toContain(password);
    expect(a.passwordHash.includes(Buffer.from(password))).toBe(false);
    expect(a.salt.equals(b.salt)).toBe(false);
    expect(a.passwordHash.equals(b.passwordHash)).toBe(false);
    expect(a.passwordHash.equals(scryptSync(password, a.salt, 64))).toBe(true);
  });

  it('authenticates by e-mail in any case and the exact password', async () => {
    const users = new UserRepository(101);
    const user = await users.create({
      name: 'A',
      email: 'Amal@Example.test',
      phone: '1',
      password: 'pw',
    });
    expect(await users.authenticate('amal@example.TEST', 'pw')).toBe(user);
    expect(await users.authenticate('amal@example.test', 'PW')).toBeNull();
    expect(await users.authenticate('other@example.test', 'pw')).toBeNull();
  });

  it('replaces the hash when the password changes', async () => {
    const users = new UserRepository(101);
    const user = await users.create({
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
