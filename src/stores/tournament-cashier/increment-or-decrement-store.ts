import { action, computed, makeObservable, observable } from 'mobx';
import { MoneyAmounts } from '../../helpers/money-amounts';
import type { CashierForm } from './cashier-form';

/**
 * The quantity stepper of one item row of the cashier. A row made again (scrolled back,
 * list redrawn) starts from the quantity its item already holds in the sale, so what it
 * shows is what will be posted.
 */
export class IncrementOrDecrementStore {
  incrementValue = 0;
  /** `incrementValue` x the item's unit price, in cents. */
  valueItemCents = 0;
  valueChips = 0;

  constructor(
    private readonly cashier: CashierForm,
    index?: number,
  ) {
    makeObservable(this, {
      incrementValue: observable,
      valueItemCents: observable,
      valueChips: observable,
      valueItem: computed,
      increment: action,
      decrement: action,
    });
    const line = index === undefined ? undefined : this.cashier.items[index];
    if (line) {
      this.incrementValue = Math.max(0, line.quantity);
      this.valueItemCents = this.incrementValue * line.unitCents;
      this.valueChips = this.incrementValue * line.unitChips;
    }
  }

  /** The row's line value as an amount, for its money text. */
  get valueItem(): number {
    return MoneyAmounts.fromCents(this.valueItemCents);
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
    const line = this.cashier.items[index];
    if (!line) return;
    this.valueItemCents = this.incrementValue * line.unitCents;
    this.valueChips = this.incrementValue * line.unitChips;
    // The cashier recomputes its totals and balances from the line's units.
    this.cashier.setQtd(index, this.incrementValue);
  }
}

/** Whether the row's "+" may add one more unit: not blocked, and under the player's limit. */
export function mayIncrement(count: number, limitJog: number, alreadyBought: number, blocked: boolean): boolean {
  if (blocked) return false;
  return limitJog === 0 || count < limitJog - alreadyBought;
}
