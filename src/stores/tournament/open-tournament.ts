import { makeObservable, observable, observableRef, observableShallow, action, runInAction } from 'mobx';
import { Logger } from '../../helpers/logger';
import { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import type { IRealtime, RealtimeSubscription } from '../../interfaces/i-realtime';
import { PlayerModel } from '../../models/common/player-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import type { BlindsModel } from '../../models/tournament/open/blinds-model';
import type { HistoricModel } from '../../models/tournament/open/historic-model';
import { PlayerRegisterModel } from '../../models/tournament/open/player-register-model';
import { TournamentEliminationModel } from '../../models/tournament/open/tournament-elimination-model';
import { TournamentNode } from '../../models/tournament/open/tournament-node';
import { TournamentNodeAction } from '../../models/tournament/open/tournament-node-action';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import { TournamentItemModel } from '../../models/tournament/tournament-item-model';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import type { TournamentRepository } from '../../repositories/tournament-repository';
import type { ClosableClock, LiveNode } from './live-node';
import type { LevelEditor } from './level-editor';

/** How long the closing waits for each node write before it lets the host go. */
export const NODE_WRITE_TIMEOUT_MS = 5000;

/** Rejects when `work` has not settled within `ms`. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The live screen's tab controller, as the store drives it. */
export interface TournamentTabController {
  index: number;
  animateTo(index: number): void | Promise<void>;
}

/**
 * The tournament open on the phone, seen by its host or by a guest: the loaded
 * tournament and its lists, the tab shown, its node, its closing. Its level structure
 * is the level editor's.
 */
export class OpenTournament {
  indexTab = 0;
  tabController: TournamentTabController | null = null;
  typeTournament: TypeTournament | null = null;
  tournament: TournamentOpenModel | null = null;
  listItems: TournamentItemModel[] = [];
  listRegister: PlayerRegisterModel[] = [];
  listElimination: TournamentEliminationModel[] = [];
  listPrizes: TournamentPrizeModel[] = [];
  listResume: PlayerRegisterModel[] = [];
  listSearchPlayerFiltered: PlayerModel[] = [];
  infoPrize = false;
  /** The level marking that follows the node's current level. */
  levelSubscription: RealtimeSubscription | null = null;

  readonly playerFilterController = new TextEditingController();
  newPrizeController: TextEditingController | MoneyMaskedTextController = new TextEditingController();
  readonly editPrizeController: MoneyMaskedTextController;

  private closing: Promise<boolean> | null = null;
  /** The live tournament was let go: late answers change nothing shown. */
  private detached = false;

  constructor(
    /** The live tournament's id, fixed when it was made. */
    private readonly id: number,
    private readonly repository: TournamentRepository,
    private readonly realtime: IRealtime,
    private readonly levels: LevelEditor,
    /** The tournament's node, bound when it is opened. */
    readonly nodeTournamentFirebase: LiveNode,
    /** Its clock, stopped for good by the closing. */
    private readonly clock: ClosableClock,
  ) {
    // The store lives for the whole run: the field follows a change of the account's separators.
    this.editPrizeController = MoneyMaskedTextController.forAccount();
    makeObservable(this, {
      indexTab: observable,
      tabController: observableRef,
      typeTournament: observable,
      tournament: observableRef,
      listItems: observableShallow,
      listRegister: observableShallow,
      listElimination: observableShallow,
      listPrizes: observableShallow,
      listResume: observableShallow,
      listSearchPlayerFiltered: observableShallow,
      infoPrize: observable,
      setTypeTournament: action,
      setIndexTab: action,
      setResult: action,
      setInfoPrize: action,
      setGuestCashier: action,
      replaceRegistrations: action,
      dispose: action,
      setValue: action,
      setChips: action,
      setRake: action,
    });
  }

  get tournamentId(): number {
    return this.id;
  }

  get isDetached(): boolean {
    return this.detached;
  }

  /**
   * The live tournament is let go: the level marking stops and answers that come later
   * (loads, reloads, a closing under way) change nothing and write nothing into the node.
   * A second call does nothing.
   */
  detach(): void {
    this.detached = true;
    this.stopFollowingLevel();
  }

  /** Loads the tournament for its host. */
  async getData(loading = true): Promise<TournamentOpenModel | null> {
    const answer = await this.repository.openData(this.id, { loading });
    this.showLoaded(answer, (loaded) => {
      this.listItems.splice(0, this.listItems.length, ...(loaded.result?.items ?? []));
    });
    return answer;
  }

  /**
   * Loads the tournament for a guest; reloading with the same answer leaves every list the
   * same. A failed reload of the tournament shown keeps what the guest's tabs show (the
   * client has told why, as for every other reload); the next change word loads it again.
   */
  async getDataGuest(loading = true): Promise<TournamentOpenModel | null> {
    const answer = await this.repository.openDataGuest(this.id, { loading });
    if (!answer && this.tournament?.result?.id === this.id) {
      Logger.debug('guest reload failed: the tournament shown stays', this.id);
      return null;
    }
    this.showLoaded(answer, (loaded) => {
      this.listResume.splice(0, this.listResume.length, ...loaded.summary);
    });
    // A guest's failed first load shows no prizes.
    if (!answer) runInAction(() => this.listPrizes.splice(0, this.listPrizes.length));
    return answer;
  }

  /**
   * What the host's and the guest's loads share: the answer becomes the tournament shown
   * and, when there is one, its lists are replaced (a visit that never reached its screen
   * must not leave its rows behind for the next one); `ownLists` fills the lists that only
   * one of the two views has.
   */
  private showLoaded(answer: TournamentOpenModel | null, ownLists: (loaded: TournamentOpenModel) => void): void {
    if (this.detached) return;
    runInAction(() => {
      this.tournament = answer;
      if (!answer) return;
      this.listSearchPlayerFiltered = [...answer.cashierPlayers];
      this.listPrizes.splice(0, this.listPrizes.length, ...answer.prizes);
      this.listRegister.splice(0, this.listRegister.length, ...answer.registrations);
      this.listElimination.splice(0, this.listElimination.length, ...answer.eliminations);
      this.levels.replaceLevels(answer.blinds);
      ownLists(answer);
    });
  }

  setTypeTournament(type: TypeTournament): void {
    this.typeTournament = type;
    const result = this.tournament?.result;
    if (result) result.type = type;
  }

  setIndexTab(index: number): number {
    this.indexTab = index;
    return index;
  }

  async setTabController(index: number): Promise<void> {
    const controller = this.tabController;
    if (!controller) return;
    runInAction(() => {
      controller.index = index;
    });
  }

  async goToTab(index: number): Promise<void> {
    const controller = this.tabController;
    if (!controller) return;
    await controller.animateTo(index);
    await this.setTabController(index);
    this.setIndexTab(index);
  }

  setInfoPrize(value: boolean): void {
    this.infoPrize = value;
  }

  /** The open tournament's structure has a new list of levels. */
  structureChanged(levels: BlindsModel[]): void {
    if (this.tournament) this.tournament.blinds = levels;
  }

  /** The cashier tab's players whose name holds the filter text. */
  async searchPlayer(): Promise<void> {
    const text = this.playerFilterController.text.toLowerCase();
    const players = this.tournament?.cashierPlayers ?? [];
    runInAction(() => {
      this.listSearchPlayerFiltered = players.filter((p) => p.name.toLowerCase().includes(text));
    });
  }

  // ------------------------------------------------------------------ item setters

  setValue(index: number, value: number): TournamentItemModel {
    return this.replaceItem(index, this.listItems[index].copyWith({ value }));
  }

  setChips(index: number, chips: number): TournamentItemModel {
    return this.replaceItem(index, this.listItems[index].copyWith({ chips }));
  }

  setRake(index: number, rake: number): TournamentItemModel {
    return this.replaceItem(index, this.listItems[index].copyWith({ rake }));
  }

  private replaceItem(index: number, item: TournamentItemModel): TournamentItemModel {
    this.listItems[index] = item;
    return item;
  }

  // ---------------------------------------------------------- the node's level

  /** Follows the node's current level and marks its row; one follower per open tournament. */
  async changeLevelFirebase(): Promise<void> {
    if (this.levelSubscription || this.detached) return;
    this.levelSubscription = this.nodeTournamentFirebase.followLevel((level) => this.levels.markCurrentLevel(level));
  }

  private stopFollowingLevel(): void {
    const subscription = this.levelSubscription;
    this.levelSubscription = null;
    subscription?.cancel();
  }

  // ------------------------------------------------------------------------ close

  /**
   * Closes the tournament on the server; once accepted, stops its clock for good,
   * announces the closing in the node and removes the node.
   */
  close(): Promise<boolean> {
    // A second press while the first close runs sends no second request.
    if (!this.closing) {
      this.closing = this.closeOnce().finally(() => {
        this.closing = null;
      });
    }
    return this.closing;
  }

  private async closeOnce(): Promise<boolean> {
    const ok = await this.repository.close(this.id);
    if (!ok) return false;
    // The node is read first: stopping the clock lets the live tournament go when no screen
    // shows it, and the closing's own words must still reach the node then.
    const path = this.detached ? null : this.nodeTournamentFirebase.path;
    // Stopped before the word is written, so no pending second writes into the removed node.
    this.clock.closeClock();
    if (!path) return true;
    try {
      // A phone without a connection never hears back from the database: the host is not
      // held on the closing dialog for it, the writes go out when the connection returns.
      await withTimeout(this.realtime.update(path, { [TournamentNode.acao]: TournamentNodeAction.torneioFechado }), NODE_WRITE_TIMEOUT_MS);
      await withTimeout(this.realtime.remove(path), NODE_WRITE_TIMEOUT_MS);
    } catch (e) {
      // The tournament is closed on the server whatever the node does.
      Logger.debug('closing the tournament node failed', e);
    }
    return true;
  }

  /** The live screen closed: its lists go, the tournament stays. */
  dispose(): void {
    this.infoPrize = false;
    this.listPrizes.splice(0, this.listPrizes.length);
    this.listElimination.splice(0, this.listElimination.length);
    this.levels.clear();
    this.listItems.splice(0, this.listItems.length);
    this.listRegister.splice(0, this.listRegister.length);
    this.stopFollowingLevel();
  }

  // --------------------------------------------------------- reloads of the lists

  // A reload that fails keeps the list shown: an empty table would say there is nothing.

  async getRegister(): Promise<void> {
    const list = await this.repository.register(this.id);
    if (list === null || this.detached) return;
    runInAction(() => {
      this.listRegister = list;
    });
  }

  async getEliminated(): Promise<void> {
    const list = await this.repository.elimination(this.id);
    if (list === null || this.detached) return;
    runInAction(() => {
      this.listElimination = list;
    });
  }

  async getPrizes(): Promise<void> {
    const list = await this.repository.prize(this.id);
    if (list === null || this.detached) return;
    runInAction(() => {
      this.listPrizes = list;
    });
  }

  async getResult(loading = true): Promise<void> {
    const result = await this.repository.result(this.id, { loading });
    if (!this.detached) this.setResult(result);
  }

  replaceRegistrations(list: PlayerRegisterModel[]): void {
    this.listRegister = list;
  }

  /** A guest's own summary and history, read anew; the rest of the tournament stays. */
  setGuestCashier(summary: PlayerRegisterModel[], historic: HistoricModel | null): void {
    this.listResume = summary;
    if (this.tournament) this.tournament = new TournamentOpenModel({ ...this.tournament, summary, historic });
  }

  /** The open tournament with a new result; a failed load keeps the previous one. */
  setResult(result: TournamentModel | null): void {
    if (this.tournament) this.tournament = this.tournament.copyWith({ result });
  }
}
