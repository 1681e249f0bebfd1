import { action, makeObservable, observable, runInAction } from 'mobx';
import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { Logger } from '../../helpers/logger';
import { MonotonicClock, Timers } from '../../helpers/monotonic-clock';
import { ClockStatus, TournamentNode } from '../../models/tournament/open/tournament-node';
import type { NodeBlinds, TournamentNodeView } from '../../models/tournament/open/tournament-node-view';
import { readNodeBlinds } from '../../models/tournament/open/tournament-node-view';
import type { TournamentRepository } from '../../repositories/tournament-repository';
import type { InactivityStore } from '../inactivity-store';
import { BlindsClock, ClockStepOutcome } from './blinds-clock';
import { GameStart } from './game-start';
import { readWithin } from './read-within';
import type { TournamentNodeBinding } from './tournament-node-binding';

/** `play` from the controls, or the chain going on by itself. */
export type PlayMode = 'play' | 'continuar';

/** How long the new level's times are waited for after the level end. */
const READ_TIMEOUT_MS = 5000;
/**
 * How long the clock may stand at 00:00 waiting for the level-end answer before it is
 * paused on every phone.
 */
export const LEVEL_END_PATIENCE_MS = 4000;

export interface HostClockParts {
  binding: TournamentNodeBinding;
  tournamentRepository: TournamentRepository;
  inactivityStore: InactivityStore;
  clock: MonotonicClock;
  timers: Timers;
  wallClock: () => number;
  /** Whether this phone hosts the tournament (only the host writes the elapsed game time). */
  isHost: () => boolean;
  /** This device's name in `relogio_dispositivo`; a new one per run when not given. */
  deviceId?: string;
  /** Tells the host that the level-end answer is late (the clock was paused meanwhile). */
  tellLevelEndLate?: () => void;
}

/** A name for this device's clock, different on every phone and every run. */
function newDeviceId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The host's clock of one running tournament: a chain of one-shot delays, one step a
 * second, each writing the level time left into the node. The seconds are counted on a
 * monotonic clock from the start of each run (`BlindsClock`), so late timers (a busy or
 * sleeping phone) never make the tournament's levels longer: a late step writes the
 * time really left. At 0 it asks the server for the next level. Beside it, `GameStart`
 * keeps the start and the elapsed game time. Every phone keeps the times it hears here too.
 *
 * One device runs a tournament's clock at a time. A host may have the tournament open
 * on two phones; if both ran their chain, each would write its own time over the
 * other's and the level would run twice as fast. So each Play from the controls names
 * this device in the node's `relogio_dispositivo`, and a device whose chain is running
 * stops it, writing nothing, as soon as it hears another device named there: the last
 * Play wins, and Play on the other phone takes the clock back. While another device
 * holds the clock, this one does not write the elapsed game time either. Guests and
 * the club service never read that child; the server's own writes (a level change)
 * leave it as it is.
 */
export class HostClock {
  initialTime: number | null = null;
  actualTime: number | null = null;
  intervaelEm: number | null = null;
  inactivity = false;
  /** The clock chain is live. */
  running = false;

  /** The level-end request in flight; every step and skip that needs a level end joins it. */
  private levelEndTask: Promise<void> | null = null;
  private lastNextAnswered = true;
  /** A reset came while a level end was pending: restart the level that the server made current. */
  private resetAfterLevelEnd = false;
  /** The tournament was closed: nothing may be written into its removed node. */
  private closed = false;
  /** Another device was named in `relogio_dispositivo` after this one. */
  private clockElsewhere = false;
  /** The level end in flight failed or is late: the clock was paused for it. */
  private levelEndStalled = false;
  private readonly tellLevelEndLate: () => void;
  readonly deviceId: string;

  private readonly binding: TournamentNodeBinding;
  private readonly repository: TournamentRepository;
  private readonly inactivityStore: InactivityStore;
  private readonly timers: Timers;
  private readonly chain: BlindsClock;
  /** When the game started and the elapsed game time. */
  readonly gameStart: GameStart;

