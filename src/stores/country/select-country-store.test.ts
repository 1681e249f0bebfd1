/*
 * Runs the country picker's search against a real CountryStore holding three countries. Each
 * search test calls searchItem, which rebuilds the picker's own list from the shared one; until
 * that call the picker's list is empty, and typing alone filters nothing.
 */
import { locator } from '../../locator';
import { CountryModel } from '../../models/location/country-model';
import { CountryStore } from './country-store';
import { SelectCountryStore } from './select-country-store';

const country = (nome: string, cel_cod: string) => CountryModel.fromJson({ id: Number(cel_cod), nome, cel_cod });

/** The picker over the app-wide list, filled as the first-run language screen fills it. */
function setUp() {
  // Each test gets new singletons, so a search text left by one cannot filter the next.
  locator.reset();
  locator.registerLazySingleton(CountryStore, () => new CountryStore());
  locator.registerLazySingleton(SelectCountryStore, () => new SelectCountryStore());
  locator.get(CountryStore).setListCountry([country('Brasil', '55'), country('Estados Unidos', '1'), country('España', '34')]);
  return locator.get(SelectCountryStore);
}

describe('SelectCountryStore', () => {
  it('lists the app-wide countries in the order the server sent them', async () => {
    const picker = setUp();
    await picker.searchItem();
    expect(picker.listCountry.map((c) => c.name)).toEqual(['Brasil', 'Estados Unidos', 'España']);
  });

  // Brasil has the calling code 55, yet "55" finds nothing; "unid" matches inside "estados
  // unidos", and an empty text is contained in every name.
  it.each([
    ['BRA', ['Brasil']],
    ['unid', ['Estados Unidos']],
    ['55', []],
    ['espa', ['España']],
    ['', ['Brasil', 'Estados Unidos', 'España']],
  ])('searching "%s" finds %j (names only, case aside)', async (text, names) => {
    const picker = setUp();
    picker.searchController.setText(text);
    await picker.searchItem();
    expect(picker.listCountry.map((c) => c.name)).toEqual(names);
  });

  it('starts again from an empty search after it is closed', async () => {
    const picker = setUp();
    picker.searchController.setText('bra');
    picker.dispose();
    expect(picker.searchController.text).toBe('');
  });
});
