import { makeObservable, observable, action } from 'mobx';
import { MonotonicClock, systemMonotonicClock, systemTimers, Timers } from '../../helpers/monotonic-clock';
import { inBackground } from '../../helpers/in-background';

const START_SECONDS = 60;
const STEP_MS = 1000;

/**
 * The 60-second wait before a new SMS code may be asked for. One countdown runs at a
 * time; its steps are due at fixed one-second marks from its start, so a late step
 * never stretches the wait.
 */
export class TimeSmsCodeStore {
  time = START_SECONDS;
  showTime = true;

  private pending: unknown = undefined;
  private nextDue = 0;
  private stepDone: (() => void) | undefined;

  constructor(
    private readonly clock: MonotonicClock = systemMonotonicClock,
    private readonly timers: Timers = systemTimers,
  ) {
    makeObservable(this, {
      time: observable,
      showTime: observable,
      resetTime: action,
      dispose: action,
    });
  }

  /** Starts the countdown unless a step is already pending; resolves after the first step. */
  decrementTime(): Promise<void> {
    if (this.pending !== undefined) return Promise.resolve();
    this.nextDue = this.clock.now() + STEP_MS;
    return this.schedule();
  }

  /** Back to 60, shown, counting down again from now. */
  resetTime(): void {
    this.cancel();
    this.time = START_SECONDS;
    this.showTime = true;
    inBackground(this.decrementTime());
  }

  /** Ends the countdown (its screen is gone). */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.pending !== undefined) this.timers.clearTimeout(this.pending);
    this.pending = undefined;
    this.stepDone?.();
    this.stepDone = undefined;
  }

  private schedule(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.stepDone = resolve;
      const delay = Math.max(0, this.nextDue - this.clock.now());
      this.pending = this.timers.setTimeout(() => this.step(), delay);
    });
  }

  private step = action(() => {
    this.pending = undefined;
    const done = this.stepDone;
    this.stepDone = undefined;
    if (this.time > 0) {
      this.time -= 1;
      this.nextDue += STEP_MS;
      if (this.time > 0) inBackground(this.schedule());
    }
    if (this.time === 0) this.showTime = false;
    done?.();
  });
}
