/** One run of the level end: the request, then the wait for the new level. */
export interface LevelEndRun {
  /** Settles when the run is over; every step and skip that needs a level end joins it. */
  task: Promise<void>;
  /** The level change failed or is late: the clock was paused for it (once a run). */
  stalled: boolean;
  /** A reset came meanwhile: the level that the server makes current restarts at its full time. */
  resetAfter: boolean;
}

/** What was told of a level end in trouble; settled once the trouble is over, and the message goes. */
interface Trouble {
  over: Promise<void>;
  settle: () => void;
}

/** What every step of a level end keeps. */
interface LevelEndEpisode {
  /** The clock was paused for the level end, and the host has not taken the clock over since. */
  pausedForIt: boolean;
  told: Trouble | null;
}

/**
 * Where the clock's level end stands. `key` is the level that ended (number and break
 * flag), as the node showed it at 00:00; its successor has not been heard yet.
 * - `idle`: no level end;
 * - `asking`: the request for the next level is out and has no answer yet;
 * - `awaitingLevel`: the server answered (it made the next level current) and its write
 *   on the node is awaited, by `run` until its wait gives up (null then: told late, and
 *   a late level still brings its times);
 * - `unsent`: no answer and the new level not heard: the level change did not reach the
 *   club service; asked again when the connection is back, or by Play;
 * - `dropped`: the level end was given up (a level moved by hand) while its run goes on;
 *   only the run's end is awaited.
 */
export type LevelEndState =
  | { step: 'idle' }
  | (LevelEndEpisode & { step: 'asking'; key: string; run: LevelEndRun })
  | (LevelEndEpisode & { step: 'awaitingLevel'; key: string; run: LevelEndRun | null })
  | (LevelEndEpisode & { step: 'unsent'; key: string })
  | (LevelEndEpisode & { step: 'dropped'; run: LevelEndRun });

const IDLE: LevelEndState = { step: 'idle' };

/**
 * The host clock's level end as one state, and every way it changes. The clock runs the
 * level end (its request, its waits, what it tells); this says which step it is in.
 */
export class LevelEndSteps {
  private state: LevelEndState = IDLE;

  constructor(
    /** The level change did not get through (true), or that no longer stands (false). */
    private readonly setUnsent: (unsent: boolean) => void,
  ) {}

  get step(): LevelEndState['step'] {
    return this.state.step;
  }

  /** The run of the level end going on, if any. */
  get run(): LevelEndRun | null {
    const state = this.state;
    return state.step === 'asking' || state.step === 'awaitingLevel' || state.step === 'dropped' ? state.run : null;
  }

  /** The level whose end was asked for and whose successor has not been heard yet. */
  get endingKey(): string | null {
    const state = this.state;
    return state.step === 'asking' || state.step === 'awaitingLevel' || state.step === 'unsent' ? state.key : null;
  }

  /** The clock is paused for the level end (not by the host): the connection's return may start it again. */
  get pausedForIt(): boolean {
    return this.state.step !== 'idle' && this.state.pausedForIt;
  }

  /**
   * A run of the level end starts: the request goes out for the level ending now (`current`,
   * or again for the one still ending), or, once the server answered, the new level is
   * awaited again. `start` runs it, told the level and whether the server answered already.
   */
  begin(current: string, start: (run: LevelEndRun, key: string, answered: boolean) => Promise<void>): LevelEndRun {
    const from = this.state;
    const episode: LevelEndEpisode = from.step === 'idle' ? { pausedForIt: false, told: null } : { pausedForIt: from.pausedForIt, told: from.told };
    const key = this.endingKey ?? current;
    const run: LevelEndRun = { task: Promise.resolve(), stalled: false, resetAfter: false };
    const answered = from.step === 'awaitingLevel';
    this.state = answered ? { ...episode, step: 'awaitingLevel', key, run } : { ...episode, step: 'asking', key, run };
    run.task = start(run, key, answered);
    return run;
  }

  /** The server answered the run's request: only its write of the new level is awaited. */
  answered(run: LevelEndRun): void {
    const state = this.state;
    if (state.step === 'asking' && state.run === run) this.state = { ...state, step: 'awaitingLevel' };
  }

  /** The run's request got no answer and the new level was not heard: the change is unsent. */
  unsent(run: LevelEndRun, key: string): void {
    const state = this.state;
    if (this.run === run && state.step !== 'idle') this.state = { pausedForIt: state.pausedForIt, told: state.told, step: 'unsent', key };
    this.setUnsent(true);
  }

  /** The run is over: what it leaves stands until the new level, Play or the connection's return. */
  runOver(run: LevelEndRun): void {
    const state = this.state;
    if (this.run !== run || state.step === 'idle' || state.step === 'unsent') return;
    if (state.step === 'dropped') this.state = IDLE;
    // Given up unanswered (a failure of its own): Play asks again.
    else if (state.step === 'asking') this.state = { pausedForIt: state.pausedForIt, told: state.told, step: 'unsent', key: state.key };
    else this.state = { ...state, run: null };
  }

  /** The new level was heard: the level end is over, and so is its trouble. */
  tookLevel(): void {
    this.troubleIsOver();
    this.state = IDLE;
  }

  /** The level end is given up (a level moved by hand, a reset, the close); a run going on is only awaited. */
  forget(): void {
    this.troubleIsOver();
    const run = this.run;
    const state = this.state;
    this.state = run && state.step !== 'idle' ? { pausedForIt: state.pausedForIt, told: null, step: 'dropped', run } : IDLE;
  }

  /** The clock was paused for its level end. */
  pausedForLevelEnd(): void {
    if (this.state.step !== 'idle') this.state = { ...this.state, pausedForIt: true };
  }

  /** The host paused, reset or moved the level: the clock is the host's, not the level end's. */
  hostTookClock(): void {
    if (this.state.step !== 'idle' && this.state.pausedForIt) this.state = { ...this.state, pausedForIt: false };
  }

  /** What is told of the level end's trouble goes when this settles: once the trouble is over. */
  troubleOver(): Promise<void> {
    const state = this.state;
    if (state.step === 'idle') return new Promise(() => undefined);
    if (!state.told) {
      let settle!: () => void;
      const over = new Promise<void>((resolve) => (settle = resolve));
      state.told = { over, settle };
    }
    return state.told.over;
  }

  /** The level change came through, or the level end was given up: nothing of its trouble stands. */
  troubleIsOver(): void {
    this.setUnsent(false);
    const state = this.state;
    if (state.step === 'idle') return;
    state.told?.settle();
    state.told = null;
  }
}
