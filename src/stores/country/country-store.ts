import { makeAutoObservable } from 'mobx';
import { CountryModel } from '../../models/location/country-model';

/** The countries of the last first-run answer, in the server's order. */
export class CountryStore {
  listCountry: CountryModel[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setListCountry(list: CountryModel[]): void {
    this.listCountry = list;
  }
}
