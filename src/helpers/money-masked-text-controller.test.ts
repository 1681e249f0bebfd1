/*
 * Exercises the money field as a keypad: digits enter as the last hundredth, erasing takes the
 * last digit off, and pasted text is read whole. The cases follow an amount from the edited text
 * to its integer cents and back to the formatted text, including the upper limit and the cursor.
 * Two of them register an account store in the locator, because a field made for the account looks
 * up its separators at each formatting. The last group simulates a caret that is not at the end of
 * the text.
 */
import { locator } from '../locator';
import { TavloModel } from '../models/common/tavlo-model';
import { PlayerGlobalStore } from '../stores/player/player-global-store';
import { MoneyMaskedTextController } from './money-masked-text-controller';

describe('MoneyMaskedTextController', () => {
  it('starts at "0,00" and shifts each typed digit in as the last hundredth', () => {
    const controller = new MoneyMaskedTextController();
    expect(controller.text).toBe('0,00');
    const shown: string[] = [];
    for (const digit of '12345') {
      // Appending "1" to "0,00" adds one digit to the held "0", giving "01"; the leading zero is
      // trimmed and 1 cent is shown as "0,01".
      controller.onChangeText(controller.text + digit);
      shown.push(controller.text);
    }
    expect(shown).toEqual(['0,01', '0,12', '1,23', '12,34', '123,45']);
    controller.onChangeText(controller.text.slice(0, -1));
    expect(controller.text).toBe('12,34');
    expect(controller.numberValue).toBe(12.34);
    expect(controller.selection).toEqual({ start: 5, end: 5 });
  });

  // Separators in the input carry no meaning, as only digits are kept: " 1.234,50" is 123450 cents
  // even in a field whose decimal separator is ".". A single "5" is therefore 5 cents, not 5
  // units.
  it.each<[string, string, string, string, number, number]>([
    ['a money text with the other separators', '.', ',', ' 1.234,50', 1234.5, 123450],
    ['one digit typed over a selection', ',', '.', '5', 0.05, 5],
    ['a text without digits', ',', '.', 'abc', 0, 0],
    ['the empty text', ',', '.', '', 0, 0],
    ['12 integer digits', ',', '.', '999999999999,49', 999999999999.49, 99999999999949],
    ['a long amount', ',', '.', '123456789', 1234567.89, 123456789],
    ['an amount whose double is not exact', ',', '.', '10,05', 10.05, 1005],
  ])('rewrites %p', (_label, decimalSeparator, thousandSeparator, input, value, cents) => {
    const controller = new MoneyMaskedTextController({ decimalSeparator, thousandSeparator });
    controller.setText(input);
    expect(controller.cents).toBe(cents);
    expect(Number.isInteger(controller.cents)).toBe(true);
    // Exact equality holds because dividing the integer cents by 100 gives the double nearest to
    // the amount, which is also what the literal is.
    expect(controller.numberValue).toBe(value);
    expect(controller.lastValue).toBe(value);
  });

  it('writes the separators it was given', () => {
    const controller = new MoneyMaskedTextController({ decimalSeparator: '.', thousandSeparator: ',' });
    controller.setText(' 1.234,50');
    expect(controller.text).toBe('1,234.50');
    controller.setText('999999999999,49');
    expect(controller.text).toBe('999,999,999,999.49');
  });

  it('refuses an amount that rounds to 13 integer digits and keeps the last one', () => {
    const controller = new MoneyMaskedTextController();
    controller.setText('999999999999,49');
    expect(controller.text).toBe('999.999.999.999,49');
    // These digits make 99999999999950 cents, exactly the limit, which is exclusive; the amount
    // one cent lower was accepted above.
    controller.setText('999999999999,50');
    expect(controller.text).toBe('999.999.999.999,49');
    controller.onChangeText(controller.text + '1');
    expect(controller.text).toBe('999.999.999.999,49');
    // The amount did not change, yet the cursor is put back at the end of the 18 characters, so
    // the field redraws without the refused digit.
    expect(controller.selection).toEqual({ start: 18, end: 18 });
    // Both oversized inputs are refused by the same check: 1e21 is no safe integer once in cents,
    // and a run of more than 15 digits is turned into infinity before it gets there.
    controller.updateValue(1e21);
    controller.setText('1'.repeat(40));
    expect(controller.lastValue).toBe(999999999999.49);
    expect(controller.cents).toBe(99999999999949);
  });

  it('a field of the account follows a change of its separators, though it was made before', () => {
    locator.reset();
    const account = new PlayerGlobalStore();
    // Registered before the field is made, because the constructor already formats the text to
    // place the cursor.
    locator.registerLazySingleton(PlayerGlobalStore, () => account);
    const controller = MoneyMaskedTextController.forAccount();
    controller.updateValue(1234.5);
    expect(controller.text).toBe('1.234,50');
    account.setTavloModel(TavloModel.fromJson({ separador_decimal: '.', separador_milhar: ',' }));
    // The amount is the one already held, so this call returns early; the new text comes from the
    // getter reading the separators again.
    controller.updateValue(controller.numberValue);
    expect(controller.text).toBe('1,234.50');
    // The typed 7 joins the held digits 123450 to make 1234507 cents, now grouped with the new
    // separators.
    controller.onChangeText(`${controller.text}7`);
    expect([controller.text, controller.numberValue]).toEqual(['12,345.07', 12345.07]);
    locator.reset();
  });

  it('an untouched field of the account is drawn in the separators it has now', () => {
    locator.reset();
    const account = new PlayerGlobalStore();
    locator.registerLazySingleton(PlayerGlobalStore, () => account);
    const untouched = MoneyMaskedTextController.forAccount();
    const filled = MoneyMaskedTextController.forAccount();
    filled.setText('1234,50');
    expect([untouched.text, filled.text]).toEqual(['0,00', '1.234,50']);
    account.setTavloModel(TavloModel.fromJson({ separador_decimal: '.', separador_milhar: ',' }));
    // Neither field was written to after the change. Only cents are stored, so reading the text is
    // enough to see the new separators.
    expect([untouched.text, filled.text]).toEqual(['0.00', '1,234.50']);
    locator.reset();
  });

  describe('takes typed digits as a keypad does, wherever the caret stands', () => {
    /**
     * Types `keys` one by one from the caret `caret` (a position, or 'end'), which moves on
     * past each typed digit as a browser's does; '<' erases the character before it.
     */
    function type(controller: MoneyMaskedTextController, keys: string, caret: number | 'end'): string {
      let at = caret === 'end' ? controller.text.length : caret;
      for (const key of keys) {
        const text = controller.text;
        // Measured again for each key, since one digit can lengthen the text by two: "123,45"
        // becomes "1.234,56".
        if (caret === 'end') at = text.length;
        // Reformatting can leave the text shorter than the caret's last position, so the caret is
        // held within it.
        at = Math.min(at, text.length);
        if (key === '<') {
          controller.onChangeText(text.slice(0, Math.max(0, at - 1)) + text.slice(at));
          at = Math.max(0, at - 1);
        } else {
          controller.onChangeText(text.slice(0, at) + key + text.slice(at));
          at += 1;
        }
      }
      return controller.text;
    }

    // With the caret at 0, "5" turns "0,00" into "50,00". Comparing from both ends finds a single
    // added "5", which is appended to the cents and shows "0,05"; the three zeros then lead to
    // "50,00".
    it.each<[string, string, number | 'end', string, string]>([
      ['typed before the text (a tap on a right-aligned field)', '5000', 0, '.', '50,00'],
      ['typed before the text, "." decimal', '5000', 0, ',', '50.00'],
      ['typed in the middle', '5000', 1, '.', '50,00'],
      ['typed at the end', '5000', 'end', '.', '50,00'],
      ['erasing the first digit takes the last digit off', '123456<', 1, '.', '123,45'],
      ['an erased separator takes the last digit off', '123456<', 4, '.', '123,45'],
    ])('%s', (_label, keys, caret, thousandSeparator, shown) => {
      const decimalSeparator = thousandSeparator === '.' ? ',' : '.';
      const controller = new MoneyMaskedTextController({ decimalSeparator, thousandSeparator });
      expect(type(controller, keys, caret)).toBe(shown);
    });

    it.each([
      ['one digit typed over the whole text', '7', '0,07'],
      ['an amount pasted over the whole text', '15000', '150,00'],
      ['an amount with separators pasted over it', '1.500,00', '1.500,00'],
    ])('%s is read whole', (_label, typed, shown) => {
      const controller = new MoneyMaskedTextController();
      controller.setText('1.234,50');
      // Here characters are both removed and added, which marks a replacement, so the old amount
      // plays no part in the result.
      controller.onChangeText(typed);
      expect(controller.text).toBe(shown);
      const empty = new MoneyMaskedTextController();
      // On an untouched field "1.500,00" ends in the shown "0,00", so nothing counts as removed;
      // it is read whole only because more than one character was added.
      empty.onChangeText(typed);
      expect(empty.text).toBe(shown);
    });
  });
});
