import { action, makeObservable, observable, runInAction } from 'mobx';
import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { Logger } from '../../helpers/logger';
import { MonotonicClock, Timers } from '../../helpers/monotonic-clock';
import { ClockStatus, TournamentNode } from '../../models/tournament/open/tournament-node';
import type { NodeBlinds, TournamentNodeView } from '../../models/tournament/open/tournament-node-view';
import type { TournamentRepository } from '../../repositories/tournament-repository';
import type { InactivityStore } from '../inactivity-store';
import { BlindsClock, ClockStepOutcome } from './blinds-clock';
import { GameStart } from './game-start';
import { inBackground } from '../../helpers/in-background';
import { LevelEndSteps, type LevelEndRun } from './level-end-steps';
import { LevelMoves } from './level-moves';
import type { TournamentNodeBinding } from './tournament-node-binding';

/** `play` from the controls, or the chain going on by itself. */
type PlayMode = 'play' | 'continuar';

/**
 * How long the clock may stand at 00:00 without the new level before it is paused on
 * every phone and the host is told: the answer and the server's write of the new level
 * both count against it.
 */
export const LEVEL_END_PATIENCE_MS = 4000;
/** After a level end that got no answer, how long the new level is still looked for (the reply alone may have been lost). */
export const LOST_REPLY_GRACE_MS = 1500;
/** How long a level end that was answered goes on waiting for the server's write of the new level. */
const NEW_LEVEL_WAIT_MS = 30_000;
/** How long the pause written before signing out is waited for. */
export const PAUSE_WRITE_TIMEOUT_MS = 5000;


/** The node's current level as a key: its number and break flag ("" before the node is heard). */
export function levelKey(view: TournamentNodeView | null): string {
  const level = view?.blinds?.nivelAtual;
  return level ? `${level.nivel}|${level.intervalo}` : '';
}

/**
 * The node holds the level after `ending`: another level, or (two breaks in a row look
 * alike) the level at its full time, as the server writes a new level.
 */
function holdsNextLevel(view: TournamentNodeView, ending: string): boolean {
  const blinds = view.blinds;
  if (!blinds) return false;
  if (levelKey(view) !== ending) return true;
  return blinds.tempoAtual !== null && blinds.tempoAtual > 0 && blinds.tempoAtual === blinds.tempoNivel;
}

/** The structure has no level after the current one: its end is the end of the clock. */
export function onLastLevel(view: TournamentNodeView | null): boolean {
  const next = view?.blinds?.nivelProximo;
  return next ? !next.existe : false;
}

interface HostClockParts {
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
  /**
   * Tells the host that the new level is late (the clock was paused meanwhile); `answered`
   * when the server already answered the level end and only its new level is awaited.
   * `overcome` settles once the new level came after all (or the level end was given up):
   * the message, no longer true, goes then.
   */
  tellLevelEndLate?: (answered: boolean, overcome: Promise<void>) => void;
  /**
   * Tells the host that the level-end request got no reply and the new level did not come
   * either. A lost reply whose level did come is not told: the clock simply runs on.
   * `overcome` as above (the level change went through on a later try).
   */
  tellLevelChangeUnsent?: (overcome: Promise<void>) => void;
  /** The request ids of the level moves, kept by their retries; one of its own when not given. */
  levelMoves?: LevelMoves;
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
  /**
   * A level end got no answer and the new level was not heard: the level change did not
   * reach the club service. It is asked for again when the connection is back, or by Play.
   * The banner says so until the new level is heard.
   */
  levelChangeUnsent = false;

  /** Where the level end stands, and every way it changes. */
  private readonly levelEnds = new LevelEndSteps((unsent) => {
    if (this.levelChangeUnsent !== unsent) {
      runInAction(() => {
        this.levelChangeUnsent = unsent;
      });
    }
  });
  /** The last request for the next level was answered (a skip that joins a level end answers so). */
  private lastNextAnswered = true;
  /** The tournament was closed, or its live tournament let go: nothing may be written into its node. */
  private closed = false;
  /** Settles when the live tournament is let go: what the level end awaits gives up then. */
  private readonly letGo: Promise<'closed'>;
  private settleLetGo!: () => void;
  /** The waits of the level end in progress, each given up at once by its entry. */
  private readonly waiting = new Set<() => void>();

