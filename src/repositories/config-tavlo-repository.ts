import { TavloConfigModel } from '../models/common/tavlo-config-model';
import { TavloModel } from '../models/common/tavlo-model';
import { RepositoryBase } from './repository-base';
import { ResultForms } from './result-forms';

/** The account's display settings: language, currency symbol and separators. */
export class ConfigTavloRepository extends RepositoryBase {
  config(): Promise<TavloConfigModel | null> {
    const path = 'home/configDados';
    return this.send(path, () => ({ dados_tavlo: this.identity(path) }), ResultForms.model(TavloConfigModel.fromJson), { loading: true, failure: null });
  }

  /** The answer is the account in the new settings, with the phrase map of the new language. */
  update(moeda: string, lang: string, separadorDecimal: string, separadorMilhar: string): Promise<TavloModel | null> {
    const path = 'home/configAlterar';
    return this.send(
      path,
      () => ({
        dados_tavlo: this.identity(path),
        lang,
        moeda,
        separador_milhar: separadorMilhar,
        separador_decimal: separadorDecimal,
      }),
      ResultForms.model(TavloModel.fromJson),
      { loading: true, failure: null },
    );
  }
}
