// Readers for the values of a request body. Each one either returns a clean value or throws a
// `TorneioError` before anything is written. The message is Portuguese and goes through the
// phrase book with the request's language; a field is named, in double quotes, by the label the
// host reads on the screen (a phrase key of the app), so that the phrase book shows the label in
// her language too.
import { AppError, ErrorCodes } from '../core/app-error';
import { MAX_MONEY_CENTS, parseMoneyCents, parsePercentBasisPoints } from './money';

/** The screen's label of each body key (or older free label) that a refusal can name. */
const FIELD_LABELS: Record<string, string> = {
  dados_torneio: 'Torneio',
  id: 'Torneio',
  home_id_jogador: 'Jogador',
  confirmado_id_home: 'Jogador',
  venda_id: 'Movimentação',
  nivel_id: 'Nível',
  id_premiacao: 'Premiação',
  tela_exibir: 'Premiação',
  item_id: 'Item',
  'o item da venda': 'Item',
  itens: 'Itens',
  nome_torneio: 'Nome do torneio',
  nome: 'Nome do torneio',
  estrutura: 'Estrutura',
  blinds: 'Blinds',
  modalidade_id: 'Modalidade',
  fichario_id: 'Fichário',
  ante_id: 'Ante',
  tempo: 'Tempo(minutos)',
  small: 'Small Blind',
  big: 'Big Blind',
  ante: 'Ante',
  break: 'Intervalo',
  valor: 'Valor',
  'o valor do item': 'Valor',
  rake: 'Rake',
  'o rake do item': 'Rake',
  fichas: 'Qtd. Fichas',
  'as fichas do item': 'Qtd. Fichas',
  limite: 'Limite por Jogador',
  'o limite por jogador': 'Limite por Jogador',
  'o pagamento': 'Pagamento',
  'a retirada': 'Retirada',
  'a quantidade': 'Quantidade',
  'a premiação': 'Valor da Premiação',
};

/** A field as refusals name it: its label in double quotes, with where it stands when given. */
function fieldName(label: string): string {
  const quoted = /^"([^"]*)"$/.exec(label);
  // Already placed (inLevel, ofItem): '"Tempo(minutos)" do nível 3'.
  if (!quoted && label.startsWith('"')) return label;
  const key = quoted ? quoted[1] : label;
  return `"${FIELD_LABELS[key] ?? key}"`;
}

/** A field of the structure's level `position` (from 1): "Small Blind" do nível 3. */
export function inLevel(key: string, position: number): string {
  return `${fieldName(key)} do nível ${position}`;
}

/** A field of one of the tournament's items, named as the wizard shows it: "Valor" de "Addon". */
export function ofItem(key: string, itemName: string): string {
  return `${fieldName(key)} de "${itemName.replace(/"/g, "'")}"`;
}

const DEFAULT_INT_MAX = 2_000_000_000;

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
    throw new TorneioError(`O campo ${fieldName(key)} é obrigatório.`);
  }
  return value as Json;
}

export function listAt(body: Json, key: string, max = 500): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new TorneioError(`O campo ${fieldName(key)} deve ser uma lista.`);
  if (value.length > max) throw new TorneioError(`A lista ${fieldName(key)} aceita no máximo ${max} itens.`);
  return value;
}

/**
 * Integers arrive as JSON integers from most screens and as digit texts from a few (the edit screen's
 * ids, the sale's item ids and quantities); both are accepted, anything else is refused.
 */
export function intFrom(value: unknown, label: string, { min = 0, max = DEFAULT_INT_MAX } = {}): number {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) n = value;
  else if (typeof value === 'string' && /^\s*-?\d{1,10}\s*$/.test(value)) n = Number(value.trim());
  if (n === null) throw new TorneioError(`O campo ${fieldName(label)} deve ser um número inteiro.`);
  if (n < min || n > max) {
    // The limit the host has to keep to, written out (a quantity "deve estar entre 0 e 1000").
    if (max === DEFAULT_INT_MAX) throw new TorneioError(`O campo ${fieldName(label)} deve ser no mínimo ${min}.`);
    throw new TorneioError(`O campo ${fieldName(label)} deve estar entre ${min} e ${max}.`);
  }
  return n;
}

export function intAt(obj: Json, key: string, options?: { min?: number; max?: number }): number {
  if (!(key in obj) || obj[key] === null) throw new TorneioError(`O campo ${fieldName(key)} é obrigatório.`);
  return intFrom(obj[key], key, options);
}

export function idAt(obj: Json, key: string): number {
  return intAt(obj, key, { min: 1 });
}

export function textAt(obj: Json, key: string, { max = 200, required = true } = {}): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new TorneioError(`O campo ${fieldName(key)} deve ser um texto.`);
  const text = value.trim();
  if (/[\u0000-\u001f\u007f]/.test(text)) throw new TorneioError(`O campo ${fieldName(key)} contém caracteres inválidos.`);
  if (required && text === '') throw new TorneioError(`O campo ${fieldName(key)} não pode ficar vazio.`);
  if (text.length > max) throw new TorneioError(`O campo ${fieldName(key)} aceita no máximo ${max} caracteres.`);
  return text;
}

export function boolFrom(value: unknown, label: string): boolean {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false' || value === null || value === undefined) {
    return false;
  }
  throw new TorneioError(`O campo ${fieldName(label)} deve ser 1 ou 0.`);
}

export function moneyFrom(value: unknown, label: string, { allowZero = true } = {}): number {
  const cents = parseMoneyCents(value);
  if (cents === null) throw new TorneioError(`O campo ${fieldName(label)} deve ser um valor com até duas casas decimais.`);
  if (cents > MAX_MONEY_CENTS) throw new TorneioError(`O campo ${fieldName(label)} aceita no máximo ${MAX_MONEY_CENTS / 100}.`);
  if (!allowZero && cents === 0) throw new TorneioError(`O campo ${fieldName(label)} não pode ser zero.`);
  return cents;
}

export function percentFrom(value: unknown, label: string): number {
  const bp = parsePercentBasisPoints(value);
  if (bp === null) throw new TorneioError(`O campo ${fieldName(label)} deve ser um percentual entre 0 e 100.`);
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
