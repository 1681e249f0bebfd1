import { makeAutoObservable } from 'mobx';
import { Logger } from '../../helpers/logger';
import { Translate } from '../../helpers/translate';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { TavloConfigModel } from '../../models/common/tavlo-config-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { ConfigTavloRepository } from '../../repositories/config-tavlo-repository';
import { SelectLanguageStore } from '../login/select-language-store';
import { PlayerGlobalStore } from '../player/player-global-store';
import { MoneyFormatRules, type MoneyFormatProblems } from './money-format-rules';

/** Told when the save failed on the phone itself (not a refusal, which the request's sheet tells). */
export const SAVE_FAILED = 'Não foi possível salvar as configurações. Tente novamente.';

/**
 * The account settings: language, currency symbol and separators. The fields keep the
 * last load (or what was typed and not saved) for the whole run; each opening from the
 * side menu loads them again first.
 */
export class ConfigTavloStore {
  /** The language shown and chosen on the settings screen. */
  lang = 'pt_BR';
  readonly coinController = new TextEditingController();
  readonly thousandsSeparatorController = new TextEditingController();
  readonly decimalSeparatorController = new TextEditingController();
  /** A save was refused for the settings typed: their messages show, and follow the typing. */
  showProblems = false;

  private readonly configTavloRepository: ConfigTavloRepository;
  private readonly playerGlobalStore: PlayerGlobalStore;

  constructor() {
    this.configTavloRepository = locator.get(ConfigTavloRepository);
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    makeAutoObservable<ConfigTavloStore, 'configTavloRepository' | 'playerGlobalStore'>(
      this,
      { configTavloRepository: false, playerGlobalStore: false },
      { autoBind: true },
    );
  }

  /** What is wrong with the typed settings (phrase keys); empty when they can be saved. */
  get problems(): MoneyFormatProblems {
    return MoneyFormatRules.problems(
      this.coinController.text,
      this.thousandsSeparatorController.text,
      this.decimalSeparatorController.text,
    );
  }

  /** The account's settings as the server knows them; a failed load keeps the fields. */
  async getData(): Promise<TavloConfigModel | null> {
    const config = await this.configTavloRepository.config();
    if (config === null) return null;
    this.apply(config);
    return config;
  }

  setLang(lang: string): void {
    this.lang = lang;
  }

  /**
   * Saves the settings. Settings that would break the reading of amounts are not sent:
   * their messages show and the answer is false. After the server's answer the phone's
   * language row, the phrases and the account take the new values. A failure on the phone
   * itself is told and answers false: what was typed stays in the form.
   */
  async updateConfig(): Promise<boolean> {
    if (Object.keys(this.problems).length > 0) {
      this.setShowProblems(true);
      return false;
    }
    this.setShowProblems(false);
    try {
      return await this.save();
    } catch (e) {
      Logger.debug('saving the settings failed:', e);
      await locator.get(IUserNotice).error(Translate.get(SAVE_FAILED));
      return false;
    }
  }

  private async save(): Promise<boolean> {
    const lang = this.lang;
    const account = await this.configTavloRepository.update(
      this.coinController.text,
      lang,
      this.decimalSeparatorController.text,
      this.thousandsSeparatorController.text,
    );
    if (account === null) return false;

    // The server has the new settings: the phrases and the account follow them even when
    // the phone's own language row cannot be written (the host is told of that failure by
    // the local database; the save then answers false, so no success is shown).
    const languages = locator.get(SelectLanguageStore);
    languages.setLang(lang);
    const storedLocally = await languages.storeLanguage(lang);

    // An answer without phrases keeps the installed ones rather than showing every key.
    if (Object.keys(account.translations).length > 0) Translate.setPhrases(account.translations);
    this.playerGlobalStore.setTavloModel(
      this.playerGlobalStore.tavloModel.copyWith({
        coin: account.coin,
        thousandsSeparator: account.thousandsSeparator,
        decimalSeparator: account.decimalSeparator,
      }),
    );
    return storedLocally;
  }

  private apply(config: TavloConfigModel): void {
    this.lang = config.lang;
    this.coinController.setText(config.moeda);
    this.decimalSeparatorController.setText(config.separadorDecimal);
    this.thousandsSeparatorController.setText(config.separadorMilhar);
    this.showProblems = false;
  }

  private setShowProblems(value: boolean): void {
    this.showProblems = value;
  }
}
