// Readers for the values of a request body. Each one either returns a clean value or throws a
// `TorneioError` whose message goes back to the app as it stands, before anything is written.
import { AppError, ErrorCodes } from '../core/app-error';
import { MAX_MONEY_CENTS, parseMoneyCents, parsePercentBasisPoints } from './money';

export class TorneioError extends AppError {
  constructor(message: string, code: string = ErrorCodes.invalidBody) {
    super(message, code);
    this.name = 'TorneioError';
  }
}

export type Json = Record<string, unknown>;

export function objectAt(body: unknown, key: string): Json {
  const value = body !== null && typeof body === 'object' ? (body as Json)[key] : undefined;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TorneioError(`Dados incompletos: "${key}" ausente.`);
  }
  return value as Json;
}

export function listAt(body: Json, key: string, max = 500): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new TorneioError(`Dados incompletos: "${key}" deve ser uma lista.`);
  if (value.length > max) throw new TorneioError(`Lista "${key}" grande demais.`);
  return value;
}

/**
 * Integers arrive as JSON integers from most screens and as digit texts from a few (the edit screen's
 * ids, the sale's item ids and quantities); both are accepted, anything else is refused.
 */
export function intFrom(value: unknown, label: string, { min = 0, max = 2_000_000_000 } = {}): number {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) n = value;
  else if (typeof value === 'string' && /^\s*-?\d{1,10}\s*$/.test(value)) n = Number(value.trim());
  if (n === null) throw new TorneioError(`Valor inválido para ${label}.`);
  if (n < min || n > max) throw new TorneioError(`Valor fora do permitido para ${label}.`);
  return n;
}

export function intAt(obj: Json, key: string, options?: { min?: number; max?: number }): number {
  if (!(key in obj) || obj[key] === null) throw new TorneioError(`Dados incompletos: "${key}" ausente.`);
  return intFrom(obj[key], `"${key}"`, options);
}

export function idAt(obj: Json, key: string): number {
  return intAt(obj, key, { min: 1 });
}

export function textAt(obj: Json, key: string, { max = 200, required = true } = {}): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new TorneioError(`Valor inválido para "${key}".`);
  const text = value.trim();
  if (/[\u0000-\u001f\u007f]/.test(text)) throw new TorneioError(`Caracteres inválidos em "${key}".`);
  if (required && text === '') throw new TorneioError(`Preencha "${key}".`);
  if (text.length > max) throw new TorneioError(`Texto longo demais em "${key}".`);
  return text;
}

export function boolFrom(value: unknown, label: string): boolean {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false' || value === null || value === undefined) {
    return false;
  }
  throw new TorneioError(`Valor inválido para ${label}.`);
}

export function moneyFrom(value: unknown, label: string, { allowZero = true } = {}): number {
  const cents = parseMoneyCents(value);
  if (cents === null) throw new TorneioError(`Valor inválido para ${label}.`);
  if (cents > MAX_MONEY_CENTS) throw new TorneioError(`Valor alto demais para ${label}.`);
  if (!allowZero && cents === 0) throw new TorneioError('Valor não pode ser zero.');
  return cents;
}

export function percentFrom(value: unknown, label: string): number {
  const bp = parsePercentBasisPoints(value);
  if (bp === null) throw new TorneioError(`Percentual inválido para ${label}.`);
  return bp;
}

/** "yyyy-MM-dd" with a real month and day. */
export function dateAt(obj: Json, key: string): string {
  const value = obj[key];
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim()) : null;
  if (!match) throw new TorneioError('Data do torneio inválida.');
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) throw new TorneioError('Data do torneio inválida.');
  return match[0];
}

/** The hour as typed ("19:00", possibly incomplete); only its length and characters are checked. */
export function hourAt(obj: Json, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string' || !/^[0-9:]{0,5}$/.test(value.trim())) throw new TorneioError('Hora do torneio inválida.');
  return value.trim();
}