  /** Another device was named in `relogio_dispositivo` after this one. */
  private clockElsewhere = false;
  private readonly tellLevelEndLate: (answered: boolean, overcome: Promise<void>) => void;
  private readonly tellLevelChangeUnsent: (overcome: Promise<void>) => void;
  readonly deviceId: string;
  private readonly levelMoves: LevelMoves;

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
    this.tellLevelChangeUnsent = parts.tellLevelChangeUnsent ?? (() => undefined);
    this.levelMoves = parts.levelMoves ?? new LevelMoves();
    this.letGo = new Promise((resolve) => (this.settleLetGo = () => resolve('closed')));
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
      levelChangeUnsent: observable,
      play: action,
      pause: action,
      reset: action,
      closeClock: action,
      heardBlinds: action,
    });
    this.binding.onNode((view, _previous, first) => this.heardNode(view, first));
    this.binding.onReconnect(() => this.retryLevelChange());
  }

  /** The node must stay heard: the clock runs, or a level end waits for the new level. */
  get keepsNode(): boolean {
    return this.running || this.chain.isLive || this.levelEnds.step !== 'idle';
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
    this.levelEnds.hostTookClock();
    this.pauseClock();
  }

  /** Back to the current level's full time, paused. */
  reset(): void {
    this.levelEnds.hostTookClock();
    this.stopChain();
    this.write(TournamentNode.statusRelogio, ClockStatus.pause);
    const run = this.levelEnds.run;
    if (run) {
      // The server is changing the level right now: restart the level it makes current
      // once its times are known, rather than write the old level's time over the new one.
      run.resetAfter = true;
      return;
    }
    this.levelEnds.forget();
    this.restartLevelTime();
  }

  /** Asks the server for the next level; the clock stays stopped. True, or null without an answer. */
  async next(loading = true): Promise<true | null> {
    if (this.closed) return null;
    this.levelEnds.hostTookClock();
    this.stopChain();
    // The clock stands until Play: every phone says so, rather than show "play" on a clock
    // that no longer counts.
    this.write(TournamentNode.statusRelogio, ClockStatus.pause);
    const run = this.levelEnds.run;
    if (run) {
      // The level is ending already: one level change, not two.
      await run.task;
      return this.lastNextAnswered ? true : null;
    }
    if (this.levelEnds.step === 'awaitingLevel') {
      // The server already made the next level current; its write is on its way.
      return true;
    }
    this.levelEnds.forget();
    return this.requestNextLevel(loading);
  }

  async previous(): Promise<void> {
    if (this.closed) return;
    this.levelEnds.hostTookClock();
    this.levelEnds.forget();
    this.stopChain();
    this.write(TournamentNode.statusRelogio, ClockStatus.pause);
    const from = levelKey(this.binding.view);
    const requestId = this.levelMoves.idFor('anterior', from);
    let unanswered = false;
    const ok = await this.repository.previousLevel(this.binding.tournamentId, { requestId, onUnanswered: () => (unanswered = true) });
    this.afterLevelMove('anterior', from, requestId, ok, unanswered, true);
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
    this.repository.markClosed(this.binding.tournamentId);
    this.stopForGood();
  }

  /**
   * The live tournament is let go (the tournament goes on elsewhere): the clock, the
   * elapsed-time writer and a pending level end stop for good and write nothing more; a
   * late answer to the level end changes nothing and is not told. A second call does nothing.
   */
  close(): void {
    this.stopForGood();
  }

  /**
   * The phone is about to sign out: a clock this phone runs is paused on the node with the
   * time really left now (the seconds counted since its last step too), so every phone
   * shows it paused rather than frozen at "play"; then the clock is let go. Answers once
   * the database took the write (or refused it).
   */
  async pauseAndClose(): Promise<void> {
    const runsHere = !this.closed && (this.running || this.chain.isLive) && !this.clockElsewhere;
    const left = this.actualTime === null ? null : BlindsClock.timeAfter(this.actualTime, this.chain.secondsDue);
    this.close();
    if (!runsHere) return;
    runInAction(() => {
      if (left !== null) this.actualTime = left;
    });
    const values: Record<string, unknown> = { [TournamentNode.statusRelogio]: ClockStatus.pause };
    if (left !== null) values[TournamentNode.blindsTempoAtual] = left;
    // Unconnected, the database never answers: the sign-out does not wait for it longer.
    const written = await this.within(
      this.binding.writeNow(values).then(() => true),
      PAUSE_WRITE_TIMEOUT_MS,
    );
    if (!written) Logger.debug('the pause before signing out was not confirmed');
  }

  private stopForGood(): void {
    if (this.closed) return;
    this.closed = true;
    runInAction(() => {
      this.running = false;
    });
    const run = this.levelEnds.run;
    if (run) run.resetAfter = false;
    this.levelEnds.hostTookClock();
    this.levelEnds.forget();
    this.chain.stop();
    this.gameStart.close();
    this.settleLetGo();
    for (const giveUp of [...this.waiting]) giveUp();
  }

  /** `promise`'s value, or null after `ms` or once the clock is let go. */
  private within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
    return new Promise((resolve) => {
      const done = (value: T | null) => {
        this.timers.clearTimeout(handle);
        this.waiting.delete(giveUp);
        resolve(value);
      };
      const giveUp = () => done(null);
      const handle = this.timers.setTimeout(giveUp, ms);
      this.waiting.add(giveUp);
      promise.then(done, giveUp);
    });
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
    this.levelMoves.heard(levelKey(view));
    const owner = view.relogioDispositivo;
    if (owner !== null && owner !== this.deviceId && !this.clockElsewhere) {
      this.clockElsewhere = true;
      if (this.running || this.chain.isLive) {
        Logger.debug('the clock runs on another device now; this one stops', owner);
        this.stopChain();
      }
    }
    this.gameStart.heard(view, first);
    // The new level is on the node: whatever said it did not come is no longer true, also
    // before the level end's own wait takes it.
    const ending = this.levelEnds.endingKey;
    if (ending !== null && holdsNextLevel(view, ending)) this.levelEnds.troubleIsOver();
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
    if (this.levelEnds.step === 'idle' && onLastLevel(this.binding.view)) {
      // The structure is over: nothing to ask the server for. The clock stops at 00:00 and
      // every phone reads the end of the structure from the node.
      if (this.chain.isCurrent(run)) this.pauseClock();
      return 'stop';
    }
    const levelEnd = this.levelEnds.run ?? this.levelEnds.begin(levelKey(this.binding.view), (run, key, answered) => this.runLevelEnd(run, key, answered));
    await levelEnd.task;
    // A pause, reset, skip or close while the server answered owns the clock now.
    if (!this.chain.isCurrent(run) || this.closed) return 'stop';
    runInAction(() => {
      this.running = true;
    });
    // Inactive, or the new level never arrived: paused, rather than asking for yet
    // another level on the next step.
    if (this.inactivity || this.levelEnds.endingKey !== null) {
      this.pauseClock();
      return 'stop';
    }
    // The new level counts from the level change: its first second one second after this step.
    return 'restart';
  }

  /**
   * The level end: asks the server for the next level and waits until the node's own
   * listener hears it. The server may answer before its write of the new level reaches
   * this phone, and a read of the node here could return the copy the phone holds (the
   * old level at 0): only a value heard after the write counts.
   *
   * While the clock stands at 00:00 every phone shows it still running, so when the new
   * level does not come within a few seconds the clock is paused and the host told; the
   * wait goes on, and a late level still brings its times. A request that got no answer
   * is no inactivity: unless the new level is heard anyway (only the reply was lost) the
   * level change counts as not sent, and it is asked for again when the connection comes
   * back or by Play. A level change the server answered is never asked for twice.
   */
  private async runLevelEnd(run: LevelEndRun, ending: string, answered: boolean): Promise<void> {
    const late = this.timers.setTimeout(() => this.stallLevelEnd(run, true), LEVEL_END_PATIENCE_MS);
    const wait = this.binding.untilHeard((view) => holdsNextLevel(view, ending));
    try {
      let heard: TournamentNodeView | null = null;
      if (!answered) {
        const reply = { unanswered: false };
        const sending = this.sendLevelEnd(run, reply);
        const sent = await Promise.race([sending, wait.heard.then(() => 'heard' as const), this.letGo]);
        if (this.closed) return;
        // The new level came first: its answer (inactive or not) is due right behind it.
        if (sent === 'heard') await this.within(sending, LOST_REPLY_GRACE_MS);
        if (sent === 'failed') {
          heard = await this.within(wait.heard, LOST_REPLY_GRACE_MS);
          if (this.closed) return;
          if (!heard) {
            this.levelEnds.unsent(run, ending);
            this.stallLevelEnd(run, false);
            if (reply.unanswered) this.tellLevelChangeUnsent(this.levelEnds.troubleOver());
            return;
          }
        }
      }
      heard = heard ?? (await this.within(wait.heard, NEW_LEVEL_WAIT_MS));
      if (this.closed || !heard) return;
      this.tookNewLevel(heard);
      if (run.resetAfter) {
        run.resetAfter = false;
        this.restartLevelTime();
      }
    } catch (e) {
      Logger.debug('level end failed', e);
    } finally {
      wait.cancel();
      this.timers.clearTimeout(late);
      this.levelEnds.runOver(run);
    }
  }

  /**
   * Sends the level-end request; settles as soon as the outcome is known. A failure is
   * known before the transport's error sheet is closed, so the clock need not stand at
   * 00:00 until the host taps it away.
   */
  private sendLevelEnd(run: LevelEndRun, reply: { unanswered: boolean }): Promise<'answered' | 'failed'> {
    runInAction(() => {
      this.inactivity = false;
    });
    return new Promise((resolve) => {
      this.requestNextLevel(false, () => resolve('failed'), () => (reply.unanswered = true)).then(
        (answer) => {
          if (answer) this.levelEnds.answered(run);
          resolve(answer ? 'answered' : 'failed');
        },
        () => resolve('failed'),
      );
    });
  }

  /** The new level was heard: its times are the clock's and the level end is over. */
  private tookNewLevel(view: TournamentNodeView): void {
    const blinds = view.blinds;
    runInAction(() => {
      if (blinds?.tempoNivel != null) this.initialTime = blinds.tempoNivel;
      if (blinds?.tempoAtual != null) this.actualTime = blinds.tempoAtual;
    });
    this.levelEnds.tookLevel();
  }

  /** The connection is back: a level change that did not get through is asked for again. */
  private retryLevelChange(): void {
    if (this.closed || !this.levelChangeUnsent || !this.levelEnds.pausedForIt || this.levelEnds.run) return;
    Logger.debug('connection back: the level change is asked for again');
    this.play('play');
  }

  /** The level change did not come through (failed or late): the clock is paused for it. */
  private stallLevelEnd(run: LevelEndRun, late: boolean): void {
    if (run.stalled || this.closed) return;
    run.stalled = true;
    Logger.debug(late ? 'level end answer is late: clock paused' : 'level end failed: clock paused');
    this.pauseClock();
    this.levelEnds.pausedForLevelEnd();
    if (late) this.tellLevelEndLate(this.levelEnds.step === 'awaitingLevel', this.levelEnds.troubleOver());
  }

  private pauseClock(): void {
    this.stopChain();
    this.write(TournamentNode.statusRelogio, ClockStatus.pause);
  }

  /**
   * `onQuietUnanswered`: at a level end a lost reply is not shown at once, only told to it;
   * only the level's not coming is shown (a reply lost after the server moved the level
   * needs no word at all).
   */
  private async requestNextLevel(loading: boolean, onFailure?: () => void, onQuietUnanswered?: () => void): Promise<true | null> {
    runInAction(() => {
      this.running = false;
    });
    const quietUnanswered = onQuietUnanswered !== undefined;
    // A level end asked again, or "next" after a level end that got no reply, is the same move.
    const from = levelKey(this.binding.view);
    const requestId = this.levelMoves.idFor('proximo', from);
    let unanswered = false;
    const onUnanswered = () => {
      unanswered = true;
      onQuietUnanswered?.();
    };
    const answer = await this.repository.nextLevel(this.binding.tournamentId, { loading, onFailure, onUnanswered, requestId });
    // At a level end a lost reply is checked only when the new level does not come either.
    this.afterLevelMove('proximo', from, requestId, answer != null, unanswered, !quietUnanswered);
    this.lastNextAnswered = answer != null;
    // Closed meanwhile: nobody is left to ask whether the tournament still goes on.
    if (this.closed) return answer != null ? true : null;
    // No answer says nothing about the table: only the server's answer may report inactivity.
    if (answer == null) return null;
    const inactive = CustomFunctions.boolFromApi((answer as JsonMap).inatividade);
    runInAction(() => {
      this.inactivity = inactive;
      this.inactivityStore.setInactivity(inactive);
    });
    return true;
  }

  /** What a level move's answer leaves: answered, none is open; a lost reply keeps its id (and is checked, with `check`). */
  private afterLevelMove(move: 'proximo' | 'anterior', from: string, requestId: string, answered: boolean, unanswered: boolean, check: boolean): void {
    if (answered) this.levelMoves.answered();
    else if (unanswered) {
      // Kept on the phone for the next opening; let go meanwhile, nothing is checked or told now.
      this.levelMoves.unanswered(move, from, requestId);
      if (check && !this.closed) inBackground(this.levelMoves.checkLost());
    }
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
