/*
 * Drives the countdown store with jest's fake timers and a clock read from the same faked time.
 * The tests advance to just before a one-second mark and then onto it, comparing time and showTime
 * on both sides. Raising the clock's lag makes it read later than the timers, which is how a late
 * step is simulated.
 */
import { TimeSmsCodeStore } from './time-sms-code-store';
import type { MonotonicClock } from '../../helpers/monotonic-clock';
import { inBackground } from '../../helpers/in-background';

/** Monotonic time that follows jest's fake timers, plus a lag that stands for a busy thread. */
function fakeClock(): MonotonicClock & { lag: number } {
  return {
    lag: 0,
    now() {
      return Date.now() + this.lag;
    },
  };
}

describe('TimeSmsCodeStore', () => {
  // Faked time starts at 0 in each test, so without lag the clock reads exactly the milliseconds
  // advanced so far.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('counts 60 down to 0 in sixty one-second steps, hiding the countdown at 0', () => {
    const store = new TimeSmsCodeStore(fakeClock());
    expect([store.time, store.showTime]).toEqual([60, true]);
    inBackground(store.decrementTime());
    jest.advanceTimersByTime(999);
    expect(store.time).toBe(60);
    jest.advanceTimersByTime(1);
    expect(store.time).toBe(59);
    // 1,000 + 58,999 = 59,999 ms, one short of the last mark. Each step arms the next timer
    // synchronously, so one advance runs them all.
    jest.advanceTimersByTime(58_999);
    expect([store.time, store.showTime]).toEqual([1, true]);
    jest.advanceTimersByTime(1);
    expect([store.time, store.showTime]).toEqual([0, false]);
    jest.advanceTimersByTime(10_000);
    expect(store.time).toBe(0);
  });

  it('starts nothing new while a step is pending (leaving the code page and coming back)', () => {
    const store = new TimeSmsCodeStore(fakeClock());
    inBackground(store.decrementTime());
    // Two steps have run and the third is due at 3,000 ms. The extra calls find it pending and
    // leave its mark alone; a restart would move it to 3,500.
    jest.advanceTimersByTime(2_500);
    inBackground(store.decrementTime());
    inBackground(store.decrementTime());
    jest.advanceTimersByTime(500);
    expect(store.time).toBe(57);
    jest.advanceTimersByTime(10_000);
    expect(store.time).toBe(47);
  });

  it('resetTime replaces the running countdown with a new one from 60', () => {
    const store = new TimeSmsCodeStore(fakeClock());
    inBackground(store.decrementTime());
    jest.advanceTimersByTime(60_000);
    expect(store.showTime).toBe(false);
    store.resetTime();
    expect([store.time, store.showTime]).toEqual([60, true]);
    // The reset falls midway between two marks, and the new marks count from it, so the next step
    // is a full second away.
    jest.advanceTimersByTime(30_500);
    store.resetTime();
    jest.advanceTimersByTime(1_000);
    expect(store.time).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect([store.time, store.showTime]).toEqual([0, false]);
  });

  it('keeps to the one-second marks when a step runs late', () => {
    const clock = fakeClock();
    const store = new TimeSmsCodeStore(clock);
    inBackground(store.decrementTime());
    jest.advanceTimersByTime(999);
    clock.lag = 400; // the first step fires when the clock already reads 1400 ms
    jest.advanceTimersByTime(1);
    expect(store.time).toBe(59);
    // The second mark stays at 2,000 on the clock, which read 1,400 after the late step, so the
    // wait is 600 ms.
    jest.advanceTimersByTime(599);
    expect(store.time).toBe(59);
    jest.advanceTimersByTime(1);
    expect(store.time).toBe(58);
    jest.advanceTimersByTime(59_600 - 1_600 - 1); // the last mark, 60 s on the clock, is 59.6 s of timer time
    expect(store.time).toBe(1);
    jest.advanceTimersByTime(1);
    expect([store.time, store.showTime]).toEqual([0, false]);
  });

  it('stops counting once disposed', () => {
    const store = new TimeSmsCodeStore(fakeClock());
    inBackground(store.decrementTime());
    jest.advanceTimersByTime(3_000);
    store.dispose();
    jest.advanceTimersByTime(10_000);
    expect(store.time).toBe(57);
  });
});
