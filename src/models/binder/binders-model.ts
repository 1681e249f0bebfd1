import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { Logger } from '../../helpers/logger';
import { BinderChipModel } from './binder-chip-model';

/** A chip set as its creation returns it, with its chips. */
export class BindersModel {
  constructor(
    readonly id: number,
    readonly name: string,
    public chips: BinderChipModel[] = [],
  ) {}

  static fromJson(json: JsonMap): BindersModel {
    Logger.debug('BindersModel', json);
    return new BindersModel(CustomFunctions.intFromApi(json.id_fichario), CustomFunctions.textFromApi(json.nome), []);
  }
}
