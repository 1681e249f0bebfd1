import { action, makeObservable, observable, runInAction } from 'mobx';
import type { TextEditingController } from '../../models/common/text-editing-controller';
import { BlindsModel } from '../../models/tournament/open/blinds-model';
import type { NodeLevel } from '../../models/tournament/open/tournament-node-view';
import type { TournamentRepository } from '../../repositories/tournament-repository';
import { LevelList } from './level-list';
import type { LevelMoves } from './level-moves';
import { inBackground } from '../../helpers/in-background';

const { valueOf } = LevelList;

/** Where the level editor finds the open tournament. */
interface LevelEditorHost {
  /** The open tournament's id (-1 when none). */
  readonly tournamentId: number;
  /** Whether the tournament asked for is still the open one (late answers are dropped). */
  stillOpen(idTournament: number): boolean;
  /** The open tournament's structure has a new list of levels. */
  structureChanged(levels: BlindsModel[]): void;
  /** The request ids of the level moves, and the node's current level they are asked from. */
  levelMoves?: LevelMoves;
  currentLevelKey?: () => string;
}

/**
 * The open tournament's level structure and its editing: the rows of the Blinds tabs,
 * the level dialogs' fields, the additions, removals, moves and time changes, each sent
 * to the club service, and the marking of the level the node says is current. The
 * dialogs check every field before anything is sent; an empty ante counts as 0.
 */
export class LevelEditor extends LevelList {
  retornoRadioAdd = false;

  constructor(
    private readonly repository: TournamentRepository,
    private readonly host: LevelEditorHost,
  ) {
    super('row');
    makeObservable(this, {
      retornoRadioAdd: observable,
      setTimeBlind: action,
      setSmallBlind: action,
      setBigBlind: action,
      setAnteBlind: action,
      addBlind: action,
      activeLevel: action,
      setRetornoRadioAdd: action,
      replaceLevels: action,
      clear: action,
    });
  }

  get allMinutesController(): TextEditingController {
    return this.minutesField;
  }
  get levelTimeController(): TextEditingController {
    return this.fields.time;
  }
  get levelSmallController(): TextEditingController {
    return this.fields.small;
  }
  get levelBigController(): TextEditingController {
    return this.fields.big;
  }
  get levelAnteController(): TextEditingController {
    return this.fields.ante;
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

  async editRowBlind(index: number): Promise<boolean> {
    const ok = await this.sendApiUpdateLevel(index);
    if (!ok) return false;
    const row = this.listBlinds[index];
    if (this.fields.time.text === '0') this.fields.time.setText('1');
    await this.setTimeBlind(index, valueOf(this.fields.time, row.time));
    if (!row.interval) {
      this.setSmallBlind(index, valueOf(this.fields.small, row.small));
      this.setBigBlind(index, valueOf(this.fields.big, row.big));
      this.setAnteBlind(index, valueOf(this.fields.ante, 0));
    }
    return true;
  }

  /** The edit dialog's values to the club service (the minutes as typed: a 0 goes as 0). */
  async sendApiUpdateLevel(index: number): Promise<boolean> {
    const row = this.listBlinds[index];
    const minutes = valueOf(this.fields.time, row.time);
    const small = row.interval ? 0 : valueOf(this.fields.small, row.small);
    const big = row.interval ? 0 : valueOf(this.fields.big, row.big);
    const ante = row.interval ? 0 : valueOf(this.fields.ante, 0);
    return this.repository.updateLevel(row.id, this.tournamentId, minutes, small, big, ante);
  }

  async setTimeBlind(index: number, time: number): Promise<void> {
    this.replaceRow(index, { time });
  }

  setSmallBlind(index: number, small: number): BlindsModel {
    return this.replaceRow(index, { small });
  }

  setBigBlind(index: number, big: number): BlindsModel {
    return this.replaceRow(index, { big });
  }

  setAnteBlind(index: number, ante: number): BlindsModel {
    return this.replaceRow(index, { ante });
  }

  /** A new level or break after row `index`, made on the phone; sent with the whole structure. */
  async addBlind(index: number): Promise<void> {
    this.insertAfter(index);
  }

  /** Sends the whole structure; rows made on the phone go with what was typed into them (empty as 0). */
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
            time: valueOf(b.timeController, 0),
            small: valueOf(b.smallController, 0),
            big: valueOf(b.bigController, 0),
            ante: valueOf(b.anteController, 0),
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

  /**
   * Makes the row's level the current one. Asked again while the first one's outcome is open
   * (a lost reply), it goes out under the same request id; a lost reply is checked and told.
   */
  async activeLevel(index: number): Promise<boolean> {
    for (const row of this.listBlinds) row.active = false;
    const levelId = this.listBlinds[index].id;
    const moves = this.host.levelMoves;
    const from = this.host.currentLevelKey?.() ?? '';
    const requestId = moves?.idFor(`ativar:${levelId}`, from);
    let unanswered = false;
    let ok = await this.repository.activateLevel(levelId, this.tournamentId, { requestId, onUnanswered: moves ? () => (unanswered = true) : undefined });
    if (moves && requestId) {
      if (ok) moves.answered();
      else if (unanswered) {
        moves.unanswered(`ativar:${levelId}`, from, requestId);
        ok = (await moves.checkLost()) === 'recorded';
      }
    }
    if (ok) {
      runInAction(() => {
        this.listBlinds[index].active = true;
      });
    }
    return ok;
  }

  /** A dragged row was dropped; both indexes count the rows as they stood before the move. */
  async onReorder(newIndex: number, oldIndex: number): Promise<void> {
    if (!this.moveRow(oldIndex, newIndex)) return;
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
    runInAction(() => {
      for (const row of this.listBlinds) {
        const minutes = valueOf(this.minutesField, row.time);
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
    inBackground(this.buildRow());
  }

  setRetornoRadioAdd(value: boolean): void {
    this.retornoRadioAdd = value;
  }
}
