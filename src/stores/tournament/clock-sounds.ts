import { Logger } from '../../helpers/logger';
import type { SoundService } from '../../services/sound-service/sound-service';

/** Level times at which every phone sounds: 60 s and 5 s left (warning), 0 (final). */
const WARNING_TIMES = [6000, 500];
const FINAL_TIME = 0;

/** A level time heard from the node. */
interface HeardTime {
  time: number;
  levelTime: number | null;
  level: string;
}

/**
 * The clock's sounds on every phone, from the level times heard: warning at 60 and 5
 * seconds left, final at 0. A clock step that woke late may jump over 6000 or 500
 * within a level; such a jump still sounds the warning, once. A value whose level time
 * did not move (the server rewrote another child of `blinds` while the clock stood at
 * a mark) is no new second and sounds nothing.
 */
export class ClockSounds {
  private lastHeard: HeardTime | null = null;

  constructor(private readonly soundService: SoundService) {}

  heard(heard: HeardTime): void {
    this.playFor(heard);
    this.lastHeard = heard;
  }

  /** The next time heard starts afresh: no jump is measured across a gap in listening. */
  forget(): void {
    this.lastHeard = null;
  }

  private playFor(heard: HeardTime): void {
    if (this.soundService.lifecycle !== 'resumed') return;
    const { time } = heard;
    const prev = this.lastHeard;
    if (prev !== null && prev.time === time) return;
    if (time === FINAL_TIME) {
      this.play(this.soundService.finalSoundId);
      return;
    }
    const sameLevel = prev !== null && prev.levelTime === heard.levelTime && prev.level === heard.level;
    const warning = WARNING_TIMES.some(
      (mark) => time === mark || (sameLevel && prev.time > mark && time < mark && time > FINAL_TIME),
    );
    if (warning) this.play(this.soundService.warningSoundId);
  }

  private play(id: number | null): void {
    if (id === null) return;
    // A sound that cannot play changes nothing on the clock, which shows the level all the same.
    this.soundService.play(id).catch((e) => Logger.debug('clock sound failed', e));
  }
}
