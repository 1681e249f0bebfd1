import { MoneyAmounts } from './money-amounts';

const comma = { coin: 'R$', decimalSeparator: ',', thousandsSeparator: '.' };
const point = { coin: '$', decimalSeparator: '.', thousandsSeparator: ',' };

describe('MoneyAmounts', () => {
  it.each([
    [0, '0.0'],
    [150, '150.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [1234.56, '1234.56'],
  ])('%p travels as "%s"', (value, text) => {
    expect(MoneyAmounts.apiText(value)).toBe(text);
  });

  it.each([
    ['1.234,50', comma, 1234.5],
    ['1,234.50', point, 1234.5],
    ['0,00', comma, 0],
    ['', point, 0],
    ['abc', point, 0],
  ])('"%s" reads as %p', (text, format, value) => {
    expect(MoneyAmounts.parse(text, format)).toBe(value);
  });

  it('compares and adds in cents, so floating-point noise never makes two equal amounts differ', () => {
    expect(MoneyAmounts.equal(0.1 + 0.2, 0.3)).toBe(true);
    expect(MoneyAmounts.sum([0.1, 0.2, -0.3])).toBe(0);
    expect(MoneyAmounts.equal(10.004, 10.01)).toBe(false);
  });

  it.each([
    [7.5, '750'],
    [5, '500'],
    [7.25, '725'],
    [1234.5, '123450'],
  ])('a money field showing %p is filled with "%s"', (value, digits) => {
    expect(MoneyAmounts.fieldDigits(value)).toBe(digits);
  });
});
