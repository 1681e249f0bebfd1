/*
 * Checks how the chosen language is kept, saved and used for the first-run request, and what a
 * failed request leaves behind. The first group runs the real store over a stubbed config table
 * and "app/init" answer; the second swaps in the real ConfigService over an in-memory database,
 * because only actual rows show whether a second try overwrites the first.
 */
import { memoryLocalDatabase } from '../../services/testing/memory-local-database';
import { locator } from '../../locator';
import { Translate } from '../../helpers/translate';
import { InitModel } from '../../models/common/init-model';
import { CountryModel } from '../../models/location/country-model';
import { InitRepository } from '../../repositories/init-repository';
import { ConfigService } from '../../services/local-database/config-service';
import { DatabaseConfig } from '../../services/local-database/database-config';
import { nodeDatabaseOpener } from '../../services/local-database/node-local-database';
import { CountryStore } from '../country/country-store';
import { SelectLanguageStore } from './select-language-store';

const country = (nome: string, cel_cod: string) => CountryModel.fromJson({ id: Number(cel_cod), nome, cel_cod });

/**
 * A null `answer` plays the failed "app/init".
 */
function setUp(answer: InitModel | null) {
  locator.reset();
  const saved: unknown[] = [];
  const languageAtRequest: string[] = [];
  // push returns the new length, so the first save answers 1, which insertLang takes as the id of
  // the row.
  const configService = { save: jest.fn(async (row: unknown) => saved.push(row)) };
  const initRepository = {
    getData: jest.fn(async () => {
      // Reads the language at the moment of the request, which shows that the choice was set
      // before the data was asked for.
      languageAtRequest.push(locator.get(SelectLanguageStore).config.idioma);
      return answer;
    }),
  };
  locator.registerLazySingleton(ConfigService, () => configService as unknown as ConfigService);
  locator.registerLazySingleton(InitRepository, () => initRepository as unknown as InitRepository);
  locator.registerLazySingleton(CountryStore, () => new CountryStore());
  locator.registerLazySingleton(SelectLanguageStore, () => new SelectLanguageStore());
  return { store: locator.get(SelectLanguageStore), saved, languageAtRequest };
}

function answer(): InitModel {
  const init = new InitModel({ Torneios: 'Torneos' });
  init.countries = [country('Brasil', '55'), country('Estados Unidos', '1'), country('España', '34')];
  return init;
}

// The phrases live on Translate itself, not in the locator, so locator.reset() does not clear them
// and one test's "Torneos" would reach the next.
beforeEach(() => Translate.setPhrases({}));

describe('SelectLanguageStore', () => {
  it('starts in pt_BR without an id and keeps the id when the language changes', () => {
    const { store } = setUp(answer());
    expect([store.config.id, store.config.idioma]).toEqual([-1, 'pt_BR']);
    expect(store.setLang('es_ES').idioma).toBe('es_ES');
    expect(store.config.id).toBe(-1);
  });

  it('stores the choice, loads the first-run data in that language and fills phrases and countries', async () => {
    const { store, saved, languageAtRequest } = setUp(answer());
    store.setLang('es_ES');
    expect(await store.insertLang()).toBe(true);
    expect(saved).toEqual([{ idioma: 'es_ES' }]);
    expect(languageAtRequest).toEqual(['es_ES']);
    expect(Translate.get('Torneios')).toBe('Torneos');
    expect(locator.get(CountryStore).listCountry).toHaveLength(3);
  });

  it('keeps the stored choice and answers false when "app/init" fails', async () => {
    const { store, saved } = setUp(null);
    expect(await store.insertLang()).toBe(false);
    expect(saved).toHaveLength(1);
    expect(store.initModel).toBeNull();
  });
});

describe('SelectLanguageStore over the real config table', () => {
  it('a second try after a failed "app/init" replaces the stored choice instead of adding a row', async () => {
    const { store } = setUp(null);
    const database = memoryLocalDatabase();
    const configService = new ConfigService(database);
    // The store is already built, but it looks ConfigService up at each use, so the real service
    // registered here takes the place of the stub.
    locator.registerLazySingleton(ConfigService, () => configService);

    expect(await store.insertLang()).toBe(false);
    store.setLang('en_US');
    // The first try saved "pt_BR" and put the new row's id into `config`; setLang keeps that id,
    // so this save writes "en_US" over the same row. Had the id stayed -1, there would be two rows
    // and get() below could still answer "pt_BR".
    expect(await store.insertLang()).toBe(false);

    const db = await database.db;
    expect(await db.getAllAsync('SELECT idioma FROM config')).toEqual([{ idioma: 'en_US' }]);
    expect((await configService.get())?.idioma).toBe('en_US');
  });
});
