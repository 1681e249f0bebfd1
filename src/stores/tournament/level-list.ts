import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Translate } from '../../helpers/translate';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { BlindsModel } from '../../models/tournament/open/blinds-model';
import type { LevelRow } from './level-row';

/** The biggest blind or ante a level can hold. */
const MAX_CHIPS = 1_000_000_000;
/** The longest level the club service keeps (ten hours). */
const MAX_MINUTES = 600;

let rowKeys = 0;

/**
 * The whole number typed into a level field, or null when the text is none (empty, a
 * fraction, letters). Digits grouped in thousands ("1.000", "2,500") count whole: the
 * number keyboard offers both separators.
 */
export function wholeFieldNumber(text: string): number | null {
  const t = text.trim();
  if (/^\d{1,3}([.,]\d{3})+$/.test(t)) return Number(t.replace(/[.,]/g, ''));
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** The four fields of a level dialog. */
interface LevelFields {
  readonly time: TextEditingController;
  readonly small: TextEditingController;
  readonly big: TextEditingController;
  readonly ante: TextEditingController;
}

type LevelValues = Partial<Pick<BlindsModel, 'time' | 'small' | 'big' | 'ante'>>;

/**
 * A level structure as the host edits it, on the live Blinds tab and in the creation
 * wizard alike: the levels and breaks in play order, the rows drawn from them, the
 * level dialogs' fields and their checks, and the changes both places make the same
 * way (a row replaced by a changed copy, a row made on the phone, a row moved). What
 * the two places do differently (the live one sends every change to the club service,
 * the wizard keeps the structure until the tournament is created) is theirs.
 */
export abstract class LevelList {
  listBlinds: BlindsModel[] = [];
  listRows: LevelRow[] = [];
  /** What the next addition makes: 0 a level, 1 a break. Kept from one addition to the next. */
  radioBlindAdd = 0;
  /** The level dialog's fields. */
  readonly fields: LevelFields = {
    time: new TextEditingController(),
    small: new TextEditingController(),
    big: new TextEditingController(),
    ante: new TextEditingController(),
  };
  /** The field of the minutes-for-every-level dialog. */
  readonly minutesField = new TextEditingController();

  protected constructor(private readonly rowKeyPrefix: string) {
    makeObservable<LevelList, 'replaceRow' | 'insertAfter' | 'moveRow'>(this, {
      listBlinds: observableShallow,
      listRows: observableRef,
      radioBlindAdd: observable,
      buildRow: action,
      setRadioBlindAdd: action,
      fillFields: action,
      replaceRow: action,
      insertAfter: action,
      moveRow: action,
    });
  }

  /** The rows of the level list, made anew from the structure (each with a new key). */
  async buildRow(): Promise<void> {
    this.listRows = this.listBlinds.map((level, index) => ({ level, index, key: `${this.rowKeyPrefix}-${++rowKeys}` }));
  }

  setRadioBlindAdd(value: number): number {
    this.radioBlindAdd = value;
    return value;
  }

  /** The level dialog opens on the row's values. */
  fillFields(level: BlindsModel): void {
    this.fields.time.setText(String(level.time));
    this.fields.small.setText(String(level.small));
    this.fields.big.setText(String(level.big));
    this.fields.ante.setText(String(level.ante));
  }

  /** The whole number of a field, or `otherwise` when the text holds none. */
  static valueOf(field: TextEditingController, otherwise: number): number {
    return wholeFieldNumber(field.text) ?? otherwise;
  }

  /** Row `index` replaced by a copy with the given values changed; the new row. */
  protected replaceRow(index: number, values: LevelValues): BlindsModel {
    const row = this.listBlinds[index].copyWith(values);
    this.listBlinds[index] = row;
    return row;
  }

  /**
   * A row made on the phone right below row `index`: a level or a break as `radioBlindAdd`
   * says, with that row's minutes, no blinds and four empty edit texts. The new row.
   */
  protected insertAfter(index: number): BlindsModel {
    const row = new BlindsModel({
      id: -1,
      idTournament: -1,
      interval: this.radioBlindAdd !== 0,
      intervalPos: false,
      level: 0,
      time: this.listBlinds[index]?.time ?? 0,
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
    return row;
  }

  /**
   * Moves row `from` to `to`, where `to` counts the rows as they stood before the move (as
   * a list view reports a drop): a row moved down lands one place above `to`.
   */
  protected moveRow(from: number, to: number): boolean {
    const target = from < to ? to - 1 : to;
    const [row] = this.listBlinds.splice(from, 1);
    if (!row) return false;
    this.listBlinds.splice(target, 0, row);
    return true;
  }

  /** A dialog field must not be left empty. */
  validateFields(text: string | null | undefined): string | null {
    return text == null || text === '' ? Translate.get('Campo obrigatório') : null;
  }

  /** Whole minutes, from `min` (1 unless said) to 600; the message says which of these the text missed. */
  validateMinutes(text: string | null | undefined, min = 1): string | null {
    const empty = this.validateFields(text);
    if (empty) return empty;
    const minutes = wholeFieldNumber(text!);
    if (minutes === null) return Translate.get('Digite os minutos em número inteiro.');
    if (minutes < min) return Translate.get('O tempo deve ser maior que zero.');
    if (minutes > MAX_MINUTES) return Translate.get('O tempo de um nível é de no máximo 600 minutos.');
    return null;
  }

  /** Blinds and ante: whole chip amounts, at most a thousand million; `optional` lets an empty field through. */
  validateChips(text: string | null | undefined, optional = false): string | null {
    if (optional && (text == null || text === '')) return null;
    const empty = this.validateFields(text);
    if (empty) return empty;
    const chips = wholeFieldNumber(text!);
    if (chips === null) return Translate.get('Digite um número inteiro.');
    if (chips > MAX_CHIPS) return Translate.get('O valor máximo é 1.000.000.000.');
    return null;
  }
}
