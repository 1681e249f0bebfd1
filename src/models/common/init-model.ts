import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { CountryModel } from '../location/country-model';

/** The first-run answer ("app/init"): the phrase map before sign-in and the countries. */
export class InitModel {
  constructor(
    /** The phrase map ("traducao"."traducoes"). */
    readonly translations: Record<string, unknown>,
    /** Filled by the init operation from "dados_pais". */
    public countries: CountryModel[] = [],
  ) {}

  static fromJson(json: JsonMap): InitModel {
    const traducao = CustomFunctions.mapFromApi(json.traducao);
    return new InitModel({ ...CustomFunctions.mapFromApi(traducao.traducoes) }, []);
  }
}
