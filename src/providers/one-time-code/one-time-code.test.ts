import { TestBed } from '@angular/core/testing';

import {
  FIRST_REJECTED_DRAW,
  HIGHEST_CODE,
  LOWEST_CODE,
  OneTimeCodeProvider,
  RANDOM_SOURCE,
  type RandomSource,
  drawCode,
} from './one-time-code';

/** A seeded source (splitmix32), so the statistics below are the same on every run. */
function seededSource(seed: number): RandomSource {
  let state = seed >>> 0;
  return (buffer) => {
    for (let i = 0; i < buffer.length; i++) {
      state = (state + 0x9e3779b9) >>> 0;
      let z = state;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
      buffer[i] = (z ^ (z >>> 16)) >>> 0;
    }
  };
}

/** A source that hands out `draws` in order and counts how many were taken. */
function scriptedSource(draws: number[]) {
  const source: { taken: number; random: RandomSource } = {
    taken: 0,
    random: (buffer) => {
      const next = draws[source.taken++];
      if (next === undefined) throw new Error('the script ran out of draws');
      buffer[0] = next;
    },
  };
  return source;
}

/** Pearson's chi-square statistic of the codes over `buckets` classes of equal size. */
function chiSquare(codes: number[], buckets: number, classOf: (code: number) => number): number {
  const counts = new Array<number>(buckets).fill(0);
  for (const code of codes) counts[classOf(code)]++;
  const expected = codes.length / buckets;
  return counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
}

const SPAN = HIGHEST_CODE - LOWEST_CODE + 1;
const SAMPLES = 200_000;

// Critical values at p = 0.001: a uniform generator exceeds them once in a thousand seeds.
const bucketings: [string, number, (code: number) => number, number][] = [
  ['100 equal ranges', 100, (code) => Math.floor(((code - LOWEST_CODE) * 100) / SPAN), 148.23],
  ['the last digit', 10, (code) => code % 10, 27.88],
  ['the first digit', 9, (code) => Math.floor(code / 100000) - 1, 26.12],
];

describe('drawCode', () => {
  const codes = Array.from(
    { length: SAMPLES },
    (
      (random) => () =>
        drawCode(random)
    )(seededSource(20261223)),
  );

  it('makes six-digit whole numbers only', () => {
    const outside = codes.filter(
      (code) => !Number.isInteger(code) || code < LOWEST_CODE || code > HIGHEST_CODE,
    );
    expect(outside).toEqual([]);
    expect(codes.every((code) => /^\d{6}$/.test(String(code)))).toBe(true);
  });

  it.each(bucketings)('is uniform over %s (chi-square)', (_name, buckets, classOf, critical) => {
    expect(chiSquare(codes, buckets, classOf)).toBeLessThan(critical);
  });

  it('the uniformity check notices a skewed generator', () => {
    // A 20-bit source wraps round the range once: the lowest sixth of the codes comes twice as often.
    const narrow = seededSource(7);
    const skewed = Array.from({ length: SAMPLES }, () =>
      drawCode((buffer) => {
        narrow(buffer);
        buffer[0] &= 0xfffff;
      }),
    );
    const [, buckets, classOf, critical] = bucketings[0];
    expect(chiSquare(skewed, buckets, classOf)).toBeGreaterThan(critical * 10);
  });

  it.each([
    [[0], LOWEST_CODE, 1],
    [[SPAN - 1], HIGHEST_CODE, 1],
    [[SPAN], LOWEST_CODE, 1],
    [[FIRST_REJECTED_DRAW - 1], HIGHEST_CODE, 1],
    // The biased tail is drawn again, never folded into the range.
    [[FIRST_REJECTED_DRAW, 5], LOWEST_CODE + 5, 2],
    [[0xffffffff, FIRST_REJECTED_DRAW, 7], LOWEST_CODE + 7, 3],
  ])('turns the draws %j into %i, taking %i of them', (draws, code, taken) => {
    const source = scriptedSource(draws);
    expect(drawCode(source.random)).toBe(code);
    expect(source.taken).toBe(taken);
  });

  it('rejects exactly the draws that would favour the lowest codes', () => {
    // Below the cut every code has the same number of draws that map to it.
    expect(FIRST_REJECTED_DRAW % SPAN).toBe(0);
    expect(2 ** 32 - FIRST_REJECTED_DRAW).toBeLessThan(SPAN);
  });
});

describe('OneTimeCodeProvider', () => {
  it('draws from the injected source', () => {
    const source = scriptedSource([42]);
    TestBed.configureTestingModule({
      providers: [{ provide: RANDOM_SOURCE, useValue: source.random }],
    });
    expect(TestBed.inject(OneTimeCodeProvider).next()).toBe(LOWEST_CODE + 42);
  });

  it("uses the platform's cryptographic source by default", () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const code = TestBed.inject(OneTimeCodeProvider).next();
    expect(spy).toHaveBeenCalled();
    expect(code).toBeGreaterThanOrEqual(LOWEST_CODE);
    expect(code).toBeLessThanOrEqual(HIGHEST_CODE);
    spy.mockRestore();
  });
});
