/*
 * Hashes passwords with scrypt under a fresh random salt, and checks one by deriving again with
 * the stored salt.
 */
import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

const KEY_LENGTH = 64;

function derive(password: BinaryLike, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export interface PasswordSecret {
  salt: Buffer;
  passwordHash: Buffer;
}

export async function hashPassword(password: string): Promise<PasswordSecret> {
  const salt = randomBytes(16);
  return { salt, passwordHash: await derive(password, salt) };
}

export async function passwordMatches(password: string, secret: PasswordSecret): Promise<boolean> {
  const candidate = await derive(password, secret.salt);
  // timingSafeEqual throws on unequal lengths, so a stored hash must be KEY_LENGTH bytes; changing
  // that constant makes older hashes reject here.
  return timingSafeEqual(candidate, secret.passwordHash);
}
