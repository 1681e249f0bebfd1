/** What is wrong with each setting, as a phrase key; a setting that is fine is absent. */
export interface MoneyFormatProblems {
  coin?: string;
  thousandsSeparator?: string;
  decimalSeparator?: string;
}

/** Digits and signs would be taken for part of the amount when a typed amount is read. */
const NOT_A_SEPARATOR = /[0-9+\-]/;

/**
 * The checks of the account's money format. A typed amount is read by dropping the
 * thousands separator and turning the decimal one into a point, so the two must be
 * single characters, differ, and be neither a digit nor a sign; the club service
 * refuses the same settings.
 */
export class MoneyFormatRules {
  static readonly required = 'Campo obrigatório';
  static readonly notASeparator = 'O separador não pode ser um número ou sinal.';
  static readonly sameSeparators = 'O separador de milhar e o decimal devem ser diferentes.';

  static problems(coin: string, thousandsSeparator: string, decimalSeparator: string): MoneyFormatProblems {
    const problems: MoneyFormatProblems = {};
    if (coin.trim() === '') problems.coin = MoneyFormatRules.required;
    const thousands = MoneyFormatRules.separatorProblem(thousandsSeparator);
    if (thousands) problems.thousandsSeparator = thousands;
    const decimal = MoneyFormatRules.separatorProblem(decimalSeparator);
    if (decimal) problems.decimalSeparator = decimal;
    else if (!thousands && thousandsSeparator === decimalSeparator) problems.decimalSeparator = MoneyFormatRules.sameSeparators;
    return problems;
  }

  private static separatorProblem(separator: string): string | null {
    if (separator === '') return MoneyFormatRules.required;
    if (NOT_A_SEPARATOR.test(separator)) return MoneyFormatRules.notASeparator;
    return null;
  }
}
