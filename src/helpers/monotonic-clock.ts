/**
 * Time sources of the live clock. The clock counts against a monotonic clock (never the
 * wall clock, which the user or the network may change) and schedules its one-shot
 * delays through `Timers`, so tests can drive both.
 */
export interface MonotonicClock {
  /** Milliseconds from an arbitrary origin; never goes back. */
  now(): number;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemMonotonicClock: MonotonicClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

export const systemTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
