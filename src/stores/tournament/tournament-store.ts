import { child, onValue, remove, update, type DatabaseReference, type Unsubscribe } from 'firebase/database';
import { makeObservable, observable, observableRef, observableShallow, action, runInAction } from 'mobx';
import { Logger } from '../../helpers/logger';
import { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import { locator } from '../../locator';
import { PlayerModel } from '../../models/common/player-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { BlindsModel } from '../../models/tournament/open/blinds-model';
import { PlayerRegisterModel } from '../../models/tournament/open/player-register-model';
import { TournamentEliminationModel } from '../../models/tournament/open/tournament-elimination-model';
import { TournamentNode } from '../../models/tournament/open/tournament-node';
import { TournamentNodeAction } from '../../models/tournament/open/tournament-node-action';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import { TournamentItemModel } from '../../models/tournament/tournament-item-model';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PlayerGlobalStore } from '../player/player-global-store';
import type { TournamentBlindsStore } from './tournament-blinds-store';
import { LevelRow } from './level-row';
import { TournamentListTabController } from './tournament-list-tab-controller';

/** The live screen's tab controller, as the store drives it. */
export interface TournamentTabController {
  index: number;
  animateTo(index: number): void | Promise<void>;
}

let rowKeys = 0;

/**
 * A whole number typed into a level field. Digits grouped in thousands ("1.000",
 * "2,500") count whole; otherwise the fraction after a comma or point is dropped; an
 * empty or unreadable text counts as 0.
 */
export function wholeNumber(text: string): number {
  const t = text.trim();
  if (/^\d{1,3}([.,]\d{3})+$/.test(t)) return Number(t.replace(/[.,]/g, ''));
  const m = /^\d+/.exec(t);
  return m ? Number(m[0]) : 0;
}

/**
 * The one store of the tournament open on the phone (seen by its host or by a guest)
 * and of the account's tournament list. It outlives the screens: the open tournament
 * stays until the next load replaces it, the list until it is loaded again.
 */
export class TournamentStore {
  indexTab = 0;
  tabController: TournamentTabController | null = null;
  typeTournament: TypeTournament | null = null;
  tournament: TournamentOpenModel | null = null;
  listItems: TournamentItemModel[] = [];
  tournamentList: TournamentModel[] = [];
  tournamentFiltered: TournamentModel[] = [];
  listRegister: PlayerRegisterModel[] = [];
  listElimination: TournamentEliminationModel[] = [];
  listPrizes: TournamentPrizeModel[] = [];
  listBlinds: BlindsModel[] = [];
  listResume: PlayerRegisterModel[] = [];
  listSearchPlayerFiltered: PlayerModel[] = [];
  infoPrize = false;
  radioBlindAdd = 0;
  retornoRadioAdd = false;
  listRows: LevelRow[] = [];

  readonly playerFilterController = new TextEditingController();
  readonly tournamentSearchController = new TextEditingController();
  newPrizeController: TextEditingController | MoneyMaskedTextController = new TextEditingController();
  readonly editPrizeController: MoneyMaskedTextController;
  readonly allMinutesController = new TextEditingController();
  readonly levelTimeController = new TextEditingController();
  readonly levelSmallController = new TextEditingController();
  readonly levelBigController = new TextEditingController();
  readonly levelAnteController = new TextEditingController();
  levelSubscription: Unsubscribe | null = null;
  nodeTournamentFirebase: DatabaseReference | null = null;

  private readonly tournamentRepository: TournamentRepository;
  private readonly playerGlobalStore: PlayerGlobalStore;
  /**
   * The tournament asked for last. It stays the open one while a reload of it fails
   * (a guest's reload leaves `tournament` empty), and an answer about any other
   * tournament that comes back late is dropped rather than shown on this one.
   */
  private openId: number | null = null;

  constructor() {
    this.tournamentRepository = locator.get(TournamentRepository);
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    // The store lives for the whole run: the field follows a change of the account's separators.
    this.editPrizeController = MoneyMaskedTextController.forAccount();

    makeObservable(this, {
      indexTab: observable,
      tabController: observableRef,
      typeTournament: observable,
      tournament: observableRef,
      listItems: observableShallow,
      tournamentList: observableShallow,
      tournamentFiltered: observableShallow,
      listRegister: observableShallow,
      listElimination: observableShallow,
      listPrizes: observableShallow,
      listBlinds: observableShallow,
      listResume: observableShallow,
      listSearchPlayerFiltered: observableShallow,
      infoPrize: observable,
      radioBlindAdd: observable,
      retornoRadioAdd: observable,
      listRows: observableRef,
      setTypeTournament: action,
      setNodeTournamentFirebase: action,
      setIndexTab: action,
      listHostGuest: action,
      setValue: action,
      setChips: action,
      setRake: action,
      setResult: action,
      setTimeBlind: action,
      setSmallBlind: action,
      setBigBlind: action,
      setAnteBlind: action,
      addBlind: action,
      buildRow: action,
      activeLevel: action,
      setRadioBlindAdd: action,
      setRetornoRadioAdd: action,
      setInfoPrize: action,
      dispose: action,
    });
  }

