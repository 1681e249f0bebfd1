import type { Timers } from '../../helpers/monotonic-clock';
import { ClockTexts } from './clock-texts';

/**
 * The host's elapsed-time writer: once a second, the game time since the start into
 * `horario_decorrido`. One writer at a time, however often it is started.
 */
export class GameTimeWriter {
  private run = 0;
  private pending: unknown = undefined;

  constructor(
    private readonly timers: Timers,
    private readonly wallClock: () => number,
    /** Writes the text; answers false when the writer must stop (closed, or not wanted). */
    private readonly writeText: (text: string) => boolean,
  ) {}

  /** (Re)starts from the start time's text; an unreadable text starts nothing. */
  start(startHour: string): void {
    const start = ClockTexts.parseStart(startHour);
    if (start === null) return;
    this.stop();
    this.schedule(this.run, start);
  }

  stop(): void {
    this.run++;
    if (this.pending !== undefined) {
      this.timers.clearTimeout(this.pending);
      this.pending = undefined;
    }
  }

  private schedule(run: number, start: number): void {
    // Aimed at the next whole second of game time, so the text changes once a second.
    const elapsed = this.wallClock() - start;
    const delay = elapsed >= 0 ? 1000 - (elapsed % 1000) : 1000;
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      if (run !== this.run) return;
      if (!this.writeText(ClockTexts.durationText(this.wallClock() - start))) return;
      this.schedule(run, start);
    }, delay);
  }
}
