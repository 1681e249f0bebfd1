/**
 * Reading phone numbers as people type them or keep them in an address book.
 *
 *   parsePhone("+55 (11) 90000-0003", "55")  -> { celCod: "55", celNum: "11900000003" }
 *   parsePhone("(11) 90000-0003", "55")      -> the same: national numbers take the host's code
 *   parsePhone("5511900000003", "55")        -> the same: the typed code followed by the number
 *   parsePhone("123", "55")                  -> null (cannot be a phone number)
 *
 * A number with "+" or "00" in front is international: its calling code is one of the known
 * countries' codes (longest match first) and the rest must have that country's length. Without
 * it, leading trunk zeros are dropped, a number that starts with the host's code and has the
 * right length after it is read as international, and otherwise the number is national.
 */
import { COUNTRIES, countryByCode } from '../app/countries';

export interface ParsedPhone {
  celCod: string;
  celNum: string;
}

const CODES_LONGEST_FIRST = [...new Set(COUNTRIES.map((country) => country.cel_cod))].sort((a, b) => b.length - a.length);

function fitsCountry(celCod: string, national: string): boolean {
  const country = countryByCode(celCod);
  if (!country) return national.length >= 6 && national.length <= 14;
  return national.length >= country.nationalDigits[0] && national.length <= country.nationalDigits[1];
}

export function parsePhone(input: unknown, homeCelCod: string): ParsedPhone | null {
  if (typeof input === 'number' && Number.isSafeInteger(input) && input > 0) input = String(input);
  if (typeof input !== 'string' || input.length > 40) return null;
  const text = input.trim();
  if (!/^[+\d\s().\-/]*$/.test(text)) return null;
  let digits = text.replace(/\D/g, '');
  let international = text.startsWith('+');
  if (!international && digits.startsWith('00')) {
    international = true;
    digits = digits.slice(2);
  }
  if (digits.length < 6 || digits.length > 15) return null;
  if (international) {
    for (const code of CODES_LONGEST_FIRST) {
      if (digits.startsWith(code) && fitsCountry(code, digits.slice(code.length))) {
        return { celCod: code, celNum: digits.slice(code.length) };
      }
    }
    return null;
  }
  digits = digits.replace(/^0+/, '');
  if (homeCelCod && digits.startsWith(homeCelCod) && fitsCountry(homeCelCod, digits.slice(homeCelCod.length))) {
    return { celCod: homeCelCod, celNum: digits.slice(homeCelCod.length) };
  }
  if (fitsCountry(homeCelCod, digits)) return { celCod: homeCelCod, celNum: digits };
  return null;
}
