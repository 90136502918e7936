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

/**
 * The form in which e-mail addresses are compared, wherever one is looked up: without the
 * spaces around it and in any letter case. Records keep the address as it was typed.
 */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export function sameEmail(a: string, b: string): boolean {
  return emailKey(a) === emailKey(b);
}

export class UserRepository {
  private readonly byId = new Map<string, User>();
  private readonly byEmail = new Map<string, User>();
  private nextId: number;

  constructor(firstId: number) {
    this.nextId = firstId;
  }

  /** Adds a user whose password was hashed beforehand (the seeded accounts). */
  add(user: Omit<User, keyof PasswordSecret>, secret: PasswordSecret): User {
    if (this.findByEmail(user.email)) throw new Error(`${user.email} is taken`);
    return this.insert(user, secret);
  }

  /** A new account, or null when the address is taken (in any letter case). */
  async create(user: NewUser): Promise<User | null> {
    if (this.findByEmail(user.email)) return null;
    const secret = await hashPassword(user.password);
    // Other registrations of the address may have got in while this one was hashing: from
    // here on, the check and the insert are one step.
    if (this.findByEmail(user.email)) return null;
    const { name, email, phone } = user;
    return this.insert(
      { userid: this.nextId++, name, email, phone, imagepath: '', lang: 'en' },
      secret,
    );
  }

  findById(id: Id): User | null {
    return this.byId.get(idKey(id)) ?? null;
  }

  findByEmail(email: string): User | null {
    return this.byEmail.get(emailKey(email)) ?? null;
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

  private insert(user: Omit<User, keyof PasswordSecret>, secret: PasswordSecret): User {
    const stored: User = { ...user, ...secret };
    this.byId.set(idKey(stored.userid), stored);
    this.byEmail.set(emailKey(stored.email), stored);
    return stored;
  }
}

/** How long a reset code, and then its verification, stays good. */
export const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;

/** Wrong codes a reset takes; the one that reaches this spends the code. */
export const MAX_WRONG_CODES = 5;

export type CodeCheck = 'verified' | 'wrong' | 'spent';

interface PendingReset {
  code: string;
  /** When the code was sent, then when it was verified: each step has its own ten minutes. */
  since: number;
  verified: boolean;
  wrongCodes: number;
}

/**
 * The codes sent by "forgot password", by e-mail address. Only the latest code
 * counts, it expires after ten minutes and it is good for one verification; the
 * verification in turn is good for one password change within ten minutes. A few
 * wrong codes spend it: guessing one of 900,000 codes then takes a new one every
 * few guesses.
 */
export class PasswordResets {
  private readonly pending = new Map<string, PendingReset>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  start(email: string, code: string): void {
    this.pending.set(emailKey(email), {
      code,
      since: this.now(),
      verified: false,
      wrongCodes: 0,
    });
  }

  verify(email: string, code: string): CodeCheck {
    const reset = this.current(email);
    if (!reset || reset.verified) return 'wrong';
    if (reset.wrongCodes >= MAX_WRONG_CODES) return 'spent';
    if (reset.code !== code.trim()) {
      reset.wrongCodes += 1;
      return reset.wrongCodes >= MAX_WRONG_CODES ? 'spent' : 'wrong';
    }
    reset.verified = true;
    reset.since = this.now();
    return 'verified';
  }

  isVerified(email: string): boolean {
    return this.current(email)?.verified === true;
  }

  finish(email: string): void {
    this.pending.delete(emailKey(email));
  }

  private current(email: string): PendingReset | null {
    const key = emailKey(email);
    const reset = this.pending.get(key);
    if (!reset) return null;
    if (this.now() - reset.since >= RESET_CODE_LIFETIME_MS) {
      this.pending.delete(key);
      return null;
    }
    return reset;
  }
}
