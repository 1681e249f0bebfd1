// How the service's stored moments and the host's dates read in an answer.

/**
 * A moment the service recorded (kept in UTC, "yyyy-MM-dd HH:mm:ss") as the club reads it: in the
 * service's local time, "dd/MM/yyyy HH:mm".
 */
export function displayTimestamp(stored: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(stored);
  if (!m) return displayDate(stored);
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** A date the host typed, "yyyy-MM-dd", with its hour, as the app shows it: "dd/MM/yyyy HH:mm". */
export function displayDate(stored: string, hour = ''): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}:\d{2}))?/.exec(stored);
  if (!m) return stored;
  const time = hour || m[4] || '';
  return `${m[3]}/${m[2]}/${m[1]}${time ? ` ${time}` : ''}`;
}
