/*
 * Drives a masked text field through the calls a text input would make and checks the text, cursor
 * and notifications that result. An edit is first written raw, then replaced by its masked form,
 * and several cases depend on that two-step write.
 */
import { MaskedTextController } from './masked-text-controller';

/** Types `keys` one character at a time, the way a keyboard does. */
function type(controller: MaskedTextController, keys: string): void {
  // The text is read again for each key, so separators the mask has inserted are part of the next
  // input: "25" plus "1" goes in as "251" and comes back as "25/1".
  for (const key of keys) controller.onChangeText(controller.text + key);
}

describe('MaskedTextController', () => {
  // A refused character uses up input but no mask position: in 'ab1-x9z' the "1" and the typed "-"
  // are dropped while the third letter is awaited. Input left over once the mask is full is cut,
  // as with " 10:00".
  it.each<[string, 'type' | 'paste', string, string]>([
    ['00/00/0000', 'type', '25122024', '25/12/2024'],
    ['00/00/0000', 'type', '2512', '25/12'],
    ['00/00/0000', 'type', '25a12', '25/12'],
    ['00/00/0000', 'paste', '25/12/2024 10:00', '25/12/2024'],
    ['00/00/0000', 'paste', '25122024', '25/12/2024'],
    ['00:00', 'type', '0930', '09:30'],
    ['(00) 00000-0000', 'paste', '11987654321', '(11) 98765-4321'],
    ['AAA-@@@', 'type', 'ab1-x9z', 'abx-9z'],
    ['AAA-@@@', 'type', 'abc1x9', 'abc-1x9'],
    ['**/**', 'paste', 'a!b?c', 'a!/b?'],
  ])('mask %p, %s %p -> %p', (mask, how, input, expected) => {
    const controller = new MaskedTextController(mask);
    if (how === 'type') type(controller, input);
    else controller.onChangeText(input);
    expect(controller.text).toBe(expected);
    expect(controller.lastUpdatedText).toBe(expected);
  });

  it('moves the cursor to the end only when the mask changed the text', () => {
    const controller = new MaskedTextController('00/00/0000');
    controller.onChangeText('25');
    // "25" already fits the mask, so the masked write finds nothing to change and leaves the
    // cursor alone.
    expect(controller.selection).toBeUndefined();
    controller.onSelectionChange({ nativeEvent: { selection: { start: 1, end: 1 } } });
    controller.onChangeText('251');
    expect(controller.text).toBe('25/1');
    expect(controller.selection).toEqual({ start: 4, end: 4 });
    controller.onSelectionChange({ nativeEvent: { selection: { start: 2, end: 2 } } });
    controller.onChangeText('25/12');
    expect(controller.selection).toEqual({ start: 2, end: 2 });
  });

  it('undoes every edit while beforeChange answers false', () => {
    const controller = new MaskedTextController('00:00');
    type(controller, '09');
    controller.beforeChange = () => false;
    controller.onChangeText('0930');
    expect(controller.text).toBe('09');
    // Erasing is vetoed too: the raw empty text is written first, then the last accepted "09" is
    // put back.
    controller.onChangeText('');
    expect(controller.text).toBe('09');
  });

  it('updateMask to a shorter mask cuts the text to what the new mask accepts', () => {
    const controller = new MaskedTextController('00/00/0000');
    controller.onChangeText('25122024');
    controller.updateMask('00/00');
    expect(controller.text).toBe('25/12');
  });

  it('tells its listeners about changes', () => {
    const controller = new MaskedTextController('00:00');
    const listener = jest.fn();
    const stop = controller.addListener(listener);
    controller.onChangeText('1');
    // No call count is checked, because an edit the mask alters notifies twice, once for the raw
    // text and once for the masked one.
    expect(listener).toHaveBeenCalled();
    stop();
    listener.mockClear();
    controller.onChangeText('12');
    expect(listener).not.toHaveBeenCalled();
  });
});
