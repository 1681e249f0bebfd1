import { readFileBase64 } from './file-base64';
import { NavigationHistory } from './navigation-history';

export type JsonMap = Record<string, unknown>;

/** A decimal number as digit texts, so that rounding works on the digits a person reads. */
interface DecimalDigits {
  negative: boolean;
  int: string;
  frac: string;
}

const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function decimalDigits(value: string | number): DecimalDigits | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value).trim();
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  const whole = m[2] ?? '';
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  const exponent = m[4] ? parseInt(m[4], 10) : 0;
  if (Math.abs(exponent) > 400) return null;
  let digits = whole + fraction;
  let point = whole.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { negative: m[1] === '-', int: digits.slice(0, point), frac: digits.slice(point) };
}

/** Adds one to a text of decimal digits ("199" -> "200", "99" -> "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] === '9') {
      out[i] = '0';
      i--;
    } else {
      out[i] = String.fromCharCode(out[i].charCodeAt(0) + 1);
      return out.join('');
    }
  }
  return '1' + out.join('');
}

/** Rounds to `places` decimals, halves away from zero, working on the digits. */
function roundDigits(d: DecimalDigits, places: number): DecimalDigits {
  const frac = d.frac.padEnd(places + 1, '0');
  let kept = d.int + frac.slice(0, places);
  if (frac.charCodeAt(places) - 48 >= 5) kept = incrementDigits(kept);
  const intPart = kept.slice(0, kept.length - places).replace(/^0+(?=\d)/, '') || '0';
  return { negative: d.negative, int: intPart, frac: kept.slice(kept.length - places) };
}

function groupThousands(int: string, separator: string): string {
  const groups: string[] = [];
  for (let end = int.length; end > 0; end -= 3) groups.unshift(int.slice(Math.max(0, end - 3), end));
  return groups.join(separator);
}

function isPlainMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A money text's currency symbol and separators. */
interface MoneyFormat {
  coin: string;
  decimalSeparator: string;
  thousandsSeparator: string;
}

/**
 * Where money texts find the signed-in account's format; the account store names
 * itself here when it is made (this file is below every model and store, so it never
 * imports them).
 */
let accountFormat: () => MoneyFormat | undefined = () => undefined;

function moneyFormat(given?: MoneyFormat): MoneyFormat {
  const account = given ?? accountFormat();
  return {
    coin: account?.coin ?? '$',
    decimalSeparator: account?.decimalSeparator ?? ',',
    thousandsSeparator: account?.thousandsSeparator ?? '.',
  };
}

/**
 * Lenient readers for the server's values, the account's money text and a few small
 * helpers shared by every screen. Readers never throw: a value of the wrong kind gives
 * the reader's default.
 */
export class CustomFunctions {
  private static _instance?: CustomFunctions;

  static get instance(): CustomFunctions {
    return (CustomFunctions._instance ??= new CustomFunctions());
  }

