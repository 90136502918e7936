/*
 * Checks the three waiting helpers against hand-made windows, so no real timer or frame is
 * involved. Each fake stores the callbacks it is handed, and a test calls them itself to decide
 * when the moment comes. The `ran` lists and the `passed` flag are read before and after that
 * call, which shows both that the work was held back and that it then ran.
 */
import { IDLE_WAIT_MS, NO_IDLE_WAIT_MS, timePassed, whenDrawn, whenIdle } from './idle';

describe('whenIdle', () => {
  it('waits for an idle moment, at most the idle wait', () => {
    const asked: [() => void, { timeout: number } | undefined][] = [];
    const ran: string[] = [];
    whenIdle(
      {
        // `push` returns the new length, which serves as the numeric handle the interface asks
        // for.
        requestIdleCallback: (callback, options) => asked.push([callback, options]),
        setTimeout: () => {
          throw new Error('no timer where idle callbacks exist');
        },
      },
      () => ran.push('task'),
    );
    expect(ran).toEqual([]);
    expect(asked.map(([, options]) => options)).toEqual([{ timeout: IDLE_WAIT_MS }]);
    asked[0]![0]();
    expect(ran).toEqual(['task']);
  });

  it('waits a short while where the browser cannot tell, and not at all without a window', () => {
    const timers: number[] = [];
    const ran: string[] = [];
    // The comma expression notes the delay, runs the callback at once and yields 0 as the handle,
    // so 'timer' lands in `ran` before 'now'.
    whenIdle({ setTimeout: (callback, ms) => (timers.push(ms), callback(), 0) }, () =>
      ran.push('timer'),
    );
    whenIdle(null, () => ran.push('now'));
    expect(timers).toEqual([NO_IDLE_WAIT_MS]);
    expect(ran).toEqual(['timer', 'now']);
  });
});

describe('whenDrawn', () => {
  it('runs the task in a task of its own after the next frame, not within it', () => {
    const frames: (() => void)[] = [];
    const timers: [() => void, number][] = [];
    const ran: string[] = [];
    whenDrawn(
      {
        requestAnimationFrame: (callback) => frames.push(callback),
        setTimeout: (callback, ms) => timers.push([callback, ms]),
      },
      () => ran.push('task'),
    );
    expect([frames.length, timers.length, ran]).toEqual([1, 0, []]);
    frames[0]!();
    expect(timers.map(([, ms]) => ms)).toEqual([0]);
    expect(ran).toEqual([]);
    timers[0]![0]();
    expect(ran).toEqual(['task']);
  });

  it('runs at once without a window', () => {
    const ran: string[] = [];
    whenDrawn(null, () => ran.push('now'));
    expect(ran).toEqual(['now']);
  });
});

describe('timePassed', () => {
  it("resolves when the window's timer fires", async () => {
    const timers: [() => void, number][] = [];
    let passed = false;
    const wait = timePassed({ setTimeout: (callback, ms) => timers.push([callback, ms]) }, 200);
    void wait.then(() => (passed = true));
    // Gives promise callbacks a turn: had `wait` already been resolved, `passed` would be true by
    // the next line.
    await Promise.resolve();
    expect([timers.map(([, ms]) => ms), passed]).toEqual([[200], false]);
    timers[0]![0]();
    await wait;
    expect(passed).toBe(true);
  });
});
