/*
 * Runs the settings store against a scripted client: answers are queued in request order, so a
 * load followed by a save takes the first and then the second. The store, the repository and the
 * language store are the real classes, while the local language row is replaced by mocks. The
 * cases therefore follow one save through the request, the language row, the phrases and the
 * account's money format, and check how far it gets when a step fails. Phrases and the locator are
 * shared state, prepared again for the tests.
 */
import { Translate } from '../../helpers/translate';
import { CustomFunctions } from '../../helpers/custom-functions';
import { locator } from '../../locator';
import { ConfigModel } from '../../models/common/config-model';
import { ConfigTavloRepository } from '../../repositories/config-tavlo-repository';
import { TEST_IDENTITY } from '../../repositories/testing/fake-client-http';
import { setUpStores } from '../testing/store-kit';
import { ConfigService } from '../../services/local-database/config-service';
import { SelectLanguageStore } from '../login/select-language-store';
import { ConfigTavloStore, SAVE_FAILED } from './config-tavlo-store';
import { MoneyFormatRules } from './money-format-rules';

/**
 * The settings in the server's own keys, as the load receives them.
 */
const SETTINGS = { lang: 'es_ES', moeda: 'R$', separador_decimal: ',', separador_milhar: '.' };

/**
 * The default row applies only when `row` is left out; an explicit null gets through and stands
 * for a phone with no language row.
 */
function setUp({ row = new ConfigModel(1, 'pt_BR') }: { row?: ConfigModel | null } = {}) {
  const { client, store: account, notice } = setUpStores();
  const configService = {
    get: jest.fn(async () => row),
    update: jest.fn(async () => 1),
    save: jest.fn(async () => 1),
  };
  // These come before the `locator.get` at the end because the settings store takes its repository
  // from the locator in its constructor. `setUpStores` has to run earlier still, since that
  // constructor also asks for the account store.
  locator.registerLazySingleton(ConfigTavloRepository, () => new ConfigTavloRepository());
  locator.registerLazySingleton(ConfigService, () => configService as unknown as ConfigService);
  locator.registerLazySingleton(SelectLanguageStore, () => new SelectLanguageStore());
  locator.registerLazySingleton(ConfigTavloStore, () => new ConfigTavloStore());
  return { client, account, configService, notice, store: locator.get(ConfigTavloStore) };
}

/**
 * Takes the thousands separator before the decimal one, the reverse of the order in which the
 * store hands them to its repository.
 */
function type(store: ConfigTavloStore, coin: string, thousands: string, decimal: string) {
  store.coinController.setText(coin);
  store.thousandsSeparatorController.setText(thousands);
  store.decimalSeparatorController.setText(decimal);
}

// `Translate` keeps its phrases between tests, so without this the "Tournaments" installed by one
// save would still be there in the next test.
beforeEach(() => Translate.setPhrases({ Torneios: 'Torneios' }));

describe('ConfigTavloStore.getData', () => {
  it('fills the fields from the server and keeps them when a later load fails', async () => {
    const { client, store } = setUp();
    client.answer(SETTINGS, null);
    await store.getData();
    const shown = () => [store.lang, store.coinController.text, store.thousandsSeparatorController.text, store.decimalSeparatorController.text];
    expect(shown()).toEqual(['es_ES', 'R$', '.', ',']);
    // The edits differ from what the first load gave, so the last check can tell kept typing from
    // fields filled again with the old settings.
    store.setLang('en_US');
    store.coinController.setText('US$');
    expect(await store.getData()).toBeNull();
    expect(shown()).toEqual(['en_US', 'US$', '.', ',']);
  });
});

