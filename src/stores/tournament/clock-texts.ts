import { CustomFunctions } from '../../helpers/custom-functions';

const two = (n: number): string => CustomFunctions.zeroFormat(n);

/**
 * The texts of the live clock: the level clock (MM:SS), the time to the next break
 * (HH:MM:SS), the tournament's start time as the node keeps it and the elapsed game
 * time. Times on the clock are integers in hundredths of a second.
 */
export class ClockTexts {
  /** Level clock: minutes not limited to 59 (90 minutes give 90:00), "-" when negative. */
  static timeBlindConvert(hundredths: number): string {
    const sign = hundredths < 0 ? '-' : '';
    const s = Math.trunc(Math.abs(hundredths) / 100);
    const minutes = Math.trunc(s / 60);
    const seconds = s - minutes * 60;
    return `${sign}${two(minutes)}:${two(seconds)}`;
  }

  /** Time to the next break: the node's `horario_intervalo_em` plus the level time left. */
  static timeIntervalConvert(intervalEm: number, actualTime: number): string {
    const t = intervalEm + actualTime;
    const sign = t < 0 ? '-' : '';
    const s = Math.trunc(Math.abs(t) / 100);
    const totalMinutes = Math.trunc(s / 60);
    const hours = Math.trunc(totalMinutes / 60);
    const minutes = totalMinutes - hours * 60;
    const seconds = s - totalMinutes * 60;
    return `${sign}${two(hours)}:${two(minutes)}:${two(seconds)}`;
  }

  /** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS", no time-zone mark. */
  static startText(date: Date): string {
    const pad3 = (n: number): string => String(n).padStart(3, '0');
    return (
      `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${pad3(date.getMilliseconds())}`
    );
  }

  /**
   * Reads a start time text back as local time (milliseconds since the epoch); accepts
   * the fraction with up to six digits or none, and "T" between date and time. Null when
   * the text is not such a date.
   */
  static parseStart(text: unknown): number | null {
    if (typeof text !== 'string') return null;
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
    if (!m) return null;
    const fraction = m[7] ? Number(`0.${m[7]}`) : 0;
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
    const ms = date.getTime();
    return Number.isNaN(ms) ? null : ms + Math.floor(fraction * 1000);
  }

  /** Elapsed game time as H:MM:SS (hours not padded nor limited), "-" when negative. */
  static durationText(ms: number): string {
    const sign = ms < 0 ? '-' : '';
    const s = Math.trunc(Math.abs(ms) / 1000);
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc((s - hours * 3600) / 60);
    const seconds = s - hours * 3600 - minutes * 60;
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}`;
  }
}