  /** Id of the open tournament (its result record, or the one asked for while it is not loaded). */
  private get tournamentId(): number {
    return this.tournament?.result?.id ?? this.openId ?? -1;
  }

  /** Whether the tournament that a reload was asked for is still the open one. */
  private stillOpen(idTournament: number): boolean {
    return this.tournamentId === idTournament;
  }

  // ------------------------------------------------------------- open tournament

  /** Loads a tournament for its host. */
  async getData(idTournament: number, loading = true): Promise<TournamentOpenModel | null> {
    this.openId = idTournament;
    const answer = await this.tournamentRepository.openData(idTournament, loading);
    // Another tournament was opened meanwhile: this answer is no longer wanted.
    if (this.openId !== idTournament) return null;
    runInAction(() => {
      this.tournament = answer;
      if (!answer) return;
      this.listSearchPlayerFiltered = [...answer.cashierPlayers];
      // Replaced rather than appended: a visit that never reached its screen must not
      // leave its rows behind for the next one.
      this.listPrizes.splice(0, this.listPrizes.length, ...answer.prizes);
      this.listRegister.splice(0, this.listRegister.length, ...answer.registrations);
      this.listElimination.splice(0, this.listElimination.length, ...answer.eliminations);
      this.listBlinds.splice(0, this.listBlinds.length, ...answer.blinds);
      this.listItems.splice(0, this.listItems.length, ...(answer.result?.items ?? []));
    });
    return answer;
  }

  /** Loads a tournament for a guest; reloading with the same answer leaves every list the same. */
  async getDataGuest(idTournament: number, loading = true): Promise<TournamentOpenModel | null> {
    this.openId = idTournament;
    const answer = await this.tournamentRepository.openDataGuest(idTournament, loading);
    // Another tournament was opened meanwhile (a reload that came back late): drop it.
    if (this.openId !== idTournament) return null;
    runInAction(() => {
      this.tournament = answer;
      this.listPrizes.splice(0, this.listPrizes.length);
      if (!answer) return;
      this.listSearchPlayerFiltered = [...answer.cashierPlayers];
      this.listPrizes.push(...answer.prizes);
      this.listRegister.splice(0, this.listRegister.length, ...answer.registrations);
      this.listElimination.splice(0, this.listElimination.length, ...answer.eliminations);
      this.listBlinds.splice(0, this.listBlinds.length, ...answer.blinds);
      this.listResume.splice(0, this.listResume.length, ...answer.summary);
    });
    return answer;
  }

  setTypeTournament(type: TypeTournament): void {
    this.typeTournament = type;
    const result = this.tournament?.result;
    if (result) result.type = type;
  }

