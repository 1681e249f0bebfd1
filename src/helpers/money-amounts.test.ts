/*
 * Pins the conversions between whole cents and the texts and numbers that carry them, in both
 * directions. Expected values are fixed literals or are rebuilt by a second route inside the test,
 * so that a drift of one cent shows up.
 */
import { MoneyAmounts } from './money-amounts';

describe('MoneyAmounts', () => {
  // Only a trailing zero of the cents is dropped: 1250 leaves "50" and becomes "12.5", while 1005
  // leaves 5, is padded to "05" and stays "10.05".
  it.each([
    [0, '0.0'],
    [15000, '150.0'],
    [1250, '12.5'],
    [1234, '12.34'],
    [30, '0.3'],
    [1, '0.01'],
    [1005, '10.05'],
    [5997, '59.97'],
    [99999999999949, '999999999999.49'],
    [-2000, '-20.0'],
  ])('%p cents travel as "%s"', (cents, text) => {
    expect(MoneyAmounts.wireText(cents)).toBe(text);
  });

  it('writes every cent of a field as the text the cashier always sent: the shortest decimal of the amount, with a point', () => {
    // The old form was String(amount) with ".0" added to a whole amount.
    const old = (cents: number) => {
      const text = String(cents / 100);
      return text.includes('.') ? text : `${text}.0`;
    };
    // 7 shares no factor with 100, so the steps pass through all hundred possible cent endings
    // without trying every amount.
    for (let cents = 0; cents < 100_000; cents += 7) expect(MoneyAmounts.wireText(cents)).toBe(old(cents));
    for (const cents of [99999999999949, 12345678901234, 100000000000000 - 51]) expect(MoneyAmounts.wireText(cents)).toBe(old(cents));
  });

  // The sign is applied after rounding, so "-1.005" moves away from zero to -101. A lone "."
  // matches the text pattern but has no digits on either side, hence 0.
  it.each<[unknown, number]>([
    ['19.99', 1999],
    ['100.00', 10000],
    ['-20.00', -2000],
    ['150', 15000],
    ['0.1', 10],
    // A third decimal rounds on the digits: as a double 1.005 * 100 is 100.49999999999999.
    ['1.005', 101],
    ['-1.005', -101],
    ['9999999.99', 999999999],
    [' 12.5 ', 1250],
    [35.5, 3550],
    [0.1 + 0.2, 30],
    ['', 0],
    ['abc', 0],
    ['.', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('the server value %p reads as %p cents', (value, cents) => {
    expect(MoneyAmounts.centsFromApi(value)).toBe(cents);
  });

  // Both decimals stay here, unlike in the wire text. The sign is written separately, since the
  // whole part of -50 cents is 0 and could not carry it.
  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    [-50, '-0.50'],
    [0, '0.00'],
  ])('%p cents as the decimal text the screens format: "%s"', (cents, text) => {
    expect(MoneyAmounts.decimalText(cents)).toBe(text);
  });

  // The sign is lost on purpose: the field holds digits only, so -725 fills it with "725".
  it.each([
    [750, '750'],
    [500, '500'],
    [-725, '725'],
    [123450, '123450'],
  ])('a money field showing %p cents is filled with "%s"', (cents, digits) => {
    expect(MoneyAmounts.fieldDigits(cents)).toBe(digits);
  });

  it('writes a prize amount as the JSON number of its own decimals, up to the largest a field holds', () => {
    // Built from the integer by division and remainder, so the expected text does not depend on
    // how a double prints; it suits only amounts from zero up.
    const digits = (cents: number) => `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
    const amounts = [1, 30, 1005, 5997, 32050, 99999999999949, 12345678901234];
    for (let cents = 0; cents < 100_000; cents += 7) amounts.push(cents);
    for (const cents of amounts) {
      const wire = JSON.stringify({ valor: MoneyAmounts.wireNumber(cents) });
      expect(JSON.parse(wire).valor.toFixed(2)).toBe(digits(cents));
      // Reading the parsed number back must give the same cents, which covers the round trip
      // through JSON.
      expect(MoneyAmounts.centsFromApi(JSON.parse(wire).valor)).toBe(cents);
    }
    expect(JSON.stringify({ valor: MoneyAmounts.wireNumber(32050) })).toBe('{"valor":320.5}');
  });
});