  constructor(parts: HostClockParts) {
    this.binding = parts.binding;
    this.repository = parts.tournamentRepository;
    this.inactivityStore = parts.inactivityStore;
    this.timers = parts.timers;
    this.deviceId = parts.deviceId ?? newDeviceId();
    this.tellLevelEndLate = parts.tellLevelEndLate ?? (() => undefined);
    this.chain = new BlindsClock(parts.clock, parts.timers);
    this.gameStart = new GameStart({
      binding: parts.binding,
      timers: parts.timers,
      wallClock: parts.wallClock,
      isHost: parts.isHost,
      isClosed: () => this.closed,
      runsTheClock: () => !this.clockElsewhere,
    });
    makeObservable(this, {
      initialTime: observable,
      actualTime: observable,
      intervaelEm: observable,
      inactivity: observable,
      running: observable,
      play: action,
      pause: action,
      reset: action,
      closeClock: action,
      heardBlinds: action,
    });
    this.binding.onNode((view, _previous, first) => this.heardNode(view, first));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The node's clock status says pause. */
  private get pausedOnNode(): boolean {
    return this.binding.clockStatus === ClockStatus.pause;
  }

  /**
   * Starts the clock ("play", from the controls) or lets a stopped chain go on
   * ("continuar"). Play on a running clock writes nothing and starts no second chain.
   */
  play(mode: PlayMode = 'play'): void {
    if (this.closed) return;
    if (mode === 'play') {
      if (this.running && this.chain.isLive) return;
      this.running = true;
      // This device runs the clock from now on; one running elsewhere stops on hearing it.
      this.clockElsewhere = false;
      this.write(TournamentNode.relogioDispositivo, this.deviceId);
      this.write(TournamentNode.statusRelogio, ClockStatus.play);
      this.gameStart.onPlay();
    } else if (!this.running || this.chain.isLive) {
      return;
    }
    this.chain.start(this.clockStep);
  }

  /**
   * One clock step: `seconds` whole seconds passed since the previous one. Takes the
   * level time down by that much (never below 0) and writes it; at 0 the level ends.
   */
  async decrementTime(seconds = 1, run = this.chain.currentRun): Promise<ClockStepOutcome> {
    if (this.actualTime === null) return 'continue';
    if (this.actualTime <= 0) return this.levelEnd(run);
    if (this.running && !this.pausedOnNode) {
      const next = BlindsClock.timeAfter(this.actualTime, seconds);
      runInAction(() => {
        this.actualTime = next;
      });
      this.write(TournamentNode.blindsTempoAtual, next);
    }
    return 'continue';
  }

  pause(): void {
    this.stopChain();
    this.write(TournamentNode.statusRelogio, ClockStatus.pause);
  }

  /** Back to the current level's full time, paused. */
  reset(): void {
    this.stopChain();
    this.write(TournamentNode.statusRelogio, ClockStatus.pause);
    if (this.levelEndTask) {
      // The server is changing the level right now: restart the level it makes current
      // once its times are known, rather than write the old level's time over the new one.
      this.resetAfterLevelEnd = true;
      return;
    }
    this.restartLevelTime();
  }

  /** Asks the server for the next level; the clock stays stopped. True, or null without an answer. */
  async next(loading = true): Promise<true | null> {
    if (this.closed) return null;
    this.stopChain();
    if (this.levelEndTask) {
      // The level is ending already: one level change, not two.
      await this.levelEndTask;
      return this.lastNextAnswered ? true : null;
    }
    return this.requestNextLevel(loading);
  }

  async previous(): Promise<void> {
    if (this.closed) return;
    this.stopChain();
    await this.repository.previousLevel(this.binding.tournamentId);
  }

  /** The host confirmed that the tournament goes on: tell the server and start again. */
  async regActivity(): Promise<void> {
    const ok = await this.repository.regActivity(this.binding.tournamentId);
    if (ok) this.play('play');
  }

  /**
   * The tournament was closed on the server: stop the clock and the elapsed-time writer
   * for good, before its node is removed, so that nothing is written into it again.
   */
  closeClock(): void {
    this.closed = true;
    this.running = false;
    this.resetAfterLevelEnd = false;
    this.chain.stop();
    this.gameStart.close();
  }

  get startHour(): string | null {
    return this.gameStart.startHour;
  }

  get timeGameContinue(): boolean {
    return this.gameStart.timeGameContinue;
  }

  /** (Re)starts the elapsed-time writer from `startHour`, until the tournament is closed. */
  tempoDeJogo(): void {
    this.gameStart.tempoDeJogo();
  }

  /** The node's `blinds` as heard: the level's times (absent ones stay as they were). */
  heardBlinds(blinds: NodeBlinds): void {
    if (blinds.tempoNivel !== null) this.initialTime = blinds.tempoNivel;
    if (blinds.tempoAtual !== null) this.actualTime = blinds.tempoAtual;
    if (blinds.horarioIntervaloEm !== null) this.intervaelEm = blinds.horarioIntervaloEm;
  }

  private heardNode(view: TournamentNodeView, first: boolean): void {
    const owner = view.relogioDispositivo;
    if (owner !== null && owner !== this.deviceId && !this.clockElsewhere) {
      this.clockElsewhere = true;
      if (this.running || this.chain.isLive) {
        Logger.debug('the clock runs on another device now; this one stops', owner);
        this.stopChain();
      }
    }
    this.gameStart.heard(view, first);
  }

  private stopChain(): void {
    runInAction(() => {
      this.running = false;
    });
    this.chain.stop();
  }

  private readonly clockStep = async (seconds: number, run: number): Promise<ClockStepOutcome> => {
    if (!this.running || this.pausedOnNode) {
      // Paused from the node: the chain ends here and Play may start it again.
      runInAction(() => {
        this.running = false;
      });
      return 'stop';
    }
    return this.decrementTime(seconds, run);
  };

  private async levelEnd(run: number): Promise<ClockStepOutcome> {
    if (!this.levelEndTask) this.levelEndTask = this.runLevelEnd();
    await this.levelEndTask;
    // A pause, reset, skip or close while the server answered owns the clock now.
    if (!this.chain.isCurrent(run) || this.closed) return 'stop';
    runInAction(() => {
      this.running = true;
    });
    // Inactive, or the new level's time never arrived: paused, rather than asking for
    // yet another level on the next step.
    if (this.inactivity || this.actualTime === null || this.actualTime <= 0) {
      this.pause();
      return 'stop';
    }
    // The new level counts from now, one second after its times were read.
    return 'restart';
  }

  /**
   * The level end: asks the server for the next level and waits for its times. While the
   * clock stands at 00:00 every phone shows it still running, so a request that fails, or
   * that takes longer than a few seconds (a stalled network waits for the client's
   * time-out), pauses the clock at once and then tells the host. The request itself goes
   * on: a late answer still brings the level that the server made current, and Play
   * meanwhile joins it rather than ask for a second level.
   */
  private async runLevelEnd(): Promise<void> {
    this.levelEndStalled = false;
    const late = this.timers.setTimeout(() => this.stallLevelEnd(true), LEVEL_END_PATIENCE_MS);
    try {
      await this.requestNextLevel(false, () => this.stallLevelEnd(false));
      this.timers.clearTimeout(late);
      if (this.closed) return;
      // Waited for: a step that ran on the old level's 0 would ask for a second level.
      await this.readLevelTimes();
      if (this.resetAfterLevelEnd) {
        this.resetAfterLevelEnd = false;
        this.restartLevelTime();
      }
    } catch (e) {
      Logger.debug('level end failed', e);
    } finally {
      this.timers.clearTimeout(late);
      this.levelEndTask = null;
    }
  }

  /** The level-end request failed (the client shows why) or is late (the host is told here). */
  private stallLevelEnd(late: boolean): void {
    if (this.levelEndStalled || this.closed) return;
    this.levelEndStalled = true;
    Logger.debug(late ? 'level end answer is late: clock paused' : 'level end failed: clock paused');
    this.pause();
    if (late) this.tellLevelEndLate();
  }

  private async requestNextLevel(loading: boolean, onFailure?: () => void): Promise<true | null> {
    runInAction(() => {
      this.running = false;
    });
    const answer = await this.repository.nextLevel(this.binding.tournamentId, { loading, onFailure });
    // Closed meanwhile: nobody is left to ask whether the tournament still goes on.
    if (this.closed) return answer != null ? true : null;
    // No answer counts as inactivity: the clock pauses and the host is asked.
    const inactive = answer == null ? true : CustomFunctions.boolFromApi((answer as JsonMap).inatividade);
    runInAction(() => {
      this.inactivity = inactive;
      this.inactivityStore.setInactivity(inactive);
    });
    this.lastNextAnswered = answer != null;
    return answer != null ? true : null;
  }

  /** Reads the node's `blinds` once for the current level's full and remaining time. */
  private async readLevelTimes(): Promise<void> {
    const blinds = readNodeBlinds(await readWithin(this.binding.readOnce(TournamentNode.blinds), READ_TIMEOUT_MS, this.timers));
    if (!blinds) return;
    runInAction(() => {
      if (blinds.tempoNivel !== null) this.initialTime = blinds.tempoNivel;
      if (blinds.tempoAtual !== null) this.actualTime = blinds.tempoAtual;
    });
  }

  private restartLevelTime(): void {
    if (this.initialTime === null) return;
    const full = this.initialTime;
    runInAction(() => {
      this.actualTime = full;
    });
    this.write(TournamentNode.blindsTempoAtual, full);
  }

  /** A clock write into the node: not awaited, failures only logged, never after closing. */
  private write(child: string, value: unknown): void {
    if (this.closed) return;
    this.binding.write(child, value);
  }
}