describe('ConfigTavloStore.updateConfig', () => {
  it('sends the settings as typed; then the language row, the phrases and the money texts follow the answer', async () => {
    const { client, account, configService, store } = setUp();
    const answer = { moeda: 'US$', separador_decimal: '.', separador_milhar: ',', lang: 'en_US', traducao: { Torneios: 'Tournaments' } };
    client.answer(SETTINGS, answer);
    await store.getData();
    store.setLang('en_US');
    type(store, 'US$', ',', '.');
    // Loading fills only the form: the server's settings say "R$", yet amounts still use the
    // account's "$" until a save succeeds.
    expect(CustomFunctions.numberFormat('1234.5')).toBe('$ 1.234,50');

    expect(await store.updateConfig()).toBe(true);
    expect(client.last.path).toBe('home/configAlterar');
    // The two separators differ, so swapping them anywhere between the form and the request would
    // fail here.
    expect(client.last.body).toEqual({
      dados_tavlo: TEST_IDENTITY,
      lang: 'en_US',
      moeda: 'US$',
      separador_milhar: ',',
      separador_decimal: '.',
    });
    // The id 1 comes from the row that `get` returned, and only the language column is written.
    expect(configService.update).toHaveBeenCalledWith(1, { idioma: 'en_US' });
    // The next requests name the new language.
    expect(locator.get(SelectLanguageStore).language).toBe('en_US');
    expect(Translate.get('Torneios')).toBe('Tournaments');
    // The name was not part of the save; it is still there because the new values are laid over a
    // copy of the current account.
    expect(account.tavloModel).toMatchObject({ coin: 'US$', decimalSeparator: '.', thousandsSeparator: ',', name: 'Ana' });
    expect(CustomFunctions.numberFormat('1234.5')).toBe('US$ 1,234.50');
  });

  it('saving without a change still sends the settings', async () => {
    const { client, store } = setUp();
    client.answer(SETTINGS, { moeda: 'R$' });
    await store.getData();
    expect(await store.updateConfig()).toBe(true);
    expect(client.calls.map((c) => c.path)).toEqual(['home/configDados', 'home/configAlterar']);
  });

  it('a missing language row is written, so start-up finds the language', async () => {
    const { client, configService, store } = setUp({ row: null });
    // Nothing is loaded first, so the language is the store's initial "pt_BR". The fields must be
    // typed, as empty ones would be refused before any request.
    client.answer({ moeda: 'R$' });
    type(store, 'R$', '.', ',');
    expect(await store.updateConfig()).toBe(true);
    expect(configService.save).toHaveBeenCalledWith({ idioma: 'pt_BR' });
  });

  it('a failed local write still applies what the server saved, and answers false', async () => {
    const { client, account, configService, store } = setUp();
    // The rejection must end as a false answer from the language store: if it reached the settings
    // store as an exception, the phrases and the account would be skipped.
    configService.update.mockRejectedValueOnce(new Error('no such table: config'));
    client.answer(SETTINGS, { moeda: 'US$', separador_decimal: '.', separador_milhar: ',', lang: 'en_US', traducao: { Torneios: 'Tournaments' } });
    await store.getData();
    type(store, 'US$', ',', '.');
    expect(await store.updateConfig()).toBe(false);
    expect(Translate.get('Torneios')).toBe('Tournaments');
    expect(account.tavloModel).toMatchObject({ coin: 'US$', decimalSeparator: '.' });
  });

  // The two cases break the save at different depths: the first before any answer is taken, the
  // second after the language row is stored but before the account changes. The second needs
  // phrases in the answer, because an empty set never reaches `setPhrases`.
  it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
    ['the repository fails', () => jest.spyOn(ConfigTavloRepository.prototype, 'update').mockRejectedValueOnce(new Error('broken'))],
    ['the phrases cannot be taken', () => jest.spyOn(Translate, 'setPhrases').mockImplementationOnce(() => { throw new Error('broken'); })],
  ])('when %s, the save is told as failed and the form keeps what was typed', async (_case, breakIt) => {
    const t = setUp();
    t.client.answer({ moeda: 'US$', separador_decimal: '.', separador_milhar: ',', lang: 'en_US', traducao: { Torneios: 'Tournaments' } });
    type(t.store, 'US$', ',', '.');
    breakIt(t);
    await expect(t.store.updateConfig()).resolves.toBe(false);
    // The sheet shows the key itself, since the installed phrases have no entry for it.
    expect(t.notice.sheets).toEqual([SAVE_FAILED]);
    expect([t.store.coinController.text, t.store.thousandsSeparatorController.text, t.store.decimalSeparatorController.text]).toEqual(['US$', ',', '.']);
    // Puts the real prototype and `Translate` methods back, as both spies sit on objects the later
    // tests share.
    jest.restoreAllMocks();
  });

  it('a failed save changes neither the row, the phrases nor the account', async () => {
    const { client, account, configService, store } = setUp();
    type(store, 'US$', ',', '.');
    // Compared by identity below: a save that got through would put a new copy in its place, even
    // with equal values.
    const before = account.tavloModel;
    expect(await store.updateConfig()).toBe(false);
    expect(client.calls).toHaveLength(1);
    expect(configService.update).not.toHaveBeenCalled();
    expect(Translate.get('Torneios')).toBe('Torneios');
    expect(account.tavloModel).toBe(before);
  });

  // Each row lists symbol, thousands and decimal separator. Two equal separators are reported on
  // the decimal field alone.
  it.each<[string, [string, string, string], string, string]>([
    ['equal separators', ['$', ',', ','], 'decimalSeparator', MoneyFormatRules.sameSeparators],
    ['a digit separator', ['$', '0', ','], 'thousandsSeparator', MoneyFormatRules.notASeparator],
    ['an empty separator', ['$', '.', ''], 'decimalSeparator', MoneyFormatRules.required],
  ])('refuses %s without a request and says why until it is corrected', async (_label, [coin, thousands, decimal], field, message) => {
    const { client, store } = setUp();
    type(store, coin, thousands, decimal);
    expect(await store.updateConfig()).toBe(false);
    expect(client.calls).toHaveLength(0);
    expect(store.showProblems).toBe(true);
    expect(store.problems).toEqual({ [field]: message });
    // No second save is needed: the problems are computed from the fields at each reading, so "$",
    // "." and "," empty them at once.
    type(store, '$', '.', ',');
    expect(store.problems).toEqual({});
  });
});
