import { action, makeObservable, observable, runInAction } from 'mobx';
import { Navigation } from '../../helpers/navigation';
import { MonotonicClock, systemMonotonicClock, systemTimers, Timers } from '../../helpers/monotonic-clock';
import { IRealtime } from '../../interfaces/i-realtime';
import { locator } from '../../locator';
import type { ChipModel } from '../../models/binder/chip-model';
import type { ClockStatus } from '../../models/tournament/open/tournament-node';
import type { TournamentNodeView } from '../../models/tournament/open/tournament-node-view';
import { placeholderTournamentNode } from '../../models/tournament/open/tournament-node-view';
import type { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import type { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import type { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { HttpErrorController } from '../../services/http-error-controller';
import { HttpMessages } from '../../services/http-request-service';
import { SoundService } from '../../services/sound-service/sound-service';
import { AdwordsYoutubeStore } from '../adwords-youtube/adwords-youtube-store';
import { InactivityStore } from '../inactivity-store';
import type { ClockStepOutcome } from './blinds-clock';
import { ClockSounds } from './clock-sounds';
import { ClockTexts } from './clock-texts';
import { HostClock, onLastLevel, type PlayMode } from './host-clock';
import type { ClosableClock } from './live-node';
import { TournamentNodeBinding } from './tournament-node-binding';
import { TournamentReloads, type OwnCashier } from './tournament-reloads';
import { TournamentStore } from './tournament-store';

export type { PlayMode } from './host-clock';

/** Time sources of the store; tests pass fakes, the app the system's. */
export interface ClockTiming {
  clock?: MonotonicClock;
  timers?: Timers;
  /** Wall-clock milliseconds since the epoch: the start time and the elapsed game time. */
  wallClock?: () => number;
  /** This device's name for the clock; tests name their phones. */
  deviceId?: string;
}

/** Routes in front of which a level change may start the advert. */
const ADVERT_ROUTES = ['/tournament', '/tournamentScreenBlinds', '/tournamentGuest'];

/**
 * The live clock and the node of one running tournament, as the screens see them.
 *
 * Made of parts: the node binding (`node`: the tournament's id, its one listener and
 * the node as heard, typed), the host's clock (`hostClock`), and the reloads that the
 * change words ask for (`reloads`). On every phone it turns the node into the texts the
 * screens show and plays the clock sounds.
 *
 * One store per tournament for the whole run; leaving a tournament screen only lets go
 * of the node (`dispose`), the clock goes on.
 */
export class TournamentBlindsStore implements ClosableClock {
  readonly node: TournamentNodeBinding;
  readonly hostClock: HostClock;
  readonly reloads: TournamentReloads;

  /** Whether this phone hosts the tournament; set by whoever opens it. */
  typeTournament: TypeTournament | undefined = undefined;
  /** The level clock as text ("12:34"); null until the node's time arrives. */
  blindTime: string | null = null;
  /** The time to the next break as text; null until the node's times arrive. */
  intervaloEm: string | null = null;
  /** The next node value after binding must not start the advert. */
  firstLoad = true;

  private readonly sounds: ClockSounds;
  private readonly tournamentStore: TournamentStore;
  private readonly adwordsYoutubeStore: AdwordsYoutubeStore;

  constructor(timing: ClockTiming = {}) {
    const repository = locator.get(TournamentRepository);
    this.tournamentStore = locator.get(TournamentStore);
    this.adwordsYoutubeStore = locator.get(AdwordsYoutubeStore);
    this.sounds = new ClockSounds(locator.get(SoundService));
    this.node = new TournamentNodeBinding(locator.get(IRealtime), timing.timers ?? systemTimers);
    this.hostClock = new HostClock({
      binding: this.node,
      tournamentRepository: repository,
      inactivityStore: locator.get(InactivityStore),
      clock: timing.clock ?? systemMonotonicClock,
      timers: timing.timers ?? systemTimers,
      wallClock: timing.wallClock ?? (() => Date.now()),
      deviceId: timing.deviceId,
      tellLevelEndLate: () => void new HttpErrorController().showError(HttpMessages.timeout),
      tellLevelChangeUnsent: () => void new HttpErrorController().showError(HttpMessages.noConnection),
      isHost: () => this.typeTournament === TypeTournament.host,
    });
    this.reloads = new TournamentReloads({
      binding: this.node,
      tournamentRepository: repository,
      tournamentStore: this.tournamentStore,
      isGuest: () => this.typeTournament === TypeTournament.guest,
      onLevelWord: (replay) => this.onLevelWord(replay),
    });
    this.node.onNode((view, previous, first) => this.heardNode(view, previous, first));

    makeObservable(this, {
      blindTime: observable,
      intervaloEm: observable,
      setIdTournament: action,
      seedPlaceholders: action,
    });
  }

  // ------------------------------------------------------------- what the screens read

  /** The node as heard last (the placeholders before it answered); null after `dispose`. */
  get nodeView(): TournamentNodeView | null {
    return this.node.view;
  }

  get clockStatus(): ClockStatus | null {
    return this.node.clockStatus;
  }

  get idTournament(): number | null {
    return this.node.idTournament;
  }

  get actualTime(): number | null {
    return this.hostClock.actualTime;
  }

  get initialTime(): number | null {
    return this.hostClock.initialTime;
  }

  get intervaelEm(): number | null {
    return this.hostClock.intervaelEm;
  }

  get startHour(): string | null {
    return this.hostClock.startHour;
  }

  get inactivity(): boolean {
    return this.hostClock.inactivity;
  }

  get timeGameContinue(): boolean {
    return this.hostClock.timeGameContinue;
  }

  get running(): boolean {
    return this.hostClock.running;
  }

  /** This phone has lost its connection to the tournament's node. */
  get offline(): boolean {
    return this.node.offline;
  }

  /** The host's last level change did not reach the club service; it is asked again. */
  get levelChangeUnsent(): boolean {
    return this.hostClock.levelChangeUnsent;
  }

  /** The last level of the structure has run out: the clock stands at 00:00 for good. */
  get structureEnded(): boolean {
    const view = this.node.view;
    return onLastLevel(view) && view?.blinds?.tempoAtual === 0;
  }

  get chips(): ChipModel[] | null {
    return this.reloads.chips;
  }

  get listPrizes(): TournamentPrizeModel[] {
    return this.reloads.listPrizes;
  }

  get tournamentResult(): TournamentModel | null {
    return this.reloads.tournamentResult;
  }

  get tournamentOpenModel(): TournamentOpenModel | null {
    return this.reloads.tournamentOpenModel;
  }

  get ownCashier(): OwnCashier | null {
    return this.reloads.ownCashier;
  }

  setIdTournament(id: number | null): void {
    this.node.setIdTournament(id);
  }

  /** What a live screen shows before the node has answered: zero blinds, "00:00" clocks, empty counters. */
  seedPlaceholders(): void {
    this.node.setView(placeholderTournamentNode());
    this.blindTime = '00:00';
    this.intervaloEm = '00:00';
  }

  // ---------------------------------------------------------------- the host's clock

  play(mode: PlayMode = 'play'): void {
    this.hostClock.play(mode);
  }

  decrementTime(seconds = 1, run?: number): Promise<ClockStepOutcome> {
    return this.hostClock.decrementTime(seconds, run);
  }

  pause(): void {
    this.hostClock.pause();
  }

  reset(): void {
    this.hostClock.reset();
  }

  next(loading = true): Promise<true | null> {
    return this.hostClock.next(loading);
  }

  previous(): Promise<void> {
    return this.hostClock.previous();
  }

  regActivity(): Promise<void> {
    return this.hostClock.regActivity();
  }

  closeClock(): void {
    this.hostClock.closeClock();
  }

  tempoDeJogo(): void {
    this.hostClock.tempoDeJogo();
  }

  // ------------------------------------------------------------- binding, listeners

  /** Binds the store to the tournament's node and starts its one listener; answers the node's path. */
  async getNodeTournament(nodeKey: string, idTournament: number): Promise<string> {
    const path = this.node.bind(nodeKey, idTournament);
    // The open tournament's level rows follow this node.
    this.tournamentStore.setNodeTournamentFirebase(this.node);
    this.node.listen();
    return path;
  }

  /**
   * Leaving a tournament screen: the node is let go of, the clock and the writer go on.
   * A clock running on this phone keeps the node's listener: it must still hear a pause
   * and another device taking the clock over. The next opening reuses it.
   */
  async dispose(): Promise<void> {
    if (!this.hostClock.keepsNode) this.node.release();
    runInAction(() => {
      this.blindTime = null;
      this.intervaloEm = null;
    });
    // The next opening hears the clock afresh; no jump is measured across the gap.
    this.sounds.forget();
  }

  private heardNode(view: TournamentNodeView, previous: TournamentNodeView | null, first: boolean): void {
    const blinds = view.blinds;
    if (blinds && (first || JSON.stringify(blinds) !== JSON.stringify(previous?.blinds ?? null))) {
      runInAction(() => {
        this.hostClock.heardBlinds(blinds);
        if (blinds.tempoAtual !== null) {
          const text = ClockTexts.timeBlindConvert(blinds.tempoAtual);
          this.adwordsYoutubeStore.setBlindTime(text);
          this.blindTime = text;
        }
        const actual = this.hostClock.actualTime;
        if (blinds.horarioIntervaloEm !== null && actual !== null) {
          this.intervaloEm = ClockTexts.timeIntervalConvert(blinds.horarioIntervaloEm, actual);
        }
      });
      if (blinds.tempoAtual !== null) {
        this.sounds.heard({ time: blinds.tempoAtual, levelTime: blinds.tempoNivel, level: blinds.nivelAtual?.nivel ?? '' });
      }
    }
    if (first) {
      this.firstLoad = false;
      if (this.typeTournament === TypeTournament.guest) void this.reloads.getLevels();
    }
  }

  /** A level word: the advert of the new level starts (not for the word replayed at binding). */
  private onLevelWord(replay: boolean): void {
    if (!replay) this.firstLoad = false;
    const blinds = this.node.view?.blinds;
    const route = Navigation.currentRouteName();
    const advertShown = !replay && route !== undefined && ADVERT_ROUTES.includes(route);
    if (blinds?.urlAnuncio && advertShown) {
      this.adwordsYoutubeStore.setShowVideo();
      this.adwordsYoutubeStore.initialize(blinds.urlAnuncio);
      if (blinds.nivelAtual) this.adwordsYoutubeStore.setValuesNivel({ ...blinds.nivelAtual });
    }
    if (this.typeTournament === TypeTournament.guest) void this.reloads.getLevels();
  }

  // ------------------------------------------------------------------------ loads

  getChips(): Promise<void> {
    return this.reloads.getChips();
  }

  getPrizes(): Promise<void> {
    return this.reloads.getPrizes();
  }

  getResult(): Promise<void> {
    return this.reloads.getResult();
  }

  myCashier(): Promise<void> {
    return this.reloads.myCashier();
  }

  // ---------------------------------------------------------------------- texts

  timeBlindConvert(hundredths: number): string {
    return ClockTexts.timeBlindConvert(hundredths);
  }

  timeIntervalConvert(intervalEm: number, actualTime: number): string {
    return ClockTexts.timeIntervalConvert(intervalEm, actualTime);
  }
}
