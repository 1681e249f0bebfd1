/**
 * The countries of the phone sign-in's picker, in the order shown, with what the server needs to
 * read phone numbers: the calling code and the lengths a national number may have.
 * "bandeira" names the flag picture (country_banners/<bandeira>.png in the app).
 */
import type { Language } from './phrase-book';

/**
 * Holds both what the picker receives and what stays on the server: countryJson copies the members
 * out by name, reduces `names` to one language and leaves `nationalDigits` behind.
 */
export interface Country {
  id: number;
  /**
   * Keyed by Language, so a language added to LANGUAGES fails type checking here until each
   * country has a name in it. countryJson relies on that and reads the name with no fallback.
   */
  names: Record<Language, string>;
  bandeira: string;
  /**
   * Digits kept as text, without a plus sign, because countryByCode compares them with strict
   * equality.
   */
  cel_cod: string;
  /**
   * Each 0 holds the place of one digit: Brazil's mask has 11 of them, the longer of its two
   * lengths in `nationalDigits`, so a 10-digit number leaves it partly filled.
   */
  cel_mascara: string;
  iso: string;
  /**
   * A boolean here, but sent as 1 or 0 by countryJson.
   */
  listar_estados: boolean;
  /** Digits of a national number (without the calling code), shortest and longest. */
  nationalDigits: [number, number];
}

/**
 * "app/init" maps this array without sorting it, so moving an entry moves it in the answer too.
 * Calling codes must stay unique: countryByCode stops at the first match, and a second entry with
 * '1' would never be found.
 */
export const COUNTRIES: Country[] = [
  { id: 1, names: { pt_BR: 'Brasil', en_US: 'Brazil', es_ES: 'Brasil' }, bandeira: 'bra', cel_cod: '55', cel_mascara: '(00) 0 0000-0000', iso: 'BR', listar_estados: true, nationalDigits: [10, 11] },
  { id: 2, names: { pt_BR: 'Estados Unidos', en_US: 'United States', es_ES: 'Estados Unidos' }, bandeira: 'usa', cel_cod: '1', cel_mascara: '(000) 000-0000', iso: 'US', listar_estados: true, nationalDigits: [10, 10] },
  { id: 3, names: { pt_BR: 'Espanha', en_US: 'Spain', es_ES: 'España' }, bandeira: 'esp', cel_cod: '34', cel_mascara: '000 00 00 00', iso: 'ES', listar_estados: false, nationalDigits: [9, 9] },
  { id: 4, names: { pt_BR: 'Portugal', en_US: 'Portugal', es_ES: 'Portugal' }, bandeira: 'prt', cel_cod: '351', cel_mascara: '000 000 000', iso: 'PT', listar_estados: false, nationalDigits: [9, 9] },
  { id: 5, names: { pt_BR: 'Argentina', en_US: 'Argentina', es_ES: 'Argentina' }, bandeira: 'arg', cel_cod: '54', cel_mascara: '00 0000-0000', iso: 'AR', listar_estados: false, nationalDigits: [10, 11] },
  { id: 6, names: { pt_BR: 'Uruguai', en_US: 'Uruguay', es_ES: 'Uruguay' }, bandeira: 'ury', cel_cod: '598', cel_mascara: '00 000 000', iso: 'UY', listar_estados: false, nationalDigits: [8, 8] },
  { id: 7, names: { pt_BR: 'Paraguai', en_US: 'Paraguay', es_ES: 'Paraguay' }, bandeira: 'pry', cel_cod: '595', cel_mascara: '000 000 000', iso: 'PY', listar_estados: false, nationalDigits: [9, 9] },
  { id: 8, names: { pt_BR: 'Chile', en_US: 'Chile', es_ES: 'Chile' }, bandeira: 'chl', cel_cod: '56', cel_mascara: '0 0000 0000', iso: 'CL', listar_estados: false, nationalDigits: [9, 9] },
  { id: 9, names: { pt_BR: 'Colômbia', en_US: 'Colombia', es_ES: 'Colombia' }, bandeira: 'col', cel_cod: '57', cel_mascara: '000 000 0000', iso: 'CO', listar_estados: false, nationalDigits: [10, 10] },
  { id: 10, names: { pt_BR: 'México', en_US: 'Mexico', es_ES: 'México' }, bandeira: 'mex', cel_cod: '52', cel_mascara: '00 0000 0000', iso: 'MX', listar_estados: false, nationalDigits: [10, 10] },
  { id: 11, names: { pt_BR: 'Peru', en_US: 'Peru', es_ES: 'Perú' }, bandeira: 'per', cel_cod: '51', cel_mascara: '000 000 000', iso: 'PE', listar_estados: false, nationalDigits: [9, 9] },
  { id: 12, names: { pt_BR: 'Reino Unido', en_US: 'United Kingdom', es_ES: 'Reino Unido' }, bandeira: 'gbr', cel_cod: '44', cel_mascara: '0000 000000', iso: 'GB', listar_estados: false, nationalDigits: [10, 10] },
  { id: 13, names: { pt_BR: 'Itália', en_US: 'Italy', es_ES: 'Italia' }, bandeira: 'ita', cel_cod: '39', cel_mascara: '000 000 0000', iso: 'IT', listar_estados: false, nationalDigits: [9, 10] },
  { id: 14, names: { pt_BR: 'Alemanha', en_US: 'Germany', es_ES: 'Alemania' }, bandeira: 'deu', cel_cod: '49', cel_mascara: '0000 0000000', iso: 'DE', listar_estados: false, nationalDigits: [10, 11] },
  { id: 15, names: { pt_BR: 'França', en_US: 'France', es_ES: 'Francia' }, bandeira: 'fra', cel_cod: '33', cel_mascara: '0 00 00 00 00', iso: 'FR', listar_estados: false, nationalDigits: [9, 9] },
];

/**
 * Gives undefined for a code outside the table, which callers have to handle. The text must match
 * exactly: '1' finds the United States, while '+1' or '01' finds nothing.
 */
export function countryByCode(celCod: string): Country | undefined {
  return COUNTRIES.find((country) => country.cel_cod === celCod);
}

/** The country as "dados_pais" of "app/init" carries it. */
export function countryJson(country: Country, lang: Language): Record<string, unknown> {
  // Listed key by key rather than spread, so a member added to Country is not sent until it is
  // named here. Brazil in en_US gives nome 'Brazil' and listar_estados 1.
  return {
    id: country.id,
    nome: country.names[lang],
    bandeira: country.bandeira,
    cel_cod: country.cel_cod,
    cel_mascara: country.cel_mascara,
    iso: country.iso,
    listar_estados: country.listar_estados ? 1 : 0,
  };
}
