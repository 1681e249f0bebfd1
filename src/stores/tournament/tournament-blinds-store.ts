import { child, get, onValue, set, type DatabaseReference, type Unsubscribe } from 'firebase/database';
import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { Logger } from '../../helpers/logger';
import { Navigation } from '../../helpers/navigation';
import { IRealtime } from '../../interfaces/i-realtime';
import { locator } from '../../locator';
import { ChipModel } from '../../models/binder/chip-model';
import { ClockStatus, TournamentNode } from '../../models/tournament/open/tournament-node';
import { LEVEL_ACTIONS, TournamentNodeAction } from '../../models/tournament/open/tournament-node-action';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { SoundService } from '../../services/sound-service/sound-service';
import { AdwordsYoutubeStore } from '../adwords-youtube/adwords-youtube-store';
import { InactivityStore } from '../inactivity-store';
import { BlindsClock, ClockStepOutcome } from './blinds-clock';
import { ClockTexts } from './clock-texts';
import { MonotonicClock, systemMonotonicClock, systemTimers, Timers } from '../../helpers/monotonic-clock';
import { TournamentStore } from './tournament-store';

/** Time sources of the store; tests pass fakes, the app the system's. */
export interface ClockTiming {
  clock?: MonotonicClock;
  timers?: Timers;
  /** Wall-clock milliseconds since the epoch: the start time and the elapsed game time. */
  wallClock?: () => number;
}

/** `play` from the controls, or the chain going on by itself. */
export type PlayMode = 'play' | 'continuar';

/** Level times at which every phone sounds: 60 s and 5 s left (warning), 0 (final). */
const WARNING_TIMES = [6000, 500];
const FINAL_TIME = 0;
/** How long a once-read of the node is waited for (the new level's times, the start time). */
const READ_TIMEOUT_MS = 5000;

/** Routes in front of which a level change may start the advert. */
const ADVERT_ROUTES = ['/tournament', '/tournamentScreenBlinds', '/tournamentGuest'];
/** Routes from which a guest goes back to the list when the tournament is closed. */
const CLOSED_RETURN_ROUTES = ['/tournamentGuest', '/tournamentScreenBlinds'];

interface HeardTime {
  time: number;
  levelTime: number | null;
  level: string;
}

type SubscriptionName = 'blinds' | 'acao' | 'node' | 'infs' | 'status';
const SUBSCRIPTION_ORDER: SubscriptionName[] = ['blinds', 'acao', 'node', 'infs', 'status'];

/**
 * The live clock and the node listeners of one running tournament.
 *
 * On the host's phone it runs the blinds clock: a chain of one-shot delays, one step a
 * second, each writing the level time left into the node. The seconds are counted on a
 * monotonic clock from the start of each run, so late timers (a busy or sleeping phone)
 * never make the tournament's levels longer: a late step writes the time really left.
 * On every phone it listens to the node and turns it into the texts the screens show,
 * plays the clock sounds and reloads what each change word names.
 *
 * One store per tournament for the whole run; leaving a tournament screen only cancels
 * the listeners (`dispose`), the clock goes on.
 */
export class TournamentBlindsStore {
  tournamentOpenModel: TournamentOpenModel | null = null;
  idTournament: number | null = null;
  blindsHost = observable.map<string, unknown>();
  timGame = observable.map<string, unknown>();
  statusRelogio = observable.map<string, string>();
  mapCashier = observable.map<string, unknown>();
  infDados = observable.map<string, unknown>();
  tournamentResult: TournamentModel | null = null;
  initialTime: number | null = null;
  actualTime: number | null = null;
  intervaelEm: number | null = null;
  startHour: string | null = null;
  inactivity = false;
  timeGameContinue = true;
  chips: ChipModel[] | null = [];
  listPrizes: TournamentPrizeModel[] = [];

  /** The tournament's node; set by `getNodeTournament`. */
  nodeTournamentFirebase: DatabaseReference | undefined = undefined;
  /** Whether this phone hosts the tournament; set by whoever opens it. */
  typeTournament: TypeTournament | undefined = undefined;
  /** The host's clock chain is live. */
  running = false;
  /** The next node read after binding must not start the advert. */
  firstLoad = true;

