import { IDLE_WAIT_MS, NO_IDLE_WAIT_MS, whenIdle } from './idle';

describe('whenIdle', () => {
  it('waits for an idle moment, at most the idle wait', () => {
    const asked: [() => void, { timeout: number } | undefined][] = [];
    const ran: string[] = [];
    whenIdle(
      {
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
    whenIdle({ setTimeout: (callback, ms) => (timers.push(ms), callback(), 0) }, () =>
      ran.push('timer'),
    );
    whenIdle(null, () => ran.push('now'));
    expect(timers).toEqual([NO_IDLE_WAIT_MS]);
    expect(ran).toEqual(['timer', 'now']);
  });
});
