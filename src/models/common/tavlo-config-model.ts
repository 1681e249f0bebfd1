/*
 * Carries four display settings between JSON and a read-only object, with a default for each.
 */
import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

/** The account's display settings: language, currency symbol and separators. */
export class TavloConfigModel {
  constructor(
    readonly lang: string,
    readonly moeda: string,
    readonly separadorDecimal: string,
    readonly separadorMilhar: string,
  ) {}

  static fromJson(json: JsonMap): TavloConfigModel {
    // All four arguments are strings, so their order is not checked by the compiler. Without any
    // keys the result is "pt_BR", "$", "," and ".".
    return new TavloConfigModel(
      CustomFunctions.textFromApi(json.lang, 'pt_BR'),
      CustomFunctions.textFromApi(json.moeda, '$'),
      CustomFunctions.textFromApi(json.separador_decimal, ','),
      CustomFunctions.textFromApi(json.separador_milhar, '.'),
    );
  }

  toJson(): JsonMap {
    return {
      lang: this.lang,
      moeda: this.moeda,
      separador_decimal: this.separadorDecimal,
      separador_milhar: this.separadorMilhar,
    };
  }
}
