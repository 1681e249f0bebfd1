import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Translate } from '../../../helpers/translate';
import { TextEditingController } from '../../../models/common/text-editing-controller';
import type { TournamentDataCreateModel } from '../../../models/tournament/create/tournament-data-create-model';
import type { AnteModel } from '../../../models/tournament/open/ante-model';
import { BlindsModel } from '../../../models/tournament/open/blinds-model';
import type { LevelRow } from '../level-row';

let rowKeys = 0;

/** The biggest blind or ante a level can hold. */
const MAX_CHIPS = 1_000_000_000;
/** The longest level the club service keeps (ten hours). */
const MAX_MINUTES = 600;

/** A whole number typed in a level dialog ("1.000" counts whole); null when it is none. */
export function wholeFieldNumber(text: string): number | null {
  const t = text.trim();
  if (/^\d{1,3}([.,]\d{3})+$/.test(t)) return Number(t.replace(/[.,]/g, ''));
  return /^\d+$/.test(t) ? Number(t) : null;
}

/**
 * The new tournament's level structure, as the wizard's third page edits it: levels and
 * breaks in play order, starting from the server's default structure.
 */
export class StepTournamentBlindsStore {
  listBlinds: BlindsModel[] = [];
  tournamentCreate: TournamentDataCreateModel | null = null;
  /** What the next addition makes: 0 a level, 1 a break. Kept from one addition to the next. */
  radioBlindAdd = 0;
  listAnte: AnteModel[] = [];
  radioAnte = 0;
  listRows: LevelRow[] = [];
  readonly timeController = new TextEditingController();
  readonly smallController = new TextEditingController();
  readonly bigController = new TextEditingController();
  readonly anteController = new TextEditingController();
  readonly minutesController = new TextEditingController();

  constructor() {
    makeObservable(this, {
      listBlinds: observableShallow,
      tournamentCreate: observableRef,
      radioBlindAdd: observable,
      listAnte: observableShallow,
      radioAnte: observable,
      listRows: observableRef,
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
      setRadioBlindAdd: action,
      buildRow: action,
    });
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
    const below = this.listBlinds[index];
    const row = new BlindsModel({
      id: -1,
      idTournament: -1,
      interval: this.radioBlindAdd !== 0,
      intervalPos: false,
      level: 0,
      time: below?.time ?? 0,
      small: 0,
      big: 0,
      ante: 0,
      active: false,
      initialTime: '',
    });
    this.listBlinds.splice(index + 1, 0, row);
    this.renameLevels();
  }

  async removeBlind(index: number): Promise<void> {
    this.listBlinds.splice(index, 1);
    this.renameLevels();
  }

  /** Moves row `oldIndex` to `newIndex`, counted in the list as it stood before the move. */
  async onReorder(oldIndex: number, newIndex: number): Promise<void> {
    const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [row] = this.listBlinds.splice(oldIndex, 1);
    if (!row) return;
    this.listBlinds.splice(to, 0, row);
    this.renameLevels();
  }

  /** The level dialog's fields into row `index` (a break takes only the minutes). */
  changeValuesBlinds(index: number): void {
    const row = this.listBlinds[index];
    if (!row) return;
    this.setTime(index, wholeFieldNumber(this.timeController.text) ?? row.time);
    if (row.interval) return;
    this.setSmall(index, wholeFieldNumber(this.smallController.text) ?? row.small);
    this.setBig(index, wholeFieldNumber(this.bigController.text) ?? row.big);
    this.setAnte(index, wholeFieldNumber(this.anteController.text) ?? row.ante);
  }

  /** Every row, breaks included, lasts the minutes of the "Min" dialog. */
  changeMinutesBlinds(): void {
    const minutes = wholeFieldNumber(this.minutesController.text);
    if (minutes === null || minutes < 1) return;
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
    return this.replace(index, this.listBlinds[index].copyWith({ time }));
  }

  setSmall(index: number, small: number): BlindsModel {
    return this.replace(index, this.listBlinds[index].copyWith({ small }));
  }

  setBig(index: number, big: number): BlindsModel {
    return this.replace(index, this.listBlinds[index].copyWith({ big }));
  }

  setAnte(index: number, ante: number): BlindsModel {
    return this.replace(index, this.listBlinds[index].copyWith({ ante }));
  }

  setRadioBlindAdd(value: number): number {
    this.radioBlindAdd = value;
    return value;
  }

  async buildRow(): Promise<void> {
    this.listRows = this.listBlinds.map((level, index) => ({ level, index, key: `create-row-${++rowKeys}` }));
  }

  /** A dialog field must not be left empty. */
  validateFields(text: string | null | undefined): string | null {
    return text == null || text === '' ? Translate.get('Campo obrigatório') : null;
  }

  /** Minutes: whole minutes, from 1 to 600; the message says which of these the text missed. */
  validateMinutes(text: string | null | undefined): string | null {
    const empty = this.validateFields(text);
    if (empty) return empty;
    const minutes = wholeFieldNumber(text!);
    if (minutes === null) return Translate.get('Digite os minutos em número inteiro.');
    if (minutes < 1) return Translate.get('O tempo deve ser maior que zero.');
    if (minutes > MAX_MINUTES) return Translate.get('O tempo de um nível é de no máximo 600 minutos.');
    return null;
  }

  /** Blinds and ante: whole chip amounts, at most a thousand million. */
  validateChips(text: string | null | undefined): string | null {
    const empty = this.validateFields(text);
    if (empty) return empty;
    const chips = wholeFieldNumber(text!);
    if (chips === null) return Translate.get('Digite um número inteiro.');
    if (chips > MAX_CHIPS) return Translate.get('O valor máximo é 1.000.000.000.');
    return null;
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

  private replace(index: number, row: BlindsModel): BlindsModel {
    this.listBlinds[index] = row;
    return row;
  }
}
