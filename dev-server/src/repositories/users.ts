import { idKey } from '../ids';
import { hashPassword, passwordMatches, type PasswordSecret } from '../passwords';
import type { Id, User } from '../records';

export interface NewUser {
  name: string;
  email: string;
  phone: string;
  password: string;
}

export type ProfileChange = Pick<User, 'name' | 'phone' | 'lang'> & { imagepath?: string };

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export class UserRepository {
  private readonly byId = new Map<string, User>();
  private nextId: number;

  constructor(firstId: number) {
    this.nextId = firstId;
  }

  /** Adds a user whose password was hashed beforehand (the seeded accounts). */
  add(user: Omit<User, keyof PasswordSecret>, secret: PasswordSecret): User {
    const stored: User = { ...user, ...secret };
    this.byId.set(idKey(stored.userid), stored);
    return stored;
  }

  async create(user: NewUser): Promise<User> {
    const secret = await hashPassword(user.password);
    return this.add(
      {
        userid: this.nextId++,
        name: user.name,
        email: user.email,
        phone: user.phone,
        imagepath: '',
        lang: 'en',
      },
      secret,
    );
  }

  findById(id: Id): User | null {
    return this.byId.get(idKey(id)) ?? null;
  }

  findByEmail(email: string): User | null {
    const key = emailKey(email);
    for (const user of this.byId.values()) if (emailKey(user.email) === key) return user;
    return null;
  }

  async authenticate(email: string, password: string): Promise<User | null> {
    const user = this.findByEmail(email);
    return user && (await passwordMatches(password, user)) ? user : null;
  }

  async setPassword(user: User, password: string): Promise<void> {
    Object.assign(user, await hashPassword(password));
  }

  update(user: User, change: ProfileChange): User {
    return Object.assign(user, change);
  }
}

/** The codes sent by "forgot password", by e-mail address; only the latest one counts. */
export class PasswordResets {
  private readonly pending = new Map<string, { code: string; verified: boolean }>();

  start(email: string, code: string): void {
    this.pending.set(emailKey(email), { code, verified: false });
  }

  verify(email: string, code: string): boolean {
    const reset = this.pending.get(emailKey(email));
    if (!reset || reset.code !== code.trim()) return false;
    reset.verified = true;
    return true;
  }

  isVerified(email: string): boolean {
    return this.pending.get(emailKey(email))?.verified === true;
  }

  finish(email: string): void {
    this.pending.delete(emailKey(email));
  }
}
