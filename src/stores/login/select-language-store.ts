import { makeAutoObservable, runInAction } from 'mobx';
import { locator } from '../../locator';
import { ConfigModel } from '../../models/common/config-model';
import { InitModel } from '../../models/common/init-model';
import { ConfigService } from '../../services/local-database/config-service';
import { InitRepository } from '../../repositories/init-repository';
import { Translate } from '../../helpers/translate';
import { CountryStore } from '../country/country-store';

/**
 * The app's language. Every request of the REST client reads `config.idioma` as its
 * "lang" header, so the language chosen on the first screen reaches the server at once.
 */
export class SelectLanguageStore {
  /** The model of an empty row: id -1 and "pt_BR" until a language is chosen or restored. */
  config: ConfigModel = ConfigModel.fromJson({});
  initModel: InitModel | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  // The REST client reads this store on every request, so the store must not build the
  // client (through the repository) while it is being built itself: it looks its
  // collaborators up when it needs them.
  private get configService(): ConfigService {
    return locator.get(ConfigService);
  }

  private get initRepository(): InitRepository {
    return locator.get(InitRepository);
  }

  private get countryStore(): CountryStore {
    return locator.get(CountryStore);
  }

  setLang(idioma: string): ConfigModel {
    this.config = this.config.copyWith({ idioma });
    return this.config;
  }

  /** Stores the chosen language and loads the first-run data in it. */
  async insertLang(): Promise<boolean> {
    const id = await this.configService.save(this.config.toMap());
    // A second try (after "app/init" failed, perhaps in another language) writes over this
    // row: start-up reads the first row, so a second one would never be seen.
    runInAction(() => {
      this.config = new ConfigModel(id, this.config.idioma);
    });
    const init = await this.initRepository.getData();
    runInAction(() => {
      this.initModel = init;
    });
    if (!init) return false;
    Translate.setPhrases(init.translations);
    this.countryStore.setListCountry(init.countries);
    return true;
  }
}
