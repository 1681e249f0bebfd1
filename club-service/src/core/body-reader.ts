/**
 * `BodyReader`: lenient but safe reading of one JSON object of a request body.
 *
 * The app sends ids as JSON integers, yet a few screens send digit texts; positions and times
 * travel as texts; flags as true/false, 1/0 or "1"/"0". Each reader accepts those forms and
 * nothing else: a value of another kind throws an `AppError` ("dados_invalidos") that names the
 * key, before the handler has written anything.
 *
 *   const body = ctx.body;
 *   const id = body.id('id_ranking');                 // required integer >= 1
 *   const name = body.text('nome', { max: 80, required: true });
 *   const pos = body.int('posicao', { min: 1, max: 1000 });
 *   const flag = body.flag('perm_contato');
 *   const chips = body.objectList('fichas', { max: 100 }); // BodyReader per element
 *   const dt = body.object('dados_torneio');           // nested reader
 *
 * Every `optionalX` returns null for a missing or JSON null key.
 */
import { AppError, ErrorCodes } from './app-error';

export type JsonObject = Record<string, unknown>;

export interface IntOptions {
  min?: number;
  max?: number;
  /** The field's label on the app's screen, as for texts. */
  label?: string;
}

export interface TextOptions {
  /** Longest accepted text, in characters (default 500). */
  max?: number;
  /** Refuse an empty (or blank) text. */
  required?: boolean;
  /** Remove blanks at both ends before checking and returning (default true). */
  trim?: boolean;
  /**
   * The field's label on the app's screen (its phrase key, "Nome"): messages name the field
   * by it, in the user's language, instead of by the body's key.
   */
  label?: string;
}

export interface MoneyOptions {
  min?: number;
  max?: number;
}

const DEFAULT_TEXT_MAX = 500;
const INT_TEXT = /^[+-]?\d{1,15}$/;
const DECIMAL_TEXT = /^[+-]?(\d{1,13})(\.\d{1,8})?$/;
// Control characters other than tab and line breaks have no place in anything the app types.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/**
 * How deep a body's arrays and objects may nest. The app's deepest body is a few levels (a list
 * of objects inside "dados_torneio"); anything far deeper is refused before any handler, or a
 * recursive step over it (a digest, a log line) would overflow the stack.
 */
export const MAX_BODY_DEPTH = 32;

