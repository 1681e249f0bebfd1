import { MonotonicClock, Timers } from '../../../helpers/monotonic-clock';

/**
 * A monotonic clock that follows jest's fake time and can be pushed ahead of it: a jump
 * is time that passed while no timer could fire (a suspended phone), so every pending
 * timer then wakes late by that much.
 */
export class FakeMonotonicClock implements MonotonicClock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  jump(ms: number): void {
    this.offset += ms;
  }
}

/** Timers that fire `lateness()` ms after they were due, like a busy phone's. */
export function lateTimers(lateness: () => number): Timers {
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms + lateness()),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}
