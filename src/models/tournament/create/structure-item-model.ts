import { action, makeObservable, observable } from 'mobx';
import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { DecimalText } from '../../../helpers/decimal-text';
import { MaskedTextController } from '../../../helpers/masked-text-controller';
import { MoneyMaskedTextController } from '../../../helpers/money-masked-text-controller';
import { Translate } from '../../../helpers/translate';
import { TextEditingController } from '../../common/text-editing-controller';

export interface Separators {
  decimal: string;
  thousands: string;
}

/** The most chips one sale can give has nine digits (the club service's limit is 100 000 000). */
const MAX_CHIP_DIGITS = 9;

/** A mask of `count` digit places grouped by three from the right ("0.000.000"). */
export function groupedDigitsMask(count: number, thousands: string): string {
  const groups: string[] = [];
  for (let left = count; left > 0; left -= 3) groups.unshift('0'.repeat(Math.min(3, left)));
  return groups.join(thousands);
}

/**
 * One item the new tournament can sell (buy-in, rebuy, add-on...) as the host fills it
 * in on the wizard's structure page: ticked or not, its price, chips, rake and limit.
 */
export class StructureItemModel {
  readonly value: MoneyMaskedTextController;
  readonly quantity: MaskedTextController;
  readonly rake = new TextEditingController();
  validQuantity = true;
  validRake = true;
  /** The per-player limit; it starts at 1, so ticking the limit never means "no limit". */
  limJog = 1;
  selected = false;
  hasLimit = false;

  constructor(
    readonly itemId: number,
    readonly name: string,
    readonly separators: Separators,
  ) {
    this.value = new MoneyMaskedTextController({ decimalSeparator: separators.decimal, thousandSeparator: separators.thousands });
    this.quantity = new MaskedTextController('000');
    makeObservable(this, {
      validQuantity: observable,
      validRake: observable,
      limJog: observable,
      selected: observable,
      hasLimit: observable,
      validateRake: action,
      validateQuantity: action,
      setSelected: action,
      setHasLimit: action,
      increment: action,
      decrement: action,
    });
    this.updateQuantityMask();
  }

  static fromJson(json: JsonMap, separators: Separators): StructureItemModel {
    return new StructureItemModel(CustomFunctions.intFromApi(json.id), CustomFunctions.textFromApi(json.nome), separators);
  }

  setSelected(selected: boolean): void {
    this.selected = selected;
  }

  setHasLimit(hasLimit: boolean): void {
    this.hasLimit = hasLimit;
  }

  increment(): void {
    this.limJog += 1;
  }

  decrement(): void {
    if (this.limJog > 1) this.limJog -= 1;
  }

  /** The rake must be a percentage, with either separator. */
  validateRake(): void {
    this.validRake = DecimalText.isPercent(this.rake.text);
  }

  /** What the red rake field says: the range the rake has to be in. */
  get rakeError(): string | null {
    return this.validRake ? null : Translate.get('O rake deve ser um percentual de 0 a 100.');
  }

  validateQuantity(): void {
    const digits = DecimalText.digits(this.quantity.text);
    this.validQuantity = digits !== '' && Number(digits) >= 1;
  }

  validateItem(): boolean {
    this.validateRake();
    this.validateQuantity();
    return this.validRake && this.validQuantity;
  }

  /** Regroups the chips field by thousands as the host types, up to nine digits. */
  updateQuantityMask(): void {
    this.quantity.beforeChange = (_previous, next) => {
      const count = DecimalText.digits(next).length;
      if (count > MAX_CHIP_DIGITS) return false;
      if (count > 0) this.quantity.mask = groupedDigitsMask(count, this.separators.thousands);
      return true;
    };
  }

  /** The item as the new tournament's "estrutura" sends it. */
  toMap(): JsonMap {
    return {
      item_id: this.itemId,
      valor_item: DecimalText.money(this.value.text, this.separators.decimal, this.separators.thousands),
      qtd_fichas: DecimalText.digits(this.quantity.text),
      rake: DecimalText.percent(this.rake.text),
      lim_jog: this.hasLimit ? this.limJog : 0,
    };
  }
}