/** Whether a parsed JSON value nests at most `max` arrays and objects deep; walked without recursion. */
export function nestsWithin(value: unknown, max = MAX_BODY_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (next === null || typeof next !== 'object') continue;
    if (depth > max) return false;
    for (const child of Array.isArray(next) ? next : Object.values(next as JsonObject)) {
      if (child !== null && typeof child === 'object') pending.push([child, depth + 1]);
    }
  }
  return true;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class BodyReader {
  constructor(
    readonly values: JsonObject,
    /** Where this object stands in the body, for error messages ("dados_torneio."). */
    readonly prefix = '',
  ) {}

  static of(value: unknown, prefix = ''): BodyReader {
    if (!isJsonObject(value)) throw invalid(`O conteúdo de "${prefix || 'corpo'}" deve ser um objeto.`);
    return new BodyReader(value, prefix);
  }

  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  raw(key: string): unknown {
    return this.values[key];
  }

  private name(key: string, label?: string): string {
    return label ?? `${this.prefix}${key}`;
  }

  private missing(key: string, label?: string): AppError {
    return invalid(`O campo "${this.name(key, label)}" é obrigatório.`);
  }

  optionalInt(key: string, options: IntOptions = {}): number | null {
    const value = this.values[key];
    if (value === undefined || value === null) return null;
    let parsed: number | null = null;
    if (typeof value === 'number' && Number.isSafeInteger(value)) parsed = value;
    else if (typeof value === 'string' && INT_TEXT.test(value.trim())) parsed = Number(value.trim());
    if (parsed === null || !Number.isSafeInteger(parsed)) {
      throw invalid(`O campo "${this.name(key, options.label)}" deve ser um número inteiro.`);
    }
    const min = options.min ?? -1e12;
    const max = options.max ?? 1e12;
    if (parsed < min || parsed > max) {
      throw invalid(`O campo "${this.name(key, options.label)}" deve estar entre ${min} e ${max}.`);
    }
    return parsed;
  }

  int(key: string, options: IntOptions = {}): number {
    const value = this.optionalInt(key, options);
    if (value === null) throw this.missing(key, options.label);
    return value;
  }

  /** A record id: an integer from 1 up; `label` names it in refusals as the screen does. */
  id(key: string, label?: string): number {
    return this.int(key, { min: 1, max: Number.MAX_SAFE_INTEGER, label });
  }

  optionalId(key: string): number | null {
    return this.optionalInt(key, { min: 1, max: Number.MAX_SAFE_INTEGER });
  }

  optionalText(key: string, options: TextOptions = {}): string | null {
    const value = this.values[key];
    if (value === undefined || value === null) {
      if (options.required) throw this.missing(key, options.label);
      return null;
    }
    let text: string;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
    else throw invalid(`O campo "${this.name(key, options.label)}" deve ser um texto.`);
    if (options.trim !== false) text = text.trim();
    if (CONTROL.test(text)) throw invalid(`O campo "${this.name(key, options.label)}" contém caracteres inválidos.`);
    const max = options.max ?? DEFAULT_TEXT_MAX;
    if (text.length > max) throw invalid(`O campo "${this.name(key, options.label)}" aceita no máximo ${max} caracteres.`);
    if (options.required && text === '') throw invalid(`O campo "${this.name(key, options.label)}" não pode ficar vazio.`);
    return text;
  }

  text(key: string, options: TextOptions = {}): string {
    const value = this.optionalText(key, options);
    if (value === null) throw this.missing(key, options.label);
    return value;
  }

  optionalFlag(key: string): boolean | null {
    const value = this.values[key];
    if (value === undefined || value === null) return null;
    if (value === true || value === 1 || value === '1' || value === 'true') return true;
    if (value === false || value === 0 || value === '0' || value === 'false') return false;
    throw invalid(`O campo "${this.name(key)}" deve ser 1 ou 0.`);
  }

  flag(key: string): boolean {
    const value = this.optionalFlag(key);
    if (value === null) throw this.missing(key);
    return value;
  }

  /** Money as a decimal text with a point ("25.0") or a JSON number; returned as a number. */
  optionalMoney(key: string, options: MoneyOptions = {}): number | null {
    const value = this.values[key];
    if (value === undefined || value === null) return null;
    let parsed: number | null = null;
    if (typeof value === 'number' && Number.isFinite(value)) parsed = value;
    else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) parsed = Number(value.trim());
    if (parsed === null || !Number.isFinite(parsed)) {
      throw invalid(`O campo "${this.name(key)}" deve ser um valor numérico.`);
    }
    const min = options.min ?? 0;
    const max = options.max ?? 1e11;
    if (parsed < min || parsed > max) {
      throw invalid(`O campo "${this.name(key)}" deve estar entre ${min} e ${max}.`);
    }
    return parsed;
  }

  money(key: string, options: MoneyOptions = {}): number {
    const value = this.optionalMoney(key, options);
    if (value === null) throw this.missing(key);
    return value;
  }

  optionalList(key: string, options: { max?: number } = {}): unknown[] | null {
    const value = this.values[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw invalid(`O campo "${this.name(key)}" deve ser uma lista.`);
    const max = options.max ?? 1000;
    if (value.length > max) throw invalid(`A lista "${this.name(key)}" aceita no máximo ${max} itens.`);
    return value;
  }

  list(key: string, options: { max?: number } = {}): unknown[] {
    const value = this.optionalList(key, options);
    if (value === null) throw this.missing(key);
    return value;
  }

  /** A list whose elements are all objects, each given as a reader. */
  objectList(key: string, options: { max?: number } = {}): BodyReader[] {
    return this.list(key, options).map((element, index) => {
      if (!isJsonObject(element)) {
        throw invalid(`Cada item de "${this.name(key)}" deve ser um objeto.`);
      }
      return new BodyReader(element, `${this.name(key)}[${index}].`);
    });
  }

  optionalObject(key: string): BodyReader | null {
    const value = this.values[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) throw invalid(`O campo "${this.name(key)}" deve ser um objeto.`);
    return new BodyReader(value, `${this.name(key)}.`);
  }

  object(key: string): BodyReader {
    const value = this.optionalObject(key);
    if (value === null) throw this.missing(key);
    return value;
  }
}

function invalid(message: string): AppError {
  return new AppError(message, ErrorCodes.invalidBody);
}
