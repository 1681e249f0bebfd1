import { action, actionBound, makeObservable, observable, observableStruct } from 'mobx';
import { CustomFunctions } from './custom-functions';
import type { SelectionChangeEvent, TextSelection } from './text-selection';

/** Whole part of at most 12 digits. */
const LIMIT = 1e12;

function group(digits: string, separator: string): string {
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return groups.join(separator);
}

/**
 * Keeps a money amount in a text field: the user types digits only, each new digit
 * enters as the last hundredth, and the text always shows two decimals with the
 * account's separators ("0,00", "12,34", "1.234,50"). No symbol, never negative.
 *
 * Use with a `TextInput`: `value={c.text} onChangeText={c.onChangeText}
 * selection={c.selection} onSelectionChange={c.onSelectionChange}`; read `numberValue`.
 */
export class MoneyMaskedTextController {
  /** The separators of each formatting: fixed ones, or the account's of that moment. */
  private readonly separators: () => { decimal: string; thousand: string };
  /** The last amount accepted. */
  lastValue = 0;
  text = '';
  selection: TextSelection | undefined = undefined;

  private readonly listeners = new Set<() => void>();

  constructor(options: { decimalSeparator?: string; thousandSeparator?: string; followAccount?: boolean } = {}) {
    const decimal = options.decimalSeparator ?? ',';
    const thousand = options.thousandSeparator ?? '.';
    this.separators = options.followAccount ? MoneyMaskedTextController.accountSeparators : () => ({ decimal, thousand });
    makeObservable(this, {
      lastValue: observable,
      text: observable,
      selection: observableStruct,
      updateValue: action,
      onChangeText: actionBound,
      onSelectionChange: actionBound,
      setText: actionBound,
    });
    this.updateValue(0);
  }

  /**
   * A field in the signed-in account's separators, read at each formatting rather than
   * when the field is made: a field that outlives a settings change shows the new ones.
   */
  static forAccount(): MoneyMaskedTextController {
    return new MoneyMaskedTextController({ followAccount: true });
  }

  private static accountSeparators(): { decimal: string; thousand: string } {
    const format = CustomFunctions.moneyFormat();
    return { decimal: format.decimalSeparator, thousand: format.thousandsSeparator };
  }

  get decimalSeparator(): string {
    return this.separators().decimal;
  }

  get thousandSeparator(): string {
    return this.separators().thousand;
  }

  /** The amount the text shows: all its digits, read as hundredths; no digits reads as 0. */
  get numberValue(): number {
    const digits = this.text.replace(/\D/g, '');
    return digits === '' ? 0 : Number(digits) / 100;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onChangeText(value: string): void {
    this.setText(value);
  }

  /** Sets the text (for example a money text without symbol); it is rewritten into the field's form. */
  setText(value: string): void {
    if (value !== this.text) {
      this.text = value;
      this.notify();
    }
    this.updateValue(this.numberValue);
  }

  onSelectionChange(event: SelectionChangeEvent): void {
    this.selection = event.nativeEvent.selection;
  }

  /** Shows `value`, unless its whole part would need more than 12 digits: then the last amount stays. */
  updateValue(value: number): void {
    const accepted = Number.isFinite(value) && value >= 0 && Math.round(value) < LIMIT;
    if (accepted) this.lastValue = value;
    const text = this.format(accepted ? value : this.lastValue);
    if (text !== this.text) {
      this.text = text;
      this.selection = { start: text.length, end: text.length };
      this.notify();
    }
  }

  private format(value: number): string {
    const cents = String(Math.round(value * 100)).padStart(3, '0');
    return `${group(cents.slice(0, -2), this.thousandSeparator)}${this.decimalSeparator}${cents.slice(-2)}`;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
