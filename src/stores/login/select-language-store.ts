import { makeAutoObservable, runInAction } from 'mobx';
import { locator } from '../../locator';
import { ConfigModel } from '../../models/common/config-model';
import { InitModel } from '../../models/common/init-model';
import { ConfigService } from '../../services/local-database/config-service';
import { InitRepository } from '../../repositories/init-repository';
import { Translate } from '../../helpers/translate';
import { CountryStore } from '../country/country-store';

/**
 * The app's language: the one place that says which language the app speaks now. Every
 * request of the REST client reads `config.idioma` as its "lang", and the texts the phone
 * tells without the server's phrases (the local database's failures) read it too. It is
 * the language chosen on the first screen until the account is loaded; from then on it is
 * the account's (`followAccount`), which the screens show, and the saved row follows it.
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

  /** The language the app speaks now ("pt_BR", "en_US" or "es_ES"). */
  get language(): string {
    return this.config.idioma;
  }

  /**
   * The loaded account's language becomes the app's: requests name it from now on, and
   * the saved row takes it (so that the next start speaks it too). Answers false when the
   * row could not be written (the local database tells the host of that failure itself).
   */
  async followAccount(lang: string | null | undefined): Promise<boolean> {
    const next = lang?.trim();
    if (!next) return true;
    const changed = next !== this.config.idioma;
    this.setLang(next);
    return changed ? this.storeLanguage(next) : true;
  }

  /** Writes the language row start-up reads; false when the phone's database failed. */
  async storeLanguage(lang: string): Promise<boolean> {
    try {
      const row = await this.configService.get();
      if (row) {
        await this.configService.update(row.id, { idioma: lang });
        runInAction(() => {
          if (this.config.idioma === lang) this.config = new ConfigModel(row.id, lang);
        });
      } else {
        // Signed in without a language row cannot normally happen; start-up needs one all the same.
        const id = await this.configService.save({ idioma: lang });
        runInAction(() => {
          if (this.config.idioma === lang) this.config = new ConfigModel(id, lang);
        });
      }
      return true;
    } catch {
      return false;
    }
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
