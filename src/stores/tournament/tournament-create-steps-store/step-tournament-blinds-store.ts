import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Translate } from '../../../helpers/translate';
import type { TextEditingController } from '../../../models/common/text-editing-controller';
import type { TournamentDataCreateModel } from '../../../models/tournament/create/tournament-data-create-model';
import type { AnteModel } from '../../../models/tournament/open/ante-model';
import type { BlindsModel } from '../../../models/tournament/open/blinds-model';
import { LevelList } from '../level-list';

const { valueOf } = LevelList;

/**
 * The new tournament's level structure, as the wizard's third page edits it: levels and
 * breaks in play order, starting from the server's default structure. Nothing is sent
 * until the tournament is created; every field of a dialog is required and checked, and
 * the levels are numbered anew after each change of the list.
 */
export class StepTournamentBlindsStore extends LevelList {
  tournamentCreate: TournamentDataCreateModel | null = null;
  listAnte: AnteModel[] = [];
  radioAnte = 0;

  constructor() {
    super('create-row');
    makeObservable(this, {
      tournamentCreate: observableRef,
      listAnte: observableShallow,
      radioAnte: observable,
      getBlindsApi: action,
      getBlindsDefault: action,
      addBlind: action,
      removeBlind: action,
      onReorder: action,
      changeValuesBlinds: action,
      changeMinutesBlinds: action,
      renameLevels: action,
      setTime: action,
      setSmall: action,
      setBig: action,
      setAnte: action,
    });
  }

  get timeController(): TextEditingController {
    return this.fields.time;
  }
  get smallController(): TextEditingController {
    return this.fields.small;
  }
  get bigController(): TextEditingController {
    return this.fields.big;
  }
  get anteController(): TextEditingController {
    return this.fields.ante;
  }
  get minutesController(): TextEditingController {
    return this.minutesField;
  }

  /** The offer's default structure as it came (the server's numbers stay until the first change). */
  getBlindsApi(offer: TournamentDataCreateModel): void {
    this.listBlinds = offer.defaultBlinds.map((row) => row.copyWith());
    this.tournamentCreate = offer;
    this.listAnte = [...offer.antes];
    for (const ante of offer.antes) if (ante.isDefault) this.radioAnte = ante.id;
  }

  /** Back to the server's default structure, numbered from 1. */
  async getBlindsDefault(): Promise<void> {
    this.listBlinds = (this.tournamentCreate?.defaultBlinds ?? []).map((row) => row.copyWith());
    this.renameLevels();
  }

  /** A level or a break (as `radioBlindAdd` says) directly below row `index`, with its minutes. */
  async addBlind(index: number): Promise<void> {
    this.insertAfter(index);
    this.renameLevels();
  }

  async removeBlind(index: number): Promise<void> {
    this.listBlinds.splice(index, 1);
    this.renameLevels();
  }

  /** Moves row `oldIndex` to `newIndex`, counted in the list as it stood before the move. */
  async onReorder(oldIndex: number, newIndex: number): Promise<void> {
    if (this.moveRow(oldIndex, newIndex)) this.renameLevels();
  }

  /** The level dialog's fields into row `index` (a break takes only the minutes); a field without a whole number keeps the row's value. */
  changeValuesBlinds(index: number): void {
    const row = this.listBlinds[index];
    if (!row) return;
    this.setTime(index, valueOf(this.fields.time, row.time));
    if (row.interval) return;
    this.setSmall(index, valueOf(this.fields.small, row.small));
    this.setBig(index, valueOf(this.fields.big, row.big));
    this.setAnte(index, valueOf(this.fields.ante, row.ante));
  }

  /** Every row, breaks included, lasts the minutes of the "Min" dialog (a refused text changes nothing). */
  changeMinutesBlinds(): void {
    if (this.validateMinutes(this.minutesField.text) !== null) return;
    const minutes = valueOf(this.minutesField, 1);
    this.listBlinds.forEach((_row, index) => this.setTime(index, minutes));
  }

  /** Levels numbered 1, 2, 3... in order; breaks keep the number they hold. */
  renameLevels(): void {
    let counter = 1;
    for (const row of this.listBlinds) {
      if (row.interval) continue;
      row.level = counter++;
    }
  }

  setTime(index: number, time: number): BlindsModel {
    return this.replaceRow(index, { time });
  }

  setSmall(index: number, small: number): BlindsModel {
    return this.replaceRow(index, { small });
  }

  setBig(index: number, big: number): BlindsModel {
    return this.replaceRow(index, { big });
  }

  setAnte(index: number, ante: number): BlindsModel {
    return this.replaceRow(index, { ante });
  }

  /**
   * Why the structure cannot start a tournament, or null: the live clock starts on the
   * first row, so there must be one and it must be a level, and every row needs its minutes.
   */
  structureProblem(): string | null {
    if (this.listBlinds.length === 0) return Translate.get('O torneio precisa de pelo menos um nível.');
    if (this.listBlinds[0].interval) return Translate.get('O primeiro nível não pode ser um intervalo.');
    if (this.listBlinds.some((row) => !(row.time >= 1))) return Translate.get('O tempo deve ser maior que zero.');
    return null;
  }
}
