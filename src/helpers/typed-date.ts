const TYPED_DATE = /^(\d{2})\/(\d{2})\/(\d{4})/;
const SERVER_DAY_FIRST = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})/;
const SERVER_YEAR_FIRST = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/;
const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;
/** Years a club evening can reasonably be set in; anything else is a typing slip. */
const FIRST_YEAR = 1900;

const two = (n: number) => String(n).padStart(2, '0');

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (year < FIRST_YEAR || month < 1 || month > 12 || day < 1) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The date and hour texts of the tournament forms. The host types "dd/MM/yyyy" and
 * "HH:mm"; the server takes the date as "yyyy-MM-dd". A date that is not on the
 * calendar (31/02) is refused rather than rolled into the next month.
 */
export class TypedDate {
  /** "dd/MM/yyyy" (anything after the year is ignored) as "yyyy-MM-dd"; null when it is no real date. */
  static toApi(text: string): string | null {
    const match = TYPED_DATE.exec(text.trim());
    if (!match) return null;
    const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (!isCalendarDate(year, month, day)) return null;
    return `${match[3]}-${two(month)}-${two(day)}`;
  }

  /** Whether the host typed a whole, real date. */
  static isValid(text: string): boolean {
    return TypedDate.toApi(text) !== null;
  }

  /**
   * A date as the server sent it, as the host types it ("dd/MM/yyyy"). The server lists
   * dates day first with the hour after them ("24/12/2026 19:00") but stores them year
   * first; both are read, so that saving an untouched form sends the same day back.
   * Anything else is handed back unchanged for the host to correct.
   */
  static fromServer(text: string): string {
    const dayFirst = SERVER_DAY_FIRST.exec(text);
    if (dayFirst) return `${two(Number(dayFirst[1]))}/${two(Number(dayFirst[2]))}/${dayFirst[3]}`;
    const yearFirst = SERVER_YEAR_FIRST.exec(text);
    if (yearFirst) return `${two(Number(yearFirst[3]))}/${two(Number(yearFirst[2]))}/${yearFirst[1]}`;
    return text;
  }

  /** Whether the text is a whole hour of the day, "00:00" to "23:59". */
  static isHour(text: string): boolean {
    return HOUR.test(text.trim());
  }

  /** Today as the host types a date. */
  static today(now: Date = new Date()): string {
    return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
  }
}
