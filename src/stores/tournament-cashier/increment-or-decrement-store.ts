import { action, makeObservable, observable } from 'mobx';
import { MoneyAmounts } from '../../helpers/money-amounts';
import { locator } from '../../locator';
import { CashierKeys, TournamentCashierPlayerStore } from './tournament-cashier-player-store';

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * The quantity stepper of one item row of the cashier. A row made again (scrolled back,
 * list redrawn) starts from the quantity its item already holds in the sale, so what it
 * shows is what will be posted.
 */
export class IncrementOrDecrementStore {
  incrementValue = 0;
  valueItem = 0;
  valueChips = 0;

  private readonly cashier: TournamentCashierPlayerStore;

  constructor(index?: number) {
    this.cashier = locator.get(TournamentCashierPlayerStore);
    makeObservable(this, {
      incrementValue: observable,
      valueItem: observable,
      valueChips: observable,
      increment: action,
      decrement: action,
    });
    const entry = index === undefined ? undefined : this.cashier.items[index];
    if (entry) {
      const n = num(entry[CashierKeys.id]);
      this.incrementValue = Math.max(0, num(entry[CashierKeys.quantity(n)]));
      this.valueItem = this.incrementValue > 0 ? num(entry[CashierKeys.value(n)]) : 0;
      this.valueChips = this.incrementValue > 0 ? num(entry[CashierKeys.chips(n)]) : 0;
    }
  }

  increment(index: number): void {
    this.incrementValue += 1;
    this.write(index);
  }

  decrement(index: number): void {
    this.incrementValue = Math.max(0, this.incrementValue - 1);
    this.write(index);
  }

  private write(index: number): void {
    const entry = this.cashier.items[index];
    if (!entry) return;
    const n = num(entry[CashierKeys.id]);
    this.valueItem = MoneyAmounts.fromCents(this.incrementValue * MoneyAmounts.cents(num(entry[CashierKeys.unitValue(n)])));
    this.valueChips = this.incrementValue * num(entry[CashierKeys.unitChips(n)]);
    this.cashier.setValue(n, index, this.valueItem);
    this.cashier.setChips(n, index, this.valueChips);
    this.cashier.setQtd(n, index, this.incrementValue);
    this.totalSum();
  }

  totalSum(): void {
    this.cashier.recomputeTotals();
  }
}

/** Whether the row's "+" may add one more unit: not blocked, and under the player's limit. */
export function mayIncrement(count: number, limitJog: number, alreadyBought: number, blocked: boolean): boolean {
  if (blocked) return false;
  return limitJog === 0 || count < limitJog - alreadyBought;
}
