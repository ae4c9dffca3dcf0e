/*
 * Runs the scheduler on Jest's fake clock, so its timeouts and its `Date.now()` move only when a
 * test advances them. Tickers record their calls, and the pending timer count shows whether one
 * timer serves them and is cleared.
 */
import { TickScheduler } from './tickScheduler';

describe('TickScheduler', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('serves many tickers with one timer, each in its own phase, and stops with the last one', () => {
    const clock = new TickScheduler(1000, 16);
    const ticks: string[] = [];
    const leaveA = clock.join(() => ticks.push(`a@${Date.now()}`));
    jest.advanceTimersByTime(10);
    // Within the slack of a: both tick in one callback, when b is due (never before its time).
    const leaveB = clock.join(() => ticks.push(`b@${Date.now()}`));
    jest.advanceTimersByTime(290);
    const leaveC = clock.join(() => ticks.push(`c@${Date.now()}`));
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2000);
    // Due first at 1000, 1010 and 1300. The next time for a is counted from 1000, not from the
    // 1010 it ran at, so it is 2000 and waits for b again.
    expect(ticks).toEqual(['a@1010', 'b@1010', 'c@1300', 'a@2010', 'b@2010', 'c@2300']);
    leaveA();
    leaveB();
    expect(jest.getTimerCount()).toBe(1);
    leaveC();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets a ticker leave from its own tick, and one that left during a batch is not called', () => {
    const clock = new TickScheduler(1000);
    const calls: string[] = [];
    // A placeholder: the tick of a closes over this variable before b has joined.
    let leaveB: () => void = () => {};
    const leaveA = clock.join(() => {
      calls.push('a');
      leaveA();
      leaveB();
    });
    leaveB = clock.join(() => calls.push('b'));
    jest.advanceTimersByTime(5000);
    // Both fell due at 1000 in one batch; the membership check before each call skips b.
    expect(calls).toEqual(['a']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a ticker may ask for its first tick sooner, then keeps that phase', () => {
    const clock = new TickScheduler(1000, 16);
    const ticks: string[] = [];
    const ticker = (name: string) => () => ticks.push(`${name}@${Date.now()}`);
    clock.join(ticker('a'), { firstInMs: 200 });
    clock.join(ticker('b'), { firstInMs: 205 });
    clock.join(ticker('c'), { now: true });
    jest.advanceTimersByTime(1300);
    // a, due at 200, waits for b, due at 205; then each keeps its own phase.
    expect(ticks).toEqual(['c@0', 'a@205', 'b@205', 'c@1000', 'a@1205', 'b@1205']);
  });

  it('a held-up timer ticks once and keeps the phase', () => {
    const clock = new TickScheduler(1000);
    const at: number[] = [];
    clock.join(() => at.push(Date.now()));
    jest.setSystemTime(3500); // the clock jumped (a phone waking up) before the timer ran
    // Setting the clock fires nothing: the timer still has its 1000 ms to run, hence 4500.
    jest.advanceTimersByTime(1000);
    expect(at[0]).toBe(4500);
    jest.advanceTimersByTime(1000);
    // Due at 1000 and run 3500 ms late, the ticker moves on by ceil(3.5) = 4 periods, to 5000.
    expect(at).toEqual([4500, 5000]);
  });
});
