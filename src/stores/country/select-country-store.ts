import { makeAutoObservable } from 'mobx';
import { locator } from '../../locator';
import { CountryModel } from '../../models/location/country-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { CountryStore } from './country-store';

/** The country picker's search over the countries of the last first-run answer. */
export class SelectCountryStore {
  readonly searchController = new TextEditingController();
  listCountry: CountryModel[] = [];

  private readonly countryStore: CountryStore;

  constructor() {
    // The picker lists the app-wide country list, which both start-up and the first-run
    // language screen fill, so it is never empty right after the language was chosen.
    this.countryStore = locator.get(CountryStore);
    makeAutoObservable<SelectCountryStore, 'countryStore'>(
      this,
      { searchController: false, countryStore: false },
      { autoBind: true },
    );
  }

  /** Keeps the countries whose name contains the search text, case aside; names only. */
  async searchItem(): Promise<void> {
    const search = this.searchController.text.toLowerCase();
    this.listCountry = this.countryStore.listCountry.filter((c) => c.name.toLowerCase().includes(search));
  }

  dispose(): void {
    this.searchController.setText('');
  }
}
