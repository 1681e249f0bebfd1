import { action, makeObservable, observable } from 'mobx';
import { CustomFunctions } from '../../helpers/custom-functions';
import { DecimalText } from '../../helpers/decimal-text';
import { MaskedTextController } from '../../helpers/masked-text-controller';
import { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { groupedDigitsMask, type Separators } from '../../models/tournament/create/structure-item-model';
import type { TournamentItemModel } from '../../models/tournament/tournament-item-model';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PlayerGlobalStore } from '../player/player-global-store';
import type { OpenTournament } from './open-tournament';

const MAX_CHIP_DIGITS = 9;

/** The item edit screen's form: price, chips, rake and per-player limit of one item. */
export class TournamentEditItemStore {
  readonly separators: Separators;
  readonly valueController: MoneyMaskedTextController;
  readonly chipsController = new MaskedTextController('000');
  readonly rakeController = new TextEditingController();
  /** The limit counter; never below 1. */
  value = 1;
  /** The limit is on. */
  check = false;

  private readonly tournamentRepository = locator.get(TournamentRepository);

  /** `open`: the open tournament whose item is changed. */
  constructor(private readonly open: OpenTournament) {
    // The host's separators as they are now, so a change in the settings applies here too.
    const account = locator.get(PlayerGlobalStore).tavloModel;
    this.separators = { decimal: account.decimalSeparator, thousands: account.thousandsSeparator };
    this.valueController = new MoneyMaskedTextController({
      decimalSeparator: this.separators.decimal,
      thousandSeparator: this.separators.thousands,
    });
    makeObservable(this, { value: observable, check: observable, increment: action, decrement: action, setCheck: action, start: action });
  }

  /** Fills the form from the item: its price, chips and rake in the host's format, its limit. */
  start(item: TournamentItemModel): void {
    this.updateChipsMask();
    this.chipsController.setText(CustomFunctions.numberFormat(item.chips, false, false).trim());
    this.valueController.setText(CustomFunctions.numberFormat(item.value, false, true).trim());
    this.rakeController.setText(CustomFunctions.numberFormat(item.rake, false, true).trim());
    if (item.limitJog > 0) {
      this.check = true;
      this.value = item.limitJog;
    } else {
      this.check = false;
    }
  }

  increment(): void {
    this.value += 1;
  }

  decrement(): void {
    this.value = Math.max(1, this.value - 1);
  }

  setCheck(check: boolean): void {
    this.check = check;
  }

  /** Regroups the chips field by thousands as the host types, up to nine digits. */
  updateChipsMask(): void {
    this.chipsController.beforeChange = (_previous, next) => {
      const count = DecimalText.digits(next).length;
      if (count > MAX_CHIP_DIGITS) return false;
      if (count > 0) this.chipsController.mask = groupedDigitsMask(count, this.separators.thousands);
      return true;
    };
  }

  /** The message under the chips field, or null. */
  chipsError(): string | null {
    return DecimalText.digits(this.chipsController.text) === '' ? Translate.get('Campo obrigatório') : null;
  }

  /** The message under the rake field, or null: it must be a percentage, which it names with its range. */
  rakeError(): string | null {
    if (this.rakeController.text.trim() === '') return Translate.get('Campo obrigatório');
    return DecimalText.isPercent(this.rakeController.text) ? null : Translate.get('O rake deve ser um percentual de 0 a 100.');
  }

  /** The change of the item as the server takes it. */
  changeMap(itemId: number): { estrutura: Record<string, unknown> } {
    return {
      estrutura: {
        item_id: itemId,
        valor: DecimalText.money(this.valueController.text, this.separators.decimal, this.separators.thousands),
        fichas: DecimalText.digits(this.chipsController.text),
        rake: DecimalText.percent(this.rakeController.text),
        limite_jog: this.check ? String(this.value) : '0',
      },
    };
  }

  /**
   * Sends the item's new terms; once accepted, the open tournament's copy of the item takes
   * them. The copy is found by the item's id (the position handed in is only a first guess).
   */
  async updateItem(index: number, item: TournamentItemModel): Promise<boolean> {
    if (this.chipsError() || this.rakeError()) return false;
    const tournamentId = this.open.tournament?.result?.id ?? item.tournamentId;
    const change = this.changeMap(item.id);
    const ok = await this.tournamentRepository.editItem(tournamentId, change);
    if (!ok) return false;
    const items = this.open.listItems;
    const at = items[index]?.id === item.id ? index : items.findIndex((i) => i.id === item.id);
    if (at >= 0) {
      this.open.setValue(at, this.valueController.numberValue);
      this.open.setChips(at, Number(change.estrutura.fichas));
      this.open.setRake(at, Number(change.estrutura.rake));
    }
    return true;
  }
}
