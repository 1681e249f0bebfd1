/*
 * Checks a chip's way from the service's JSON through the editor and back: the colour as text and
 * as a 32-bit number, the edit texts filled from value and quantity, and what a copy keeps or
 * renews. Chips come from fromJson or the constructor, and the expectations compare the public
 * fields and colorText.
 */
import { BinderChipModel } from './binder-chip-model';

describe('BinderChipModel', () => {
  it.each<[string, unknown, number | null, string]>([
    ['six digits', 'ff0000', 0xffff0000, 'ff0000'],
    ['upper-case digits', '00FF00', 0xff00ff00, '00ff00'],
    // a chip saved without a colour keeps having none, and goes back as it came
    ['no colour', undefined, null, ''],
    ['an empty colour', '', null, ''],
    ['text that is no colour', '#12345z', null, '#12345z'],
  ])('reads %s', (_title, cor, colorPicker, sentBack) => {
    // "ff0000" gains the prefix "ff" and becomes 0xffff0000. "#12345z" fails the hexadecimal test,
    // so colorPicker is null and colorText falls back to the text received.
    const chip = BinderChipModel.fromJson({ cor });
    expect(chip.colorPicker).toBe(colorPicker);
    expect(chip.colorText()).toBe(sentBack);
  });

  it('sends a picked colour as six lower-case digits without opacity', () => {
    const chip = BinderChipModel.fromJson({});
    // Masking off the top byte leaves 0x0a0b0c, which prints as "a0b0c"; the padding restores the
    // leading zero.
    chip.colorPicker = 0xff0a0b0c;
    expect(chip.colorText()).toBe('0a0b0c');
  });

  it.each<[string, Record<string, unknown>, string, string, number]>([
    ['a read chip', { quantidade: '12', valor: '25' }, '25', '12', 12],
    ['a chip without amount or value', {}, '0', '0', 0],
    ['a fractional amount', { quantidade: '12.5' }, '0', '13', 12.5],
  ])('fills the edit texts of %s', (_title, json, value, qtd, amount) => {
    const chip = BinderChipModel.fromJson(json);
    // Only the edit text is rounded: 12.5 shows as "13" while amount stays 12.5.
    expect([chip.controllerValue.text, chip.controllerQtd.text, chip.amount]).toEqual([value, qtd, amount]);
  });

  it('starts a chip made on the phone with an empty value and quantity 0', () => {
    const chip = new BinderChipModel({ errorValue: true, errorQtd: true });
    expect([chip.id, chip.controllerValue.text, chip.controllerQtd.text, chip.errorValue, chip.errorQtd]).toEqual([null, '', '0', false, false]);
  });

  it('copies with fresh edit texts and cleared checks, keeping id and colour', () => {
    const chip = BinderChipModel.fromJson({ id: 5, home_id: 42, fichario_id: 3, quantidade: '10', valor: '5', cor: '0000ff' });
    chip.errorValue = true;
    // Typing changes the controller but not chip.value, so the copy starts from "5" again.
    chip.controllerValue.setText('typed');
    const copy = chip.copyWith({ amount: 20, name: 'Clube' });
    expect([copy.id, copy.homeId, copy.binderId, copy.color, copy.colorPicker, copy.name]).toEqual([5, 42, 3, '0000ff', 0xff0000ff, 'Clube']);
    expect([copy.controllerValue.text, copy.controllerQtd.text, copy.errorValue]).toEqual(['5', '20', false]);
    expect(copy.controllerValue).not.toBe(chip.controllerValue);
  });
});
