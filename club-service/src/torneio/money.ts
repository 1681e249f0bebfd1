// Money is kept in whole cents everywhere on the server, so that totals of a tournament's cashier
// add up to the cent; the app sends and reads decimal texts with a point.

/** Largest amount a single price, payment, withdrawal or prize may carry: 10 million. */
export const MAX_MONEY_CENTS = 1_000_000_000;

/**
 * Reads an amount sent by the app: a JSON number (prizes) or a decimal text (cashier, item prices).
 * A comma is taken as the decimal point, surrounding blanks are ignored. Returns null when the value
 * is not a plain non-negative amount with at most two decimals.
 */
export function parseMoneyCents(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    const cents = Math.round(value * 100);
    // 150.0 and 12.5 come as doubles; anything finer than a cent is not an amount the app sends.
    if (Math.abs(cents - value * 100) > 1e-6 * Math.max(1, Math.abs(value * 100))) return null;
    return cents;
  } else if (typeof value === 'string') {
    text = value.trim().replace(',', '.');
  } else {
    return null;
  }
  const match = /^(\d{1,12})(?:\.(\d{1,2})0*)?$/.exec(text);
  if (!match) return null;
  const whole = Number(match[1]);
  const fraction = match[2] ? Number(match[2].padEnd(2, '0')) : 0;
  return whole * 100 + fraction;
}

/** Cents as the decimal text the app reads ("150.00", "-20.00"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Rake percentages are typed freely (" 10,00", "10", "7.5") and kept in hundredths of a percent.
 * Returns null for anything that is not a percentage between 0 and 100.
 */
export function parsePercentBasisPoints(value: unknown): number | null {
  const cents = typeof value === 'number' || typeof value === 'string' ? parseMoneyCents(value) : null;
  if (cents === null || cents > 10_000) return null;
  return cents;
}

/** Rake of one sale line: price x quantity x percentage, rounded to the cent. */
export function rakeCents(unitCents: number, quantity: number, basisPoints: number): number {
  return Math.round((unitCents * quantity * basisPoints) / 10_000);
}