  /** Integer from a number, an integer text or a decimal text (fraction dropped toward zero). */
  static intFromApi(value: unknown, defaultValue = -1): number {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? Math.trunc(value) || 0 : defaultValue;
    }
    if (typeof value === 'string') {
      const text = value.trim();
      if (text.includes('.')) {
        if (!NUMBER_TEXT.test(text)) return defaultValue;
        const n = Number(text);
        return Number.isFinite(n) ? Math.trunc(n) || 0 : defaultValue;
      }
      return INTEGER_TEXT.test(text) ? parseInt(text, 10) || 0 : defaultValue;
    }
    return defaultValue;
  }

  /** Flag from a flag, a number (0 is false) or a text (only "0" is false). */
  static boolFromApi(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) !== 0 : false;
    if (typeof value === 'string') return value !== '0';
    return false;
  }

  /** Amount from a number or a decimal text with a point (money arrives as text). */
  static doubleFromApi(value: unknown, defaultValue = 0): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : defaultValue;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!NUMBER_TEXT.test(text)) return defaultValue;
      const n = Number(text);
      return Number.isFinite(n) ? n : defaultValue;
    }
    return defaultValue;
  }

  /** Text as sent; numbers and flags are written out, anything else gives the default. */
  static textFromApi(value: unknown, defaultValue = ''): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return Number.isFinite(value) ? String(value) : defaultValue;
    if (typeof value === 'boolean') return String(value);
    return defaultValue;
  }

  /** A list (each element through `read` when given); anything but a list gives an empty list. */
  static listFromApi<T = unknown>(value: unknown, read?: (item: unknown, index: number) => T): T[] {
    if (!Array.isArray(value)) return [];
    return read ? value.map(read) : (value.slice() as T[]);
  }

  /** An object; anything but a JSON object (lists included) gives an empty map. */
  static mapFromApi(value: unknown): JsonMap {
    return isPlainMap(value) ? value : {};
  }

  /** Names where money texts find the account's format (the account store, when it is made). */
  static followAccountFormat(source: () => MoneyFormat | undefined): void {
    accountFormat = source;
  }

  /**
   * Money text in the account's format (or in `format`, when given): "-" when the rounded amount is below zero, the
   * currency symbol (unless left out), one blank, the grouped digits and two decimals
   * (unless left out). Rounds halves away from zero on the decimal digits themselves, so
   * "1.005" gives 1,01 rather than what binary floating point would make of it.
   */
  static numberFormat(value: string | number, withSymbol = true, withDecimals = true, format: MoneyFormat = moneyFormat()): string {
    const parsed = decimalDigits(value) ?? { negative: false, int: '0', frac: '' };
    const places = withDecimals ? 2 : 0;
    const rounded = roundDigits(parsed, places);
    const isZero = /^0*$/.test(rounded.int + rounded.frac);
    const sign = rounded.negative && !isZero ? '-' : '';
    const symbol = withSymbol ? format.coin : '';
    const digits = groupThousands(rounded.int, format.thousandsSeparator);
    const decimals = withDecimals ? format.decimalSeparator + rounded.frac : '';
    return `${sign}${symbol} ${digits}${decimals}`;
  }

  /**
   * The signed-in account's currency symbol and separators ("$", "," and "." until an
   * account is loaded), read anew on every call so that a settings change applies at once.
   */
  static moneyFormat(): MoneyFormat {
    return moneyFormat();
  }

  /** Two-digit clock field: 5 -> "05", 10 -> "10". */
  static zeroFormat(n: number): string {
    return n >= 10 ? String(n) : `0${n}`;
  }

  /** Whether a route of that name is on the navigation stack ("/rankingList" and "rankingList" alike). */
  static pageInStack(name: string): boolean {
    const wanted = name.replace(/\//g, '');
    return NavigationHistory.routeNames().some((routeName) => routeName.replace(/\//g, '') === wanted);
  }

  /** The file's bytes in standard Base64 (padded, no line breaks). */
  static convertImageBase64(path: string): string {
    return readFileBase64(path);
  }

  intFromApi(value: unknown, defaultValue = -1): number {
    return CustomFunctions.intFromApi(value, defaultValue);
  }

  boolFromApi(value: unknown): boolean {
    return CustomFunctions.boolFromApi(value);
  }

  doubleFromApi(value: unknown, defaultValue = 0): number {
    return CustomFunctions.doubleFromApi(value, defaultValue);
  }

  textFromApi(value: unknown, defaultValue = ''): string {
    return CustomFunctions.textFromApi(value, defaultValue);
  }

  listFromApi<T = unknown>(value: unknown, read?: (item: unknown, index: number) => T): T[] {
    return CustomFunctions.listFromApi(value, read);
  }

  mapFromApi(value: unknown): JsonMap {
    return CustomFunctions.mapFromApi(value);
  }

  numberFormat(value: string | number, withSymbol = true, withDecimals = true, format?: MoneyFormat): string {
    return CustomFunctions.numberFormat(value, withSymbol, withDecimals, moneyFormat(format));
  }

  zeroFormat(n: number): string {
    return CustomFunctions.zeroFormat(n);
  }

  pageInStack(name: string): boolean {
    return CustomFunctions.pageInStack(name);
  }

  convertImageBase64(path: string): string {
    return CustomFunctions.convertImageBase64(path);
  }
}