  private readonly subscriptions: Partial<Record<SubscriptionName, Unsubscribe>> = {};
  /** The node's start time has been read (or written by this phone) since the store was made. */
  private startRead = false;
  /** When the first Play came, while the node's start time was still being read. */
  private pendingStart: Date | null = null;
  /** The first `acao` value after a listener starts is the last word replayed, not a change. */
  private acaoReplay = true;
  private lastHeard: HeardTime | null = null;

  private readonly clock: BlindsClock;
  private readonly timers: Timers;
  private readonly wallClock: () => number;
  /** The level-end request in flight; every step and skip that needs a level end joins it. */
  private levelEndTask: Promise<void> | null = null;
  private lastNextAnswered = true;
  /** A reset came while a level end was pending: restart the level that the server made current. */
  private resetAfterLevelEnd = false;
  /** The tournament was closed: nothing may be written into its removed node. */
  private closed = false;
  private gameRun = 0;
  private gamePending: unknown = undefined;

  private readonly tournamentStore: TournamentStore;
  private readonly realtime: IRealtime;
  private readonly soundService: SoundService;
  private readonly adwordsYoutubeStore: AdwordsYoutubeStore;
  private readonly tournamentRepository: TournamentRepository;
  private readonly inactivityStore: InactivityStore;

  constructor(timing: ClockTiming = {}) {
    this.timers = timing.timers ?? systemTimers;
    this.clock = new BlindsClock(timing.clock ?? systemMonotonicClock, this.timers);
    this.wallClock = timing.wallClock ?? (() => Date.now());
    this.tournamentStore = locator.get(TournamentStore);
    this.realtime = locator.get(IRealtime);
    this.soundService = locator.get(SoundService);
    this.adwordsYoutubeStore = locator.get(AdwordsYoutubeStore);
    this.tournamentRepository = locator.get(TournamentRepository);
    this.inactivityStore = locator.get(InactivityStore);

    makeObservable(this, {
      tournamentOpenModel: observableRef,
      idTournament: observable,
      tournamentResult: observableRef,
      initialTime: observable,
      actualTime: observable,
      intervaelEm: observable,
      startHour: observable,
      inactivity: observable,
      timeGameContinue: observable,
      chips: observableRef,
      listPrizes: observableRef,
      play: action,
      pause: action,
      reset: action,
      closeClock: action,
      setIdTournament: action,
      tempoDeJogo: action,
    });
  }

  setIdTournament(id: number | null): void {
    this.idTournament = id;
  }

  // ---------------------------------------------------------------- the host's clock

  /**
   * Starts the clock ("play", from the controls) or lets a stopped chain go on
   * ("continuar"). Play on a running clock writes nothing and starts no second chain.
   */
  play(mode: PlayMode = 'play'): void {
    if (this.closed) return;
    if (mode === 'play') {
      if (this.running && this.clock.isLive) return;
      this.running = true;
      this.write(TournamentNode.statusRelogio, ClockStatus.play);
      if (this.startHour === null) {
        const now = new Date(this.wallClock());
        // Until the node has been read this phone cannot tell a new tournament from one
        // started before (the app was restarted): the start time is written only once the
        // node is known to hold none, never over the real one.
        if (this.startRead) {
          this.recordStart(now);
        } else {
          this.pendingStart ??= now;
          void this.readStart();
        }
      }
    } else if (!this.running || this.clock.isLive) {
      return;
    }
    this.clock.start(this.clockStep);
  }

