import { CustomFunctions, type MoneyFormat } from './custom-functions';

/**
 * Amounts of money as the cashier and the prize table handle them: compared and added in
 * whole cents (never as doubles), read from texts in the account's separators of the
 * moment, and written in the forms the club service reads.
 */
export class MoneyAmounts {
  /** The amount in whole cents. */
  static cents(value: number): number {
    return Number.isFinite(value) ? Math.round(value * 100) : 0;
  }

  /** Whole cents back to an amount. */
  static fromCents(cents: number): number {
    return cents / 100;
  }

  static equal(a: number, b: number): boolean {
    return MoneyAmounts.cents(a) === MoneyAmounts.cents(b);
  }

  /** The sum of the amounts, added in cents. */
  static sum(values: readonly number[]): number {
    return MoneyAmounts.fromCents(values.reduce((total, v) => total + MoneyAmounts.cents(v), 0));
  }

  /**
   * The text a cashier amount travels as: the shortest decimal that reads back as the
   * same amount, with a point and at least one digit after it (0 -> "0.0", 150 -> "150.0",
   * 12.5 -> "12.5").
   */
  static apiText(value: number): string {
    const amount = MoneyAmounts.fromCents(MoneyAmounts.cents(value));
    const text = String(amount === 0 ? 0 : amount);
    return text.includes('.') ? text : `${text}.0`;
  }

  /**
   * An amount typed or shown in the account's separators ("1.234,50" or "1,234.50"):
   * thousands separators dropped, the decimal one read as the point. Empty or unreadable
   * text reads as 0. The separators are the account's at the moment of the call.
   */
  static parse(text: string, format: MoneyFormat = CustomFunctions.moneyFormat()): number {
    const plain = MoneyAmounts.plainText(text, format.decimalSeparator, format.thousandsSeparator);
    if (plain === '') return 0;
    const n = Number(plain);
    return Number.isFinite(n) ? n : 0;
  }

  /** A money text in given separators ("1.234,50" with "," for decimals) as the server reads it: "1234.50". */
  static plainText(text: string, decimalSeparator: string, thousandsSeparator: string): string {
    return text.trim().split(thousandsSeparator).join('').split(decimalSeparator).join('.');
  }

  /** The digits a money field is filled with to show `value` (7.5 -> "750", 5 -> "500"). */
  static fieldDigits(value: number): string {
    return String(Math.abs(MoneyAmounts.cents(value)));
  }
}
