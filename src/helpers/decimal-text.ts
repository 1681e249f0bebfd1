import { MoneyAmounts } from './money-amounts';

/**
 * Amounts typed with the host's separators, as the server reads them: no thousands
 * separator, "." for the decimals, no blanks.
 */
export class DecimalText {
  /** A money text ("1.234,50" with "," for decimals) as "1234.50". */
  static money(text: string, decimalSeparator: string, thousandsSeparator: string): string {
    return MoneyAmounts.plainText(text, decimalSeparator, thousandsSeparator);
  }

  /** Only the digits of a chip count ("15.000" as "15000"). */
  static digits(text: string): string {
    return text.replace(/\D/g, '');
  }

  /** A percentage typed with either separator (" 10,5") as "10.5". */
  static percent(text: string): string {
    return text.trim().replace(',', '.');
  }

  /** Whether a percentage text reads as a number from 0 to 100. */
  static isPercent(text: string): boolean {
    const normal = DecimalText.percent(text);
    return /^\d+(\.\d+)?$/.test(normal) && Number(normal) <= 100;
  }
}