  /**
   * One clock step: `seconds` whole seconds passed since the previous one. Takes the
   * level time down by that much (never below 0) and writes it; at 0 the level ends.
   */
  async decrementTime(seconds = 1, run = this.clock.currentRun): Promise<ClockStepOutcome> {
    if (this.actualTime === null) return 'continue';
    if (this.actualTime <= 0) return this.levelEnd(run);
    if (this.running && this.statusRelogio.get('acao') !== ClockStatus.pause) {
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
    await this.tournamentRepository.previousLevel(this.tournamentId());
  }

  /** The host confirmed that the tournament goes on: tell the server and start again. */
  async regActivity(): Promise<void> {
    const ok = await this.tournamentRepository.regActivity(this.tournamentId());
    if (ok) this.play('play');
  }

  /**
   * The tournament was closed on the server: stop the clock and the elapsed-time writer
   * for good, before its node is removed, so that nothing is written into it again.
   */
  closeClock(): void {
    this.closed = true;
    this.running = false;
    this.timeGameContinue = false;
    this.resetAfterLevelEnd = false;
    this.clock.stop();
    this.stopGameClock();
  }

  private recordStart(at: Date): void {
    const text = ClockTexts.startText(at);
    this.write(TournamentNode.horarioStart, text);
    runInAction(() => {
      this.startHour = text;
    });
    this.startRead = true;
    if (this.typeTournament === TypeTournament.host) this.tempoDeJogo();
  }

  private async readStart(): Promise<void> {
    const node = this.nodeTournamentFirebase;
    if (!node) return;
    const start = await this.withTimeout(
      get(child(node, TournamentNode.horarioStart)).then((snapshot) => snapshot.val()),
      READ_TIMEOUT_MS,
    );
    // Not read: the binding's read, or the next Play, decides.
    if (start !== undefined) this.settleStart(start);
  }

  /** The node's `horario_start` is known: go on from it, or record the pending Play as the start. */
  private settleStart(start: unknown): void {
    if (this.closed) return;
    if (!TournamentNode.neverStarted(start)) {
      this.pendingStart = null;
      this.adoptStart(start);
      return;
    }
    const at = this.pendingStart;
    this.pendingStart = null;
    if (at && this.startHour === null) this.recordStart(at);
  }

  /** The start time the node already holds: the elapsed game time goes on from it. */
  private adoptStart(start: unknown): void {
    runInAction(() => {
      this.startHour = TournamentNode.text(start);
      this.timeGameContinue = true;
    });
    if (this.typeTournament === TypeTournament.host) this.tempoDeJogo();
  }

  private stopChain(): void {
    runInAction(() => {
      this.running = false;
    });
    this.clock.stop();
  }

  private readonly clockStep = async (seconds: number, run: number): Promise<ClockStepOutcome> => {
    if (!this.running || this.statusRelogio.get('acao') === ClockStatus.pause) {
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
    if (!this.clock.isCurrent(run) || this.closed) return 'stop';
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

  private async runLevelEnd(): Promise<void> {
    try {
      await this.requestNextLevel(false);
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
      this.levelEndTask = null;
    }
  }

  private async requestNextLevel(loading: boolean): Promise<true | null> {
    runInAction(() => {
      this.running = false;
    });
    const answer = await this.tournamentRepository.nextLevel(this.tournamentId(), loading);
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
    const node = this.nodeTournamentFirebase;
    if (!node) return;
    const value = await this.withTimeout(
      get(child(node, TournamentNode.blinds)).then((snapshot) => snapshot.val()),
      READ_TIMEOUT_MS,
    );
    const blinds = TournamentNode.map(value);
    if (!blinds) return;
    runInAction(() => {
      const full = TournamentNode.time(blinds[TournamentNode.tempoNivel]);
      const left = TournamentNode.time(blinds[TournamentNode.tempoAtual]);
      if (full !== null) this.initialTime = full;
      if (left !== null) this.actualTime = left;
    });
  }

  /** The read's value (null when absent), or undefined when it failed or took too long. */
  private withTimeout(read: Promise<unknown>, ms: number): Promise<unknown> {
    return new Promise((resolve) => {
      const handle = this.timers.setTimeout(() => resolve(undefined), ms);
      read.then(
        (value) => {
          this.timers.clearTimeout(handle);
          resolve(value);
        },
        (e) => {
          this.timers.clearTimeout(handle);
          Logger.debug('node read failed', e);
          resolve(undefined);
        },
      );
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

  // ------------------------------------------------------------ elapsed game time

  /**
   * The host's elapsed-time writer: once a second, the game time since `startHour` into
   * `horario_decorrido`, until the tournament is closed. One writer at a time, however
   * often the tournament is opened.
   */
  tempoDeJogo(): void {
    if (this.startHour === null || this.closed) return;
    const start = ClockTexts.parseStart(this.startHour);
    if (start === null) return;
    this.stopGameClock();
    this.scheduleGameSecond(this.gameRun, start);
  }

  private stopGameClock(): void {
    this.gameRun++;
    if (this.gamePending !== undefined) {
      this.timers.clearTimeout(this.gamePending);
      this.gamePending = undefined;
    }
  }

  private scheduleGameSecond(run: number, start: number): void {
    // Aimed at the next whole second of game time, so the text changes once a second.
    const elapsed = this.wallClock() - start;
    const delay = elapsed >= 0 ? 1000 - (elapsed % 1000) : 1000;
    this.gamePending = this.timers.setTimeout(() => {
      this.gamePending = undefined;
      if (run !== this.gameRun || !this.timeGameContinue || this.closed) return;
      this.write(TournamentNode.horarioDecorrido, ClockTexts.durationText(this.wallClock() - start));
      this.scheduleGameSecond(run, start);
    }, delay);
  }

  // ------------------------------------------------------------- binding, listeners

  /** Binds the store to the tournament's node and starts its listeners. */
  async getNodeTournament(nodeKey: string, idTournament: number): Promise<DatabaseReference> {
    const node = this.realtime.getNodeTournament(nodeKey, idTournament);
    this.nodeTournamentFirebase = node;
    // The level listener of the open tournament follows this node; the replayed change
    // word may arrive before the caller hands the node over.
    this.tournamentStore.setNodeTournamentFirebase(node);
    await this.initFirebaseStreams();
    return node;
  }

  async initFirebaseStreams(): Promise<boolean> {
    this.firebaseGetTime();
    this.changeActionFirebase();
    this.getTimeGame();
    this.getInfsFirebase();
    this.getStatusRelogio();
    await this.refreshScreenData();
    const node = this.nodeTournamentFirebase;
    if (node) {
      get(node).then(
        (snapshot) => this.applyFirstRead(snapshot.val()),
        (e) => Logger.debug('tournament node read failed', e),
      );
    }
    return true;
  }

  private applyFirstRead(value: unknown): void {
    const node = TournamentNode.map(value);
    if (!node) return;
    this.startRead = true;
    const blinds = TournamentNode.map(node[TournamentNode.blinds]);
    const intervalo = blinds ? TournamentNode.time(blinds[TournamentNode.horarioIntervaloEm]) : null;
    if (intervalo !== null) {
      runInAction(() => {
        this.intervaelEm = intervalo;
      });
    }
    this.settleStart(node[TournamentNode.horarioStart]);
  }

  /**
   * Reads the whole node once for the level and count data; returns before the read
   * arrives. `mayStartAdvert` is false for the read that follows a replayed change word.
   */
  async refreshScreenData(mayStartAdvert = true): Promise<boolean> {
    const node = this.nodeTournamentFirebase;
    if (!node) return true;
    get(node).then(
      (snapshot) => this.applyScreenData(snapshot.val(), mayStartAdvert),
      (e) => Logger.debug('tournament node read failed', e),
    );
    return true;
  }

  private applyScreenData(value: unknown, mayStartAdvert: boolean): void {
    const node = TournamentNode.map(value);
    if (!node) return;
    const blinds = TournamentNode.map(node[TournamentNode.blinds]) ?? {};
    const current = TournamentNode.map(blinds[TournamentNode.nivelAtual]) ?? {};
    const next = TournamentNode.map(blinds[TournamentNode.nivelProximo]) ?? {};
    const infs = TournamentNode.map(node[TournamentNode.infs]) ?? {};
    const dadosBlinds = {
      nivel: current.nivel,
      intervalo: current.intervalo,
      small_atual: current.small,
      small_proximo: next.small,
      big_atual: current.big,
      big_proximo: next.big,
      ante_atual: current.ante,
      ante_proximo: next.ante,
    };
    const infsMap = {
      chipcount_media: infs.chipcount_media,
      chipcount_total: infs.chipcount_total,
      inscritos: infs.inscritos,
      restantes: infs.restantes,
      itens: infs.itens,
    };
    const url = blinds[TournamentNode.urlAnuncio];
    runInAction(() => {
      const route = Navigation.currentRouteName();
      const advertShown = mayStartAdvert && !this.firstLoad && route !== undefined && ADVERT_ROUTES.includes(route);
      if (url !== undefined && url !== null && url !== '' && advertShown) {
        this.adwordsYoutubeStore.setShowVideo();
        this.adwordsYoutubeStore.initialize(TournamentNode.text(url));
        this.adwordsYoutubeStore.setValuesNivel(current);
      } else {
        this.firstLoad = false;
      }
      this.blindsHost.set('dados_blinds', dadosBlinds);
      this.blindsHost.set('infs', infsMap);
    });
    if (this.typeTournament === TypeTournament.guest) void this.getLevels();
  }

  /** Guest only: the level structure from the server, and its rows. */
  async getLevels(): Promise<void> {
    await this.tournamentStore.getBlindsList(false);
    await this.tournamentStore.buildRow();
  }

  firebaseGetTime(): void {
    this.listen('blinds', TournamentNode.blinds, (value) => this.onBlinds(value));
  }

  changeActionFirebase(): void {
    if (this.subscriptions.acao) return;
    this.acaoReplay = true;
    this.listen('acao', TournamentNode.acao, (value) => {
      const replay = this.acaoReplay;
      this.acaoReplay = false;
      void this.onAction(value, replay);
    });
  }

  getTimeGame(): void {
    this.listen('node', null, (value) => {
      const node = TournamentNode.map(value);
      if (!node) return;
      runInAction(() => {
        this.timGame.set('tempo_de_jogo', node[TournamentNode.horarioDecorrido]);
      });
    });
  }

  getInfsFirebase(): void {
    this.listen('infs', TournamentNode.infs, (value) => {
      const infs = TournamentNode.map(value);
      if (!infs) return;
      runInAction(() => {
        this.infDados.set('infs', {
          chipcount_media: infs.chipcount_media,
          chipcount_total: infs.chipcount_total,
          inscritos: infs.inscritos,
          restantes: infs.restantes ?? '0',
          itens: infs.itens,
        });
      });
    });
  }

  getStatusRelogio(): void {
    this.listen('status', TournamentNode.statusRelogio, (value) => {
      if (value === null || value === undefined) return;
      const status = TournamentNode.text(value);
      Logger.debug('status_relogio', status);
      runInAction(() => {
        this.statusRelogio.set('acao', status);
      });
    });
  }

  /** One listener per place: a second call while it runs changes nothing. */
  private listen(name: SubscriptionName, path: string | null, onValueReceived: (value: unknown) => void): void {
    if (this.subscriptions[name]) return;
    const node = this.nodeTournamentFirebase;
    if (!node) return;
    const ref = path === null ? node : child(node, path);
    this.subscriptions[name] = onValue(
      ref,
      (snapshot) => onValueReceived(snapshot.val()),
      (e) => Logger.debug(`listener ${name} cancelled`, e),
    );
  }

  private onBlinds(value: unknown): void {
    const blinds = TournamentNode.map(value);
    if (!blinds) return;
    const levelTime = TournamentNode.time(blinds[TournamentNode.tempoNivel]);
    const timeLeft = TournamentNode.time(blinds[TournamentNode.tempoAtual]);
    const intervalo = TournamentNode.time(blinds[TournamentNode.horarioIntervaloEm]);
    const level = TournamentNode.text(TournamentNode.map(blinds[TournamentNode.nivelAtual])?.nivel);
    runInAction(() => {
      if (levelTime !== null) this.initialTime = levelTime;
      if (timeLeft !== null) this.actualTime = timeLeft;
      if (intervalo !== null) this.intervaelEm = intervalo;
      if (timeLeft !== null) {
        const text = ClockTexts.timeBlindConvert(timeLeft);
        this.adwordsYoutubeStore.setBlindTime(text);
        this.blindsHost.set('blind_time', text);
      }
      if (intervalo !== null && this.actualTime !== null) {
        this.blindsHost.set('intervalo_em', ClockTexts.timeIntervalConvert(intervalo, this.actualTime));
      }
    });
    if (timeLeft !== null) {
      this.playSoundFor({ time: timeLeft, levelTime, level });
      this.lastHeard = { time: timeLeft, levelTime, level };
    }
  }

  /**
   * Warning at 60 and 5 seconds left, final at 0. A clock step that woke late may jump
   * over 6000 or 500 within a level; such a jump still sounds the warning, once. A value
   * whose level time did not move (the server rewrote another child of `blinds` while the
   * clock stood at a mark) is no new second and sounds nothing.
   */
  private playSoundFor(heard: HeardTime): void {
    if (this.soundService.lifecycle !== 'resumed') return;
    const { time } = heard;
    const prev = this.lastHeard;
    if (prev !== null && prev.time === time) return;
    if (time === FINAL_TIME) {
      this.playSound(this.soundService.finalSoundId);
      return;
    }
    const sameLevel = prev !== null && prev.levelTime === heard.levelTime && prev.level === heard.level;
    const warning = WARNING_TIMES.some(
      (mark) => time === mark || (sameLevel && prev.time > mark && time < mark && time > FINAL_TIME),
    );
    if (warning) this.playSound(this.soundService.warningSoundId);
  }

  private playSound(id: number | null): void {
    if (id === null) return;
    this.soundService.play(id).catch((e) => Logger.debug('clock sound failed', e));
  }

  private async onAction(value: unknown, replay: boolean): Promise<void> {
    if (value === null || value === undefined) return;
    const word = TournamentNode.text(value);
    const guest = this.typeTournament === TypeTournament.guest;
    if (LEVEL_ACTIONS.includes(word)) {
      // A replayed word is no level change: opening a tournament shows no advert.
      if (!replay) this.firstLoad = false;
      await this.refreshScreenData(!replay);
      await this.tournamentStore.changeLevelFirebase();
      await this.tournamentStore.buildRow();
      return;
    }
    switch (word) {
      case TournamentNodeAction.premiacaoAtualizada:
        void this.tournamentStore.getPrizes();
        if (guest) {
          void this.tournamentStore.getResult(false);
          void this.myCashier();
        }
        return;
      case TournamentNodeAction.ficharioAtualizado:
        void this.getChips();
        void this.getResult();
        return;
      case TournamentNodeAction.eliminacao:
        void this.tournamentStore.getEliminated();
        void this.getResult();
        void this.myCashier();
        return;
      case TournamentNodeAction.alterarTorneio:
        if (guest) {
          this.reloadGuestTournament();
          void this.getChips();
        } else {
          void this.tournamentStore.getResult(false);
        }
        return;
      case TournamentNodeAction.venda:
        if (guest) this.reloadGuestTournament();
        return;
      case TournamentNodeAction.torneioFechado: {
        const route = Navigation.currentRouteName();
        if (!guest || route === undefined || !CLOSED_RETURN_ROUTES.includes(route)) return;
        const ok = await this.tournamentStore.getTournaments();
        Navigation.popUntil(ok ? '/tournamentList' : '/mainMenuScreen');
        return;
      }
      default:
        return;
    }
  }

  private reloadGuestTournament(): void {
    // After a reload that failed the store holds no tournament; this is still the one
    // on screen, so the next change word loads it again.
    const id = this.tournamentStore.tournament?.result?.id ?? this.idTournament;
    if (id === null) return;
    void this.tournamentStore.getDataGuest(id, false);
  }

  // ------------------------------------------------------------------------ loads

  async getChips(): Promise<void> {
    const chips = await this.tournamentRepository.chips({ idTournament: this.tournamentId(), loading: false });
    runInAction(() => {
      this.chips = chips;
    });
  }

  async getPrizes(): Promise<void> {
    const prizes = await this.tournamentRepository.prize(this.tournamentId());
    runInAction(() => {
      this.listPrizes = prizes;
    });
  }

  async getResult(): Promise<void> {
    const result = await this.tournamentRepository.result(this.tournamentId(), false);
    runInAction(() => {
      this.tournamentResult = result;
    });
  }

  /** The guest's own cashier data (summary and history). */
  async myCashier(): Promise<void> {
    const answer = await this.tournamentRepository.openDataGuest(this.tournamentId(), false);
    runInAction(() => {
      this.tournamentOpenModel = answer ?? this.tournamentOpenModel;
      const model = this.tournamentOpenModel;
      if (model) this.mapCashier.set('meu_caixa', { resumo: model.summary, historico: model.historic });
    });
  }

  /** Leaving a tournament screen: the listeners stop, the clock and the writer go on. */
  async dispose(): Promise<void> {
    const pending = SUBSCRIPTION_ORDER.map((name) => {
      const unsubscribe = this.subscriptions[name];
      delete this.subscriptions[name];
      return unsubscribe;
    });
    for (const unsubscribe of pending) if (unsubscribe) await unsubscribe();
    runInAction(() => {
      this.blindsHost.clear();
      this.infDados.clear();
    });
    // The next opening hears the clock afresh; no jump is measured across the gap.
    this.lastHeard = null;
  }

  // ---------------------------------------------------------------------- texts

  timeBlindConvert(hundredths: number): string {
    return ClockTexts.timeBlindConvert(hundredths);
  }

  timeIntervalConvert(intervalEm: number, actualTime: number): string {
    return ClockTexts.timeIntervalConvert(intervalEm, actualTime);
  }

  // ---------------------------------------------------------------------- helpers

  private tournamentId(): number {
    return this.idTournament ?? -1;
  }

  /** A clock write into the node: not awaited, failures only logged, never after closing. */
  private write(path: string, value: unknown): void {
    const node = this.nodeTournamentFirebase;
    if (!node || this.closed) return;
    set(child(node, path), value).catch((e) => Logger.debug(`write ${path} failed`, e));
  }
}
