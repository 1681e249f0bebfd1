import { action, actionBound, makeObservable, observable, observableStruct } from 'mobx';
import type { SelectionChangeEvent, TextSelection } from './text-selection';

/** Mask character -> the characters it accepts. */
type MaskTranslator = Record<string, RegExp>;

/**
 * Keeps a text field inside a character mask while the user types: "0" a digit, "A" a
 * letter, "@" a letter or digit, "*" anything; every other mask character is inserted
 * as it stands ("00/00/0000" for a date, "00:00" for an hour).
 *
 * Use with a `TextInput`: `value={c.text} onChangeText={c.onChangeText}
 * selection={c.selection} onSelectionChange={c.onSelectionChange}`.
 */
export class MaskedTextController {
  mask: string;
  translator: MaskTranslator;
  /** Asked before every change with the previous and the new text; false undoes the change. */
  beforeChange: (previous: string, next: string) => boolean = () => true;
  /** The text as the controller last wrote it. */
  lastUpdatedText = '';
  text = '';
  /** Set when the controller moves the cursor; follows the user's selection otherwise. */
  selection: TextSelection | undefined = undefined;

  private readonly listeners = new Set<() => void>();

  constructor(mask: string, translator?: MaskTranslator) {
    this.mask = mask;
    this.translator = translator ?? MaskedTextController.getDefaultTranslator();
    makeObservable<MaskedTextController, 'writeText'>(this, {
      mask: observable,
      text: observable,
      selection: observableStruct,
      lastUpdatedText: observable,
      updateText: action,
      updateMask: action,
      moveCursorToEnd: action,
      onChangeText: actionBound,
      onSelectionChange: actionBound,
      setText: actionBound,
      writeText: action,
    });
    this.updateText(this.text);
  }

  static getDefaultTranslator(): MaskTranslator {
    return { A: /[A-Za-z]/, '0': /[0-9]/, '@': /[A-Za-z0-9]/, '*': /./s };
  }

  getDefaultTranslator(): MaskTranslator {
    return MaskedTextController.getDefaultTranslator();
  }

  /** Calls `listener` after every change of the text; answers the function that stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the user typed or pasted. */
  onChangeText(value: string): void {
    this.setText(value);
  }

  /** Sets the text as if it had been typed: it goes through the mask. */
  setText(value: string): void {
    const previous = this.lastUpdatedText;
    this.writeRaw(value);
    this.updateText(this.beforeChange(previous, value) ? value : previous);
  }

  onSelectionChange(event: SelectionChangeEvent): void {
    this.selection = event.nativeEvent.selection;
  }

  /** Writes the masked form of `text` and remembers it. */
  updateText(text: string | null | undefined): void {
    this.writeText(MaskedTextController.applyMask(this.mask, this.translator, text ?? ''));
    this.lastUpdatedText = this.text;
  }

  /** Changes the mask and passes the current text through it. */
  updateMask(mask: string): void {
    this.mask = mask;
    this.updateText(this.text);
  }

  moveCursorToEnd(): void {
    const end = this.lastUpdatedText?.length ?? 0;
    this.selection = { start: end, end };
  }

  /** Masks `value` from left to right; characters the mask does not accept are dropped. */
  static applyMask(mask: string, translator: MaskTranslator, value: string): string {
    let result = '';
    let m = 0;
    let t = 0;
    while (m < mask.length && t < value.length) {
      const maskChar = mask[m];
      const textChar = value[t];
      if (maskChar === textChar) {
        result += textChar;
        m++;
        t++;
      } else if (Object.prototype.hasOwnProperty.call(translator, maskChar)) {
        if (translator[maskChar].test(textChar)) {
          result += textChar;
          m++;
        }
        t++;
      } else {
        result += maskChar;
        m++;
      }
    }
    return result;
  }

  /** The text as the field holds it before the mask runs. */
  private writeRaw(value: string): void {
    if (value === this.text) return;
    this.text = value;
    this.notify();
  }

  /** Writes only a changed text, and only then puts the cursor at its end. */
  private writeText(value: string): void {
    if (value === this.text) return;
    this.text = value;
    this.lastUpdatedText = value;
    this.moveCursorToEnd();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
