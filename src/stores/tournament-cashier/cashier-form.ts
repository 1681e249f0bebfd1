import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import type { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import type { SaleLine } from '../../repositories/tournament-repository';

/**
 * One item of the sheet with the units chosen for the operation being entered. Money is in
 * whole cents; the line's value and chips follow from the units.
 */
export interface CashierLine {
  /** The tournament item's id ("torneio_item_id"). */
  itemId: number;
  name: string;
  unitCents: number;
  /** Chips per unit. */
  unitChips: number;
  /** Most units one player may buy; 0 for no limit. */
  limitJog: number;
  /** Units the player has already bought. */
  soldQuantity: number;
  /** Neither adding nor removing units is allowed. */
  blocked: boolean;
  /** Units chosen in this operation. */
  quantity: number;
}

/** The value of the units chosen on a line, in cents. */
const lineCents = (line: CashierLine): number => line.quantity * line.unitCents;

/** The chips of the units chosen on a line. */
const lineChips = (line: CashierLine): number => line.quantity * line.unitChips;

/**
 * What the host enters at a player's cashier: the player's sheet, the items with the
 * quantities chosen now, the payment and withdrawal of this operation, the totals and
 * balances. Every amount is held in whole cents, from the money fields' digits and the
 * sheet's prices to the sale's lines; the money fields follow the account's separators of
 * each moment.
 */
export class CashierForm {
  tournamentCashierPlayer: TournamentCashierPlayerModel | null = null;
  items: CashierLine[] = [];
  /** The player's balance before this operation, in cents. */
  saldoPlayerCents = 0;
  /** Payment received in this operation, in cents. */
  valuePaymentCents = 0;
  /** Withdrawal paid in this operation, in cents. */
  valueWithdrawalCents = 0;
  /** Value of the items chosen in this operation, in cents. */
  totalValueCents = 0;
  totalChips = 0;
  /** Balance of this operation (payment - items - withdrawal), in cents. */
  balancePurchaseCents = 0;
  /** The player's balance after this operation, in cents. */
  finalBalanceCents = 0;
  paymentController = MoneyMaskedTextController.forAccount();
  withdrawalController = MoneyMaskedTextController.forAccount();

  constructor() {
    makeObservable(this, {
      tournamentCashierPlayer: observableRef,
      items: observableShallow,
      saldoPlayerCents: observable,
      valuePaymentCents: observable,
      valueWithdrawalCents: observable,
      totalValueCents: observable,
      totalChips: observable,
      balancePurchaseCents: observable,
      finalBalanceCents: observable,
      paymentController: observableRef,
      withdrawalController: observableRef,
      setControllers: action,
      setBalance: action,
      setFinalBalance: action,
      setTotalValue: action,
      setTotalChips: action,
      setQtd: action,
      itemsCleared: action,
      dispose: action,
      setSheet: action,
    });
  }

  /**
   * Takes a sheet: the balance before the operation, and (with `rebuildItems`) the items,
   * every quantity at 0 unless `keepEntry`, when the units the host chose stay.
   */
  setSheet(sheet: TournamentCashierPlayerModel, rebuildItems: boolean, keepEntry = false): void {
    const chosen = new Map(this.items.map((line) => [line.itemId, line.quantity]));
    this.tournamentCashierPlayer = sheet;
    // A sheet without its header is a player without movements yet.
    const header = sheet.dataplayer;
    this.saldoPlayerCents = header ? header.paymentCents - header.itemsValueCents : 0;
    if (rebuildItems) {
      this.items = sheet.listItems.map((item) => ({
        itemId: item.tournamentItemId,
        name: item.itemName,
        unitCents: item.valueCents,
        unitChips: item.chips,
        limitJog: item.limitJog,
        soldQuantity: item.soldQuantity,
        blocked: item.blocked,
        quantity: keepEntry ? (chosen.get(item.tournamentItemId) ?? 0) : 0,
      }));
      this.recomputeTotals();
    } else {
      this.setBalance();
    }
    this.setFinalBalance();
  }

  /** Reads both money fields (in cents) and recomputes the balances. */
  setControllers(): void {
    this.valuePaymentCents = this.paymentController.cents;
    this.valueWithdrawalCents = this.withdrawalController.cents;
    this.setBalance();
    this.setFinalBalance();
  }

  setBalance(): void {
    this.balancePurchaseCents = this.valuePaymentCents - this.totalValueCents - this.valueWithdrawalCents;
  }

  setFinalBalance(): void {
    this.finalBalanceCents = this.balancePurchaseCents + this.saldoPlayerCents;
  }

  setTotalValue(cents: number): void {
    this.totalValueCents = cents;
  }

  setTotalChips(chips: number): void {
    this.totalChips = chips;
  }

  /** The units chosen on the line at `index`; the totals follow. */
  setQtd(index: number, quantity: number): void {
    const line = this.items[index];
    if (!line) return;
    line.quantity = Math.max(0, quantity);
    this.recomputeTotals();
  }

  /** Totals of the lines whose quantity is above 0, added in list order. */
  recomputeTotals(): void {
    let cents = 0;
    let chips = 0;
    for (const line of this.items) {
      if (line.quantity <= 0) continue;
      cents += lineCents(line);
      chips += lineChips(line);
    }
    runInAction(() => {
      this.setTotalChips(chips);
      this.setTotalValue(cents);
      this.setBalance();
      this.setFinalBalance();
    });
  }

  itemsCleared(): void {
    this.items = [];
  }

  /** The cashier screen closed: the next player starts from nothing entered. */
  dispose(): void {
    this.itemsCleared();
    this.withdrawalController = MoneyMaskedTextController.forAccount();
    this.paymentController = MoneyMaskedTextController.forAccount();
    this.valueWithdrawalCents = 0;
    this.valuePaymentCents = 0;
    this.totalChips = 0;
    this.totalValueCents = 0;
    this.finalBalanceCents = 0;
    this.balancePurchaseCents = 0;
  }

  /** The lines of a sale: every item of the sheet, zero quantities included. */
  saleLines(): SaleLine[] {
    return this.items.map((line) => ({ itemId: line.itemId, quantity: line.quantity, unitCents: line.unitCents }));
  }

  /** Whether anything is entered: an item, a payment or a withdrawal. */
  hasOperation(): boolean {
    return this.items.some((line) => line.quantity > 0) || this.valuePaymentCents > 0 || this.valueWithdrawalCents > 0;
  }

  /** The movements in the player's history as the sheet shows it. */
  protected saleIds(): Set<number> {
    return new Set((this.tournamentCashierPlayer?.historic?.sales ?? []).map((sale) => sale.saleId));
  }
}