  setNodeTournamentFirebase(node: DatabaseReference): DatabaseReference {
    this.nodeTournamentFirebase = node;
    return node;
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

  // -------------------------------------------------------------- tournament list

  async getTournaments(): Promise<boolean> {
    const list = await this.tournamentRepository.getTournaments();
    if (list.length === 0) return false;
    runInAction(() => {
      this.tournamentList = list;
    });
    this.listHostGuest(TournamentListTabController.isSelected[0] ? 0 : 1);
    return true;
  }

  /** The host's own tournaments (0) or the friends' (1), as the list shows them. */
  listHostGuest(kind: number): TournamentModel[] {
    const clubName = this.playerGlobalStore.tavloModel.nameTavlo;
    const kept: TournamentModel[] = [];
    for (const tournament of this.tournamentList) {
      if (kind === 0 && tournament.type === TypeTournament.host) {
        if (tournament.nameTavlo === '') tournament.nameTavlo = clubName;
        kept.push(tournament);
      } else if (kind === 1 && tournament.type === TypeTournament.guest) {
        kept.push(tournament);
      }
    }
    this.tournamentFiltered = kept;
    return kept;
  }

  async searchTournament(kind: number): Promise<void> {
    const list = this.listHostGuest(kind);
    const text = this.tournamentSearchController.text.toLowerCase();
    runInAction(() => {
      this.tournamentFiltered = list.filter((t) => t.name.toLowerCase().includes(text));
    });
  }

  /** Shows the own list again, with a tournament just created at its head. */
  async filterHostGuest(): Promise<void> {
    this.listHostGuest(0);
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

  // ------------------------------------------------------------------------ close

  /**
   * Closes the tournament on the server; once accepted, stops its clock for good,
   * announces the closing in the node and removes the node.
   */
  async close(blindsStore: TournamentBlindsStore): Promise<boolean> {
    const ok = await this.tournamentRepository.close(this.tournamentId);
    if (!ok) return false;
    // Stopped before the word is written, so no pending second writes into the removed node.
    blindsStore.closeClock();
    const node = this.nodeTournamentFirebase ?? blindsStore.nodeTournamentFirebase;
    if (!node) return true;
    try {
      await update(node, { [TournamentNode.acao]: TournamentNodeAction.torneioFechado });
      await remove(node);
    } catch (e) {
      // The tournament is closed on the server whatever the node does.
      Logger.debug('closing the tournament node failed', e);
    }
    return true;
  }

  /** The live screen closed: its lists go, the tournament and the list stay. */
  dispose(): void {
    this.infoPrize = false;
    this.listPrizes.splice(0, this.listPrizes.length);
    this.listElimination.splice(0, this.listElimination.length);
    this.listBlinds.splice(0, this.listBlinds.length);
    this.listRows = [];
    this.listItems.splice(0, this.listItems.length);
    this.listRegister.splice(0, this.listRegister.length);
    const subscription = this.levelSubscription;
    this.levelSubscription = null;
    if (subscription) subscription();
  }

  // --------------------------------------------------------- reloads of the lists

  async getRegister(): Promise<void> {
    const id = this.tournamentId;
    const list = await this.tournamentRepository.register(id);
    if (!this.stillOpen(id)) return;
    runInAction(() => {
      this.listRegister = list ?? [];
    });
  }

  async getEliminated(): Promise<void> {
    const id = this.tournamentId;
    const list = await this.tournamentRepository.elimination(id);
    if (!this.stillOpen(id)) return;
    runInAction(() => {
      this.listElimination = list;
    });
  }

  async getPrizes(): Promise<void> {
    const id = this.tournamentId;
    const list = await this.tournamentRepository.prize(id);
    if (!this.stillOpen(id)) return;
    runInAction(() => {
      this.listPrizes = list;
    });
  }

  async getResult(loading = true): Promise<void> {
    const id = this.tournamentId;
    const result = await this.tournamentRepository.result(id, loading);
    if (!this.stillOpen(id)) return;
    this.setResult(result);
  }

  /** The open tournament with a new result; a failed load keeps the previous one. */
  setResult(result: TournamentModel | null): void {
    if (this.tournament) this.tournament = this.tournament.copyWith({ result });
  }

  // ------------------------------------------------------------------- the levels

  async getBlindsList(loading = true): Promise<void> {
    const id = this.tournamentId;
    const list = await this.tournamentRepository.blinds(id, loading);
    if (!this.stillOpen(id)) return;
    runInAction(() => {
      if (this.tournament) this.tournament.blinds = list;
      this.listBlinds = list;
    });
  }

  /** The rows of the Blinds tabs, made anew from the structure. */
  async buildRow(): Promise<void> {
    this.listRows = this.listBlinds.map((level, index) => ({ level, index, key: `row-${++rowKeys}` }));
  }

  async editRowBlind(index: number): Promise<boolean> {
    const ok = await this.sendApiUpdateLevel(index);
    if (!ok) return false;
    if (this.levelTimeController.text === '0') this.levelTimeController.setText('1');
    await this.setTimeBlind(index, wholeNumber(this.levelTimeController.text));
    if (!this.listBlinds[index].interval) {
      this.setSmallBlind(index, wholeNumber(this.levelSmallController.text));
      this.setBigBlind(index, wholeNumber(this.levelBigController.text));
      this.setAnteBlind(index, wholeNumber(this.levelAnteController.text));
    }
    return true;
  }

  async sendApiUpdateLevel(index: number): Promise<boolean> {
    const row = this.listBlinds[index];
    const minutes = wholeNumber(this.levelTimeController.text);
    const small = row.interval ? 0 : wholeNumber(this.levelSmallController.text);
    const big = row.interval ? 0 : wholeNumber(this.levelBigController.text);
    const ante = row.interval ? 0 : wholeNumber(this.levelAnteController.text);
    return this.tournamentRepository.updateLevel(row.id, this.tournamentId, minutes, small, big, ante);
  }

  async setTimeBlind(index: number, time: number): Promise<void> {
    this.listBlinds[index] = this.listBlinds[index].copyWith({ time });
  }

  setSmallBlind(index: number, small: number): BlindsModel {
    return (this.listBlinds[index] = this.listBlinds[index].copyWith({ small }));
  }

  setBigBlind(index: number, big: number): BlindsModel {
    return (this.listBlinds[index] = this.listBlinds[index].copyWith({ big }));
  }

  setAnteBlind(index: number, ante: number): BlindsModel {
    return (this.listBlinds[index] = this.listBlinds[index].copyWith({ ante }));
  }

  /** A new level or break after row `index`, made on the phone; sent with the whole structure. */
  async addBlind(index: number): Promise<void> {
    const row = new BlindsModel({
      id: -1,
      idTournament: -1,
      interval: this.radioBlindAdd === 1,
      level: 0,
      time: this.listBlinds[index].time,
      small: 0,
      big: 0,
      ante: 0,
      active: false,
      initialTime: '',
      timeController: new TextEditingController(),
      smallController: new TextEditingController(),
      bigController: new TextEditingController(),
      anteController: new TextEditingController(),
    });
    this.listBlinds.splice(index + 1, 0, row);
  }

  /** Sends the whole structure; rows made on the phone go with what was typed into them. */
  async updateAllLevel(): Promise<boolean> {
    const rows = this.listBlinds.map((b) =>
      b.id === -1
        ? new BlindsModel({
            id: b.id,
            idTournament: b.idTournament,
            interval: b.interval,
            intervalPos: b.intervalPos,
            level: b.level,
            active: b.active,
            initialTime: b.initialTime,
            time: wholeNumber(b.timeController.text),
            small: wholeNumber(b.smallController.text),
            big: wholeNumber(b.bigController.text),
            ante: wholeNumber(b.anteController.text),
          })
        : b,
    );
    return this.tournamentRepository.updateAllLevel(this.tournamentId, rows);
  }

  async removeBlind(index: number): Promise<boolean> {
    const ok = await this.tournamentRepository.deleteLevel(this.listBlinds[index].id, this.tournamentId);
    await this.getBlindsList();
    return ok;
  }

  async activeLevel(index: number): Promise<boolean> {
    for (const row of this.listBlinds) row.active = false;
    const ok = await this.tournamentRepository.activateLevel(this.listBlinds[index].id, this.tournamentId);
    if (ok) {
      runInAction(() => {
        this.listBlinds[index].active = true;
      });
    }
    return ok;
  }

  /** A dragged row was dropped; both indexes count the rows as they stood before the move. */
  async onReorder(newIndex: number, oldIndex: number): Promise<void> {
    const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
    runInAction(() => {
      const [row] = this.listBlinds.splice(oldIndex, 1);
      this.listBlinds.splice(target, 0, row);
    });
    const ok = await this.updateAllOnReorder();
    if (ok) {
      await this.getBlindsList();
      await this.buildRow();
    }
  }

  async updateAllOnReorder(): Promise<boolean> {
    return this.tournamentRepository.updateAllLevel(this.tournamentId, [...this.listBlinds]);
  }

  async changeMinutesBlinds(): Promise<boolean> {
    const ok = await this.updateAllTimeLevel();
    if (!ok) return false;
    const minutes = wholeNumber(this.allMinutesController.text);
    runInAction(() => {
      for (const row of this.listBlinds) {
        row.time = minutes;
        row.timeController.setText(String(minutes));
      }
      if (this.tournament) this.tournament.blinds = this.listBlinds;
    });
    return true;
  }

  async updateAllTimeLevel(): Promise<boolean> {
    return this.tournamentRepository.updateAllTime(this.tournamentId, this.allMinutesController.text);
  }

  /** Follows the node's current level and marks its row; one listener per open tournament. */
  async changeLevelFirebase(): Promise<void> {
    if (this.levelSubscription) return;
    const node = this.nodeTournamentFirebase;
    if (!node) return;
    this.levelSubscription = onValue(
      child(node, TournamentNode.blindsNivelAtual),
      (snapshot) => this.markCurrentLevel(snapshot.val()),
      (e) => Logger.debug('current level listener cancelled', e),
    );
  }

  private markCurrentLevel(value: unknown): void {
    const level = TournamentNode.map(value);
    if (!level) return;
    const nivel = TournamentNode.text(level.nivel);
    const isBreak = TournamentNode.text(level.intervalo) === '1';
    runInAction(() => {
      const rows = this.listBlinds;
      for (const row of rows) row.active = false;
      rows.forEach((row, i) => {
        if (String(row.level) !== nivel) return;
        if (isBreak && row.interval) {
          if (i > 0) rows[i - 1].active = false;
          row.active = true;
        } else if (!row.interval) {
          row.active = true;
        }
      });
    });
    void this.buildRow();
  }

  setRadioBlindAdd(value: number): number {
    this.radioBlindAdd = value;
    return value;
  }

  setRetornoRadioAdd(value: boolean): void {
    this.retornoRadioAdd = value;
  }
}
