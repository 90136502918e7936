import { Injectable, InjectionToken, inject } from '@angular/core';

/** Fills `buffer` with random 32-bit values, as `crypto.getRandomValues` does. */
export type RandomSource = (buffer: Uint32Array<ArrayBuffer>) => void;

export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RANDOM_SOURCE', {
  providedIn: 'root',
  factory: () => (buffer) => void crypto.getRandomValues(buffer),
});

export const LOWEST_CODE = 100000;
export const HIGHEST_CODE = 999999;

const SPAN = HIGHEST_CODE - LOWEST_CODE + 1;
const WORDS = 2 ** 32;
// Draws from the top 2^32 mod SPAN values would make the lowest codes slightly
// likelier than the rest; they are drawn again instead.
export const FIRST_REJECTED_DRAW = WORDS - (WORDS % SPAN);

/** A six-digit code, every value from 100000 to 999999 equally likely. */
export function drawCode(random: RandomSource): number {
  const word = new Uint32Array(1);
  for (;;) {
    random(word);
    const draw = word[0];
    if (draw < FIRST_REJECTED_DRAW) return LOWEST_CODE + (draw % SPAN);
  }
}

/**
 * Makes the registration codes. The code is made on the phone and travels to
 * the back end only to be delivered, so it must not be guessable: the
 * platform's cryptographic source, never `Math.random`. Codes are never logged.
 */
@Injectable({ providedIn: 'root' })
export class OneTimeCodeProvider {
  private readonly random = inject(RANDOM_SOURCE);

  next(): number {
    return drawCode(this.random);
  }
}
