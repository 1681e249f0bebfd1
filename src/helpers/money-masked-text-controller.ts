import { action, actionBound, makeObservable, observable, observableStruct } from 'mobx';
import { CustomFunctions } from './custom-functions';
import type { SelectionChangeEvent, TextSelection } from './text-selection';

/**
 * Whole part of at most 12 digits once rounded (halves away from zero): 999999999999,49 is
 * the largest amount, 999999999999,50 rounds to 13 digits.
 */
const LIMIT_CENTS = 1e14 - 50;

function group(digits: string, separator: string): string {
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return groups.join(separator);
}

/** How many digits of `text` there are. */
function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/**
 * Keeps a money amount in a text field: the user types digits only, each new digit
 * enters as the last hundredth, and the text always shows two decimals with the
 * account's separators ("0,00", "12,34", "1.234,50"). No symbol, never negative.
 *
 * Typing works as a cashier's keypad: wherever the caret stands (the fields are
 * right-aligned, so a tap often leaves it before the text), a typed digit enters
 * at the end and an erase takes the last digit off.
 *
 * The amount is held in whole cents (an integer) from the digits typed to the value read:
 * `cents` is what a request is built from; `numberValue` is the same amount as a double,
 * for callers that show it.
 *
 * Use with a `TextInput`: `value={c.text} onChangeText={c.onChangeText}
 * selection={c.selection} onSelectionChange={c.onSelectionChange}`; read `cents`.
 */
export class MoneyMaskedTextController {
  /** The separators of each formatting: fixed ones, or the account's of that moment. */
  private readonly separators: () => { decimal: string; thousand: string };
  /** The last amount accepted, in whole cents. */
  cents = 0;
  selection: TextSelection | undefined = undefined;

  private readonly listeners = new Set<() => void>();

  constructor(options: { decimalSeparator?: string; thousandSeparator?: string; followAccount?: boolean } = {}) {
    const decimal = options.decimalSeparator ?? ',';
    const thousand = options.thousandSeparator ?? '.';
    this.separators = options.followAccount ? MoneyMaskedTextController.accountSeparators : () => ({ decimal, thousand });
    makeObservable(this, {
      cents: observable,
      selection: observableStruct,
      updateCents: action,
      onChangeText: actionBound,
      onSelectionChange: actionBound,
      setText: actionBound,
    });
    this.selection = { start: this.text.length, end: this.text.length };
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

  /**
   * The amount in the separators of this moment: a field drawn after the account's
   * separators changed shows the new ones even if nobody typed into it.
   */
  get text(): string {
    return this.format(this.cents);
  }

  /** The last amount accepted, as a double. */
  get lastValue(): number {
    return this.cents / 100;
  }

  /** The amount the text shows, as a double (`cents` / 100). */
  get numberValue(): number {
    return this.cents / 100;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * What the user typed: the digits added to the shown text enter at the end, and
   * digits taken out of it (or an erased separator) come off the end. A text typed over
   * a selection, or pasted, is read whole, as a set text is.
   */
  onChangeText(value: string): void {
    const before = this.text;
    let prefix = 0;
    while (prefix < before.length && prefix < value.length && before[prefix] === value[prefix]) prefix++;
    let suffix = 0;
    while (
      suffix < before.length - prefix &&
      suffix < value.length - prefix &&
      before[before.length - 1 - suffix] === value[value.length - 1 - suffix]
    )
      suffix++;
    const removed = before.slice(prefix, before.length - suffix);
    const added = value.slice(prefix, value.length - suffix);
    // A key adds one character; more at once is a paste or a fill, read whole.
    if ((removed !== '' && added !== '') || added.length > 1) {
      this.setText(value);
      return;
    }
    const inserted = added.replace(/\D/g, '');
    let digits = String(this.cents);
    if (removed !== '') digits = digits.slice(0, Math.max(0, digits.length - Math.max(1, digitCount(removed))));
    this.setDigits(digits + inserted);
  }

  /** Sets the text (for example a money text without symbol); it is rewritten into the field's form. */
  setText(value: string): void {
    this.setDigits(value.replace(/\D/g, ''));
  }

  private setDigits(digits: string): void {
    // Leading zeros only pad: kept, they would count against the 12-digit whole part.
    const trimmed = digits.replace(/^0+/, '');
    // More than 15 digits cannot be an amount the field holds (and would not read exactly).
    this.updateCents(trimmed === '' ? 0 : trimmed.length > 15 ? Number.POSITIVE_INFINITY : Number(trimmed));
    // A refused or unchanged amount still redraws the field, so that the typed text goes.
    this.selection = { start: this.text.length, end: this.text.length };
  }

  onSelectionChange(event: SelectionChangeEvent): void {
    this.selection = event.nativeEvent.selection;
  }

  /** Shows `value` (an amount as a double), as `updateCents` does. */
  updateValue(value: number): void {
    this.updateCents(Number.isFinite(value) ? Math.round(value * 100) : Number.NaN);
  }

  /** Shows `cents`, unless its whole part would need more than 12 digits: then the last amount stays. */
  updateCents(cents: number): void {
    const accepted = Number.isSafeInteger(cents) && cents >= 0 && cents < LIMIT_CENTS;
    if (!accepted || cents === this.cents) return;
    const before = this.text;
    this.cents = cents;
    const text = this.text;
    if (text !== before) {
      this.selection = { start: text.length, end: text.length };
      this.notify();
    }
  }

  private format(cents: number): string {
    const digits = String(cents).padStart(3, '0');
    return `${group(digits.slice(0, -2), this.thousandSeparator)}${this.decimalSeparator}${digits.slice(-2)}`;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
