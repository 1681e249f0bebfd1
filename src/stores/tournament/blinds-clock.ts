import { MonotonicClock, systemMonotonicClock, systemTimers, Timers } from '../../helpers/monotonic-clock';
import { inBackground } from '../../helpers/in-background';

/** What the clock does after a step: go on, count anew from this step's second (a new level), or end. */
export type ClockStepOutcome = 'continue' | 'restart' | 'stop';

/**
 * One clock step: `seconds` whole seconds have passed since the previous step (1 when
 * the step is on time, more when the phone woke it late). `run` identifies the run; a
 * step that awaits something checks `isCurrent(run)` before it changes anything.
 */
type ClockStep = (seconds: number, run: number) => Promise<ClockStepOutcome> | ClockStepOutcome;

const SECOND_MS = 1000;

/**
 * The heart of the live clock: a chain of one-shot delays, one pending delay at most,
 * each aimed at the next whole second counted from the start of the run on a monotonic
 * clock. A late timer or a slow write therefore never pushes the later seconds back:
 * the next step is due at the same mark it would have had anyway, and a step that wakes
 * late is told how many whole seconds really passed.
 *
 * Every start or stop begins a new run; a pending delay or an awaiting step of an older
 * run finds its run stale and does nothing, so at most one chain is ever live.
 */
export class BlindsClock {
  private run = 0;
  private live = false;
  private pending: unknown = undefined;
  private hasPending = false;
  private anchor = 0;
  private counted = 0;
  private step: ClockStep | undefined;

  constructor(
    private readonly clock: MonotonicClock = systemMonotonicClock,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** A chain is live (a delay pending or a step at work). */
  get isLive(): boolean {
    return this.live;
  }

  /** The run now live, or the last one. */
  get currentRun(): number {
    return this.run;
  }

  isCurrent(run: number): boolean {
    return this.live && run === this.run;
  }

  /** Ends any chain and starts a new run whose first step is due one second from now. */
  start(step: ClockStep): number {
    this.stop();
    this.live = true;
    this.step = step;
    this.anchor = this.clock.now();
    this.counted = 0;
    this.schedule(this.run);
    return this.run;
  }

  /**
   * The whole seconds passed since the last step counted (a step late or not yet due), 0
   * when no chain is live: with them, the time really left now.
   */
  get secondsDue(): number {
    if (!this.live) return 0;
    return Math.max(0, Math.floor((this.clock.now() - this.anchor) / SECOND_MS) - this.counted);
  }

  /** Ends the chain: the pending delay is cleared and an awaiting step becomes stale. */
  stop(): void {
    this.run++;
    this.live = false;
    this.step = undefined;
    if (this.hasPending) {
      this.timers.clearTimeout(this.pending);
      this.pending = undefined;
      this.hasPending = false;
    }
  }

  /** The level time left after `seconds` whole seconds, in hundredths, never below 0. */
  static timeAfter(actualTime: number, seconds: number): number {
    return Math.max(0, actualTime - 100 * seconds);
  }

  private schedule(run: number): void {
    const due = this.anchor + (this.counted + 1) * SECOND_MS;
    const delay = Math.max(0, due - this.clock.now());
    this.hasPending = true;
    this.pending = this.timers.setTimeout(() => {
      this.hasPending = false;
      this.pending = undefined;
      inBackground(this.wake(run));
    }, delay);
  }

  private async wake(run: number): Promise<void> {
    if (!this.isCurrent(run) || !this.step) return;
    const whole = Math.floor((this.clock.now() - this.anchor) / SECOND_MS);
    if (whole <= this.counted) {
      // Woke a little before the mark: wait for it rather than count a second twice.
      this.schedule(run);
      return;
    }
    const seconds = whole - this.counted;
    this.counted = whole;
    let outcome: ClockStepOutcome;
    try {
      outcome = await this.step(seconds, run);
    } catch {
      // A failing step must not end the clock silently; the next second tries again.
      outcome = 'continue';
    }
    if (!this.isCurrent(run)) return;
    if (outcome === 'stop') {
      this.stop();
      return;
    }
    if (outcome === 'restart') {
      // A new count from the second this step was due: a level change that took a few
      // milliseconds does not push the new level's seconds back by as much. One that took
      // longer than a second counts from now, so that no second is taken off at once.
      const mark = this.anchor + this.counted * SECOND_MS;
      const now = this.clock.now();
      this.anchor = now - mark < SECOND_MS ? mark : now;
      this.counted = 0;
    }
    this.schedule(run);
  }
}
