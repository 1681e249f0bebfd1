import { Logger } from '../helpers/logger';
import { HttpMethods, IClientHttp } from '../interfaces/i-client-http';
import { locator } from '../locator';
import { RequestPresenter } from '../services/request-presenter';
import { InitModel } from '../models/common/init-model';
import { CountryModel } from '../models/location/country-model';
import { ModelReaders } from '../models/model-readers';

/** The first-run data: the phrase map before sign-in and the country list. */
export class InitRepository {
  constructor(
    protected readonly client: IClientHttp = locator.get(IClientHttp),
    protected readonly presenter: RequestPresenter = locator.get(RequestPresenter),
  ) {}

  /** Sent without a body (the client signs the path) and without the loading dialog. */
  async getData(): Promise<InitModel | null> {
    const payload = await this.presenter.present(() => this.client.request<unknown>(null, HttpMethods.post, 'app/init'), {
      loading: false,
    });
    if (payload === null || payload === undefined) return null;
    if (!ModelReaders.isMap(payload)) {
      Logger.debug('answer of "app/init" is not an object:', payload);
      return null;
    }
    const model = InitModel.fromJson(payload);
    model.countries = ModelReaders.list(payload.dados_pais, CountryModel.fromJson);
    return model;
  }
}
