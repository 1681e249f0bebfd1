/*
 * Checks the money format rules as a table: each row gives a symbol, a thousands separator and a
 * decimal separator, with the messages expected per field.
 */
import { MoneyFormatRules } from './money-format-rules';

const { required, notASeparator, sameSeparators } = MoneyFormatRules;

describe('MoneyFormatRules.problems', () => {
  // An empty object means the format is accepted. A blank passes as the thousands separator but
  // not as the whole symbol.
  it.each<[string, [string, string, string], object]>([
    ['the default format', ['R$', '.', ','], {}],
    ['the other way round', ['US$', ',', '.'], {}],
    ['a blank as the thousands separator', ['€', ' ', ','], {}],
    ['an empty symbol and separators', ['', '', ''], { coin: required, thousandsSeparator: required, decimalSeparator: required }],
    ['a symbol of blanks', ['  ', '.', ','], { coin: required }],
    ['equal separators', ['$', ',', ','], { decimalSeparator: sameSeparators }],
    ['a digit as the thousands separator', ['$', '0', ','], { thousandsSeparator: notASeparator }],
    ['a sign as the decimal separator', ['$', '.', '-'], { decimalSeparator: notASeparator }],
    ['a plus sign', ['$', '+', ','], { thousandsSeparator: notASeparator }],
    // One message is enough: "0" and "0" are first of all digits.
    ['two equal digits', ['$', '0', '0'], { thousandsSeparator: notASeparator, decimalSeparator: notASeparator }],
  ])('%s', (_label, [coin, thousands, decimal], expected) => {
    // The whole result is compared, so a message on a further field fails the row too.
    expect(MoneyFormatRules.problems(coin, thousands, decimal)).toEqual(expected);
  });
});
