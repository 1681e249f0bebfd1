import { makeObservable, observableRef, observableShallow, action, observable, runInAction } from 'mobx';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { BlindsModel } from '../../models/tournament/open/blinds-model';
import type { NodeLevel } from '../../models/tournament/open/tournament-node-view';
import type { TournamentRepository } from '../../repositories/tournament-repository';
import { LevelRow } from './level-row';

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

/** Where the level editor finds the open tournament. */
export interface LevelEditorHost {
  /** The open tournament's id (-1 when none). */
  readonly tournamentId: number;
  /** Whether the tournament asked for is still the open one (late answers are dropped). */
  stillOpen(idTournament: number): boolean;
  /** The open tournament's structure has a new list of levels. */
  structureChanged(levels: BlindsModel[]): void;
}

/**
 * The open tournament's level structure and its editing: the rows of the Blinds tabs,
 * the level dialogs' fields, the additions, removals, moves and time changes, and the
 * marking of the level the node says is current.
 */
export class LevelEditor {
  listBlinds: BlindsModel[] = [];
  listRows: LevelRow[] = [];
  radioBlindAdd = 0;
  retornoRadioAdd = false;

  readonly allMinutesController = new TextEditingController();
  readonly levelTimeController = new TextEditingController();
  readonly levelSmallController = new TextEditingController();
  readonly levelBigController = new TextEditingController();
  readonly levelAnteController = new TextEditingController();

  constructor(
    private readonly repository: TournamentRepository,
    private readonly host: LevelEditorHost,
  ) {
    makeObservable(this, {
      listBlinds: observableShallow,
      listRows: observableRef,
      radioBlindAdd: observable,
      retornoRadioAdd: observable,
      setTimeBlind: action,
      setSmallBlind: action,
      setBigBlind: action,
      setAnteBlind: action,
      addBlind: action,
      buildRow: action,
      activeLevel: action,
      setRadioBlindAdd: action,
      setRetornoRadioAdd: action,
      replaceLevels: action,
      clear: action,
    });
  }

  private get tournamentId(): number {
    return this.host.tournamentId;
  }

  /** The levels of a newly loaded tournament. */
  replaceLevels(levels: BlindsModel[]): void {
    this.listBlinds.splice(0, this.listBlinds.length, ...levels);
  }

  /** The live screen closed: its rows go. */
  clear(): void {
    this.listBlinds.splice(0, this.listBlinds.length);
    this.listRows = [];
  }

  async getBlindsList(loading = true): Promise<void> {
    const id = this.tournamentId;
    const list = await this.repository.blinds(id, { loading });
    if (!this.host.stillOpen(id)) return;
    runInAction(() => {
      this.host.structureChanged(list);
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
    return this.repository.updateLevel(row.id, this.tournamentId, minutes, small, big, ante);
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
    return this.repository.updateAllLevel(this.tournamentId, rows);
  }

  async removeBlind(index: number): Promise<boolean> {
    const ok = await this.repository.deleteLevel(this.listBlinds[index].id, this.tournamentId);
    await this.getBlindsList();
    return ok;
  }

  async activeLevel(index: number): Promise<boolean> {
    for (const row of this.listBlinds) row.active = false;
    const ok = await this.repository.activateLevel(this.listBlinds[index].id, this.tournamentId);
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
    return this.repository.updateAllLevel(this.tournamentId, [...this.listBlinds]);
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
      this.host.structureChanged(this.listBlinds);
    });
    return true;
  }

  async updateAllTimeLevel(): Promise<boolean> {
    return this.repository.updateAllTime(this.tournamentId, this.allMinutesController.text);
  }

  /** Marks the row of the level the node says is current (a break: the break's row). */
  markCurrentLevel(level: NodeLevel): void {
    const nivel = level.nivel;
    const isBreak = level.intervalo;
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
