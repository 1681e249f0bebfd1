import { IRealtime, type RealtimeSubscription } from '../../interfaces/i-realtime';
import { locator } from '../../locator';
import type { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import type { PlayerModel } from '../../models/common/player-model';
import type { TextEditingController } from '../../models/common/text-editing-controller';
import type { BlindsModel } from '../../models/tournament/open/blinds-model';
import type { PlayerRegisterModel } from '../../models/tournament/open/player-register-model';
import type { TournamentEliminationModel } from '../../models/tournament/open/tournament-elimination-model';
import type { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import type { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import type { TournamentItemModel } from '../../models/tournament/tournament-item-model';
import type { TournamentModel } from '../../models/tournament/tournament-model';
import type { TypeTournament } from '../../models/tournament/type-tournament';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PlayerGlobalStore } from '../player/player-global-store';
import type { LevelRow } from './level-row';
import { LevelEditor } from './level-editor';
import type { ClosableClock, LiveNode } from './live-node';
import { OpenTournament, type TournamentTabController } from './open-tournament';
import { TournamentChanges } from './tournament-changes';
import { TournamentList } from './tournament-list';

export type { TournamentTabController } from './open-tournament';

/**
 * The one store of the tournament open on the phone (seen by its host or by a guest)
 * and of the account's tournament list, as the screens use it. It outlives the
 * screens: the open tournament stays until the next load replaces it, the list until
 * it is loaded again. Its work is done by three parts: the open tournament (`open`),
 * the level editor (`levels`) and the tournament list (`list`).
 */
export class TournamentStore {
  readonly open: OpenTournament;
  readonly levels: LevelEditor;
  readonly list: TournamentList;
  /** The host's eliminations and prize changes, and the cashier's players. */
  readonly changes: TournamentChanges;

  constructor() {
    const repository = locator.get(TournamentRepository);
    const playerGlobalStore = locator.get(PlayerGlobalStore);
    // The level editor asks the open tournament for its id; both are made here.
    const host = {
      get tournamentId(): number {
        return open.tournamentId;
      },
      stillOpen: (id: number) => open.stillOpen(id),
      structureChanged: (levels: BlindsModel[]) => open.structureChanged(levels),
    };
    this.levels = new LevelEditor(repository, host);
    const open = new OpenTournament(repository, locator.get(IRealtime), this.levels);
    this.open = open;
    this.list = new TournamentList(repository, playerGlobalStore);
    this.changes = new TournamentChanges(repository, open);
  }

  // ------------------------------------------------------------- open tournament

  get indexTab(): number {
    return this.open.indexTab;
  }
  get tabController(): TournamentTabController | null {
    return this.open.tabController;
  }
  set tabController(controller: TournamentTabController | null) {
    this.open.tabController = controller;
  }
  get typeTournament(): TypeTournament | null {
    return this.open.typeTournament;
  }
  set typeTournament(type: TypeTournament | null) {
    this.open.typeTournament = type;
  }
  get tournament(): TournamentOpenModel | null {
    return this.open.tournament;
  }
  set tournament(tournament: TournamentOpenModel | null) {
    this.open.tournament = tournament;
  }
  get listItems(): TournamentItemModel[] {
    return this.open.listItems;
  }
  get listRegister(): PlayerRegisterModel[] {
    return this.open.listRegister;
  }
  get listElimination(): TournamentEliminationModel[] {
    return this.open.listElimination;
  }
  get listPrizes(): TournamentPrizeModel[] {
    return this.open.listPrizes;
  }
  get listResume(): PlayerRegisterModel[] {
    return this.open.listResume;
  }
  get listSearchPlayerFiltered(): PlayerModel[] {
    return this.open.listSearchPlayerFiltered;
  }
  get infoPrize(): boolean {
    return this.open.infoPrize;
  }
  get playerFilterController(): TextEditingController {
    return this.open.playerFilterController;
  }
  get newPrizeController(): TextEditingController | MoneyMaskedTextController {
    return this.open.newPrizeController;
  }
  set newPrizeController(controller: TextEditingController | MoneyMaskedTextController) {
    this.open.newPrizeController = controller;
  }
  get editPrizeController(): MoneyMaskedTextController {
    return this.open.editPrizeController;
  }
  get nodeTournamentFirebase(): LiveNode | null {
    return this.open.nodeTournamentFirebase;
  }
  get levelSubscription(): RealtimeSubscription | null {
    return this.open.levelSubscription;
  }

  getData(idTournament: number, loading = true): Promise<TournamentOpenModel | null> {
    return this.open.getData(idTournament, loading);
  }
  getDataGuest(idTournament: number, loading = true): Promise<TournamentOpenModel | null> {
    return this.open.getDataGuest(idTournament, loading);
  }
  setTypeTournament(type: TypeTournament): void {
    this.open.setTypeTournament(type);
  }
  setNodeTournamentFirebase(node: LiveNode): LiveNode {
    return this.open.setNodeTournamentFirebase(node);
  }
  setIndexTab(index: number): number {
    return this.open.setIndexTab(index);
  }
  setTabController(index: number): Promise<void> {
    return this.open.setTabController(index);
  }
  goToTab(index: number): Promise<void> {
    return this.open.goToTab(index);
  }
  setInfoPrize(value: boolean): void {
    this.open.setInfoPrize(value);
  }
  searchPlayer(): Promise<void> {
    return this.open.searchPlayer();
  }
  setValue(index: number, value: number): TournamentItemModel {
    return this.open.setValue(index, value);
  }
  setChips(index: number, chips: number): TournamentItemModel {
    return this.open.setChips(index, chips);
  }
  setRake(index: number, rake: number): TournamentItemModel {
    return this.open.setRake(index, rake);
  }
  close(blindsStore: ClosableClock): Promise<boolean> {
    return this.open.close(blindsStore);
  }
  /** The live screen closed: its lists go, the tournament and the list stay. */
  dispose(): void {
    this.open.dispose();
  }
  getRegister(): Promise<void> {
    return this.open.getRegister();
  }
  getEliminated(): Promise<void> {
    return this.open.getEliminated();
  }
  getPrizes(): Promise<void> {
    return this.open.getPrizes();
  }
  getResult(loading = true): Promise<void> {
    return this.open.getResult(loading);
  }
  setResult(result: TournamentModel | null): void {
    this.open.setResult(result);
  }
  changeLevelFirebase(): Promise<void> {
    return this.open.changeLevelFirebase();
  }
  get tournamentId(): number {
    return this.open.tournamentId;
  }

  // ------------------------------------------------- eliminations, prizes, cashier

  eliminatePlayerManual(playerId: number): Promise<boolean> {
    return this.changes.eliminatePlayerManual(playerId);
  }
  randomEliminated(): Promise<boolean> {
    return this.changes.randomEliminated();
  }
  revertElimination(playerId: number): Promise<boolean> {
    return this.changes.revertElimination(playerId);
  }
  addPrize(value: number): Promise<boolean> {
    return this.changes.addPrize(value);
  }
  editPrize(prizeId: number): Promise<boolean> {
    return this.changes.editPrize(prizeId);
  }
  excludePrize(prizeId: number): Promise<boolean> {
    return this.changes.excludePrize(prizeId);
  }
  onChangedScreen(index: number, prize: TournamentPrizeModel): Promise<boolean> {
    return this.changes.onChangedScreen(index, prize);
  }
  revertPrize(prizeId: number): Promise<boolean> {
    return this.changes.revertPrize(prizeId);
  }
  reloadCashierPlayers(): Promise<boolean> {
    return this.changes.reloadCashierPlayers();
  }

  // -------------------------------------------------------------- tournament list

  get tournamentList(): TournamentModel[] {
    return this.list.tournamentList;
  }
  set tournamentList(list: TournamentModel[]) {
    this.list.tournamentList = list;
  }
  get tournamentFiltered(): TournamentModel[] {
    return this.list.tournamentFiltered;
  }
  get tournamentSearchController(): TextEditingController {
    return this.list.tournamentSearchController;
  }
  getTournaments(): Promise<boolean> {
    return this.list.getTournaments();
  }
  listHostGuest(kind: number): TournamentModel[] {
    return this.list.listHostGuest(kind);
  }
  searchTournament(kind: number): Promise<void> {
    return this.list.searchTournament(kind);
  }
  filterHostGuest(): Promise<void> {
    return this.list.filterHostGuest();
  }

  // ------------------------------------------------------------------- the levels

  get listBlinds(): BlindsModel[] {
    return this.levels.listBlinds;
  }
  get listRows(): LevelRow[] {
    return this.levels.listRows;
  }
  get radioBlindAdd(): number {
    return this.levels.radioBlindAdd;
  }
  get retornoRadioAdd(): boolean {
    return this.levels.retornoRadioAdd;
  }
  get allMinutesController(): TextEditingController {
    return this.levels.allMinutesController;
  }
  get levelTimeController(): TextEditingController {
    return this.levels.levelTimeController;
  }
  get levelSmallController(): TextEditingController {
    return this.levels.levelSmallController;
  }
  get levelBigController(): TextEditingController {
    return this.levels.levelBigController;
  }
  get levelAnteController(): TextEditingController {
    return this.levels.levelAnteController;
  }
  getBlindsList(loading = true): Promise<void> {
    return this.levels.getBlindsList(loading);
  }
  buildRow(): Promise<void> {
    return this.levels.buildRow();
  }
  editRowBlind(index: number): Promise<boolean> {
    return this.levels.editRowBlind(index);
  }
  sendApiUpdateLevel(index: number): Promise<boolean> {
    return this.levels.sendApiUpdateLevel(index);
  }
  setTimeBlind(index: number, time: number): Promise<void> {
    return this.levels.setTimeBlind(index, time);
  }
  setSmallBlind(index: number, small: number): BlindsModel {
    return this.levels.setSmallBlind(index, small);
  }
  setBigBlind(index: number, big: number): BlindsModel {
    return this.levels.setBigBlind(index, big);
  }
  setAnteBlind(index: number, ante: number): BlindsModel {
    return this.levels.setAnteBlind(index, ante);
  }
  addBlind(index: number): Promise<void> {
    return this.levels.addBlind(index);
  }
  updateAllLevel(): Promise<boolean> {
    return this.levels.updateAllLevel();
  }
  removeBlind(index: number): Promise<boolean> {
    return this.levels.removeBlind(index);
  }
  activeLevel(index: number): Promise<boolean> {
    return this.levels.activeLevel(index);
  }
  onReorder(newIndex: number, oldIndex: number): Promise<void> {
    return this.levels.onReorder(newIndex, oldIndex);
  }
  updateAllOnReorder(): Promise<boolean> {
    return this.levels.updateAllOnReorder();
  }
  changeMinutesBlinds(): Promise<boolean> {
    return this.levels.changeMinutesBlinds();
  }
  updateAllTimeLevel(): Promise<boolean> {
    return this.levels.updateAllTimeLevel();
  }
  setRadioBlindAdd(value: number): number {
    return this.levels.setRadioBlindAdd(value);
  }
  setRetornoRadioAdd(value: boolean): void {
    this.levels.setRetornoRadioAdd(value);
  }
}
