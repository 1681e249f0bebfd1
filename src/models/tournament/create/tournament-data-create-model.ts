/*
 * Gathers the choices for a new tournament from one server answer, handing each member list to the
 * reader of its own model.
 */
import { JsonMap } from '../../../helpers/custom-functions';
import { BinderChipModel } from '../../binder/binder-chip-model';
import { ModelReaders } from '../../model-readers';
import { AnteModel } from '../open/ante-model';
import { BlindsModel } from '../open/blinds-model';
import { TournamentModalityModel } from '../open/tournament-modality-model';
import { TournamentItemsModel } from './tournament-items-model';

/**
 * Can be called without its class because its body refers to ModelReaders by name, not through
 * `this`.
 */
const { list } = ModelReaders;

/** What the server offers for a new tournament. */
export class TournamentDataCreateModel {
  constructor(
    readonly items: TournamentItemsModel[],
    readonly modalities: TournamentModalityModel[],
    /** The host's chip sets, as summary rows. */
    readonly chipSets: BinderChipModel[],
    readonly antes: AnteModel[],
    /** The default level structure. */
    readonly defaultBlinds: BlindsModel[],
  ) {}

  /**
   * A member that is missing or not a list gives [], so an empty answer yields five empty lists
   * and callers need no null checks. Elements that are not objects are dropped, so a list may be
   * shorter than the one sent.
   */
  static fromJson(json: JsonMap): TournamentDataCreateModel {
    return new TournamentDataCreateModel(
      list(json.itens, TournamentItemsModel.fromJson),
      list(json.modalidades, TournamentModalityModel.fromJson),
      list(json.ficharios, BinderChipModel.fromJson),
      list(json.ante, AnteModel.fromJson),
      list(json.blinds_default, BlindsModel.fromJson),
    );
  }
}
