import { CustomFunctions } from './custom-functions';

/** A money text as the server writes it: an optional sign, digits, an optional point and decimals. */
const MONEY_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Amounts of money in whole cents (integers), as the cashier and the prize table carry them
 * from the field to the request: read from the server's texts and from the fields' digits
 * without passing through a double, added and compared as integers, and written in the forms
 * the club service reads only when a request is built.
 */
export class MoneyAmounts {
  /** An amount held as a double (a model's or a screen's value) in whole cents. */
  static cents(value: number): number {
    return Number.isFinite(value) ? Math.round(value * 100) : 0;
  }

  /** Whole cents as an amount, for the money texts of the screens. */
  static fromCents(cents: number): number {
    return cents / 100;
  }

  /**
   * A money value of the server's JSON in whole cents: a decimal text with a point ("19.99",
   * "-20.00", "150") or a JSON number. A third decimal rounds half away from zero on the
   * digits themselves ("1.005" is 101 cents). Anything else (missing, empty, not a number)
   * reads as 0.
   */
  static centsFromApi(value: unknown): number {
    if (typeof value === 'number') return MoneyAmounts.cents(value);
    if (typeof value !== 'string') return 0;
    const match = MONEY_TEXT.exec(value.trim());
    if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0;
    const [, sign, whole, fraction = ''] = match;
    const decimals = fraction.padEnd(3, '0');
    let cents = Number(whole || '0') * 100 + Number(decimals.slice(0, 2));
    if (Number(decimals[2]) >= 5) cents += 1;
    if (!Number.isSafeInteger(cents)) return 0;
    return sign === '-' && cents !== 0 ? -cents : cents;
  }

  /**
   * Cents as the text a cashier amount travels in: the amount's decimal form with a point and
   * at least one digit after it, trailing zeros of the cents dropped (0 -> "0.0",
   * 15000 -> "150.0", 1250 -> "12.5", 1234 -> "12.34"). Written from the integer, so no
   * amount the field can hold is ever off by a cent.
   */
  static wireText(cents: number): string {
    const whole = Math.trunc(Math.abs(cents) / 100);
    const rest = Math.abs(cents) % 100;
    const decimals = rest === 0 ? '0' : String(rest).padStart(2, '0').replace(/0$/, '');
    return `${cents < 0 ? '-' : ''}${whole}.${decimals}`;
  }

  /**
   * Cents as the JSON number a prize amount travels in (32050 -> 320.5). Every amount a money
   * field can hold prints as its own decimals: a double near it has room to spare for two.
   */
  static wireNumber(cents: number): number {
    return cents / 100;
  }

  /** Cents as a decimal text with two decimals ("12.34", "-0.50"), for the money texts of the screens. */
  static decimalText(cents: number): string {
    const whole = Math.trunc(Math.abs(cents) / 100);
    const rest = String(Math.abs(cents) % 100).padStart(2, '0');
    return `${cents < 0 ? '-' : ''}${whole}.${rest}`;
  }

  /** Cents as the account's money text ("$ 1.234,50"): the screens' `numberFormat`, fed exact digits. */
  static format(cents: number, withSymbol = true): string {
    return CustomFunctions.numberFormat(MoneyAmounts.decimalText(cents), withSymbol);
  }

  /** A money text in given separators ("1.234,50" with "," for decimals) as the server reads it: "1234.50". */
  static plainText(text: string, decimalSeparator: string, thousandsSeparator: string): string {
    return text.trim().split(thousandsSeparator).join('').split(decimalSeparator).join('.');
  }

  /** The digits a money field is filled with to show an amount of `cents` (750 -> "750"). */
  static fieldDigits(cents: number): string {
    return String(Math.abs(cents));
  }
}
