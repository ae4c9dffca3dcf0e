import { TickScheduler } from './tickScheduler';

describe('TickScheduler', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('serves many tickers with one timer, each in its own phase, and stops with the last one', () => {
    const clock = new TickScheduler(1000, 16);
    const ticks: string[] = [];
    const leaveA = clock.join(() => ticks.push(`a@${Date.now()}`));
    jest.advanceTimersByTime(10);
    const leaveB = clock.join(() => ticks.push(`b@${Date.now()}`)); // within the slack of a
    jest.advanceTimersByTime(290);
    const leaveC = clock.join(() => ticks.push(`c@${Date.now()}`));
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(ticks).toEqual(['a@1000', 'b@1000', 'c@1300', 'a@2000', 'b@2000', 'c@2300']);
    leaveA();
    leaveB();
    expect(jest.getTimerCount()).toBe(1);
    leaveC();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets a ticker leave from its own tick, and one that left during a batch is not called', () => {
    const clock = new TickScheduler(1000);
    const calls: string[] = [];
    let leaveB: () => void = () => {};
    const leaveA = clock.join(() => {
      calls.push('a');
      leaveA();
      leaveB();
    });
    leaveB = clock.join(() => calls.push('b'));
    jest.advanceTimersByTime(5000);
    expect(calls).toEqual(['a']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a held-up timer ticks once and keeps the phase', () => {
    const clock = new TickScheduler(1000);
    const at: number[] = [];
    clock.join(() => at.push(Date.now()));
    jest.setSystemTime(3500); // the clock jumped (a phone waking up) before the timer ran
    jest.advanceTimersByTime(1000);
    expect(at[0]).toBe(4500);
    jest.advanceTimersByTime(1000);
    expect(at).toEqual([4500, 5000]);
  });
});
