import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

const { intFromApi, doubleFromApi, textFromApi } = CustomFunctions;

interface TournamentItemFields {
  id: number;
  homeId: number;
  tournamentId: number;
  /** The id of the item's kind (buy-in, rebuy, add-on...). */
  itemId: number;
  /** Price. */
  value: number;
  /** Chips that one sale gives. */
  chips: number;
  /** Rake of one sale. */
  rake: number;
  lastLevel: number;
  /** Most units one player may buy; 0 for no limit. */
  limitJog: number;
  name: string;
  soldAmount: number;
}

/** One item of a tournament: a kind of sale with its price, chips, rake and limit. */
export class TournamentItemModel implements TournamentItemFields {
  id!: number;
  homeId!: number;
  tournamentId!: number;
  itemId!: number;
  value!: number;
  chips!: number;
  rake!: number;
  lastLevel!: number;
  limitJog!: number;
  name!: string;
  soldAmount!: number;

  constructor(fields: TournamentItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TournamentItemModel {
    return new TournamentItemModel({
      id: intFromApi(json.id),
      homeId: intFromApi(json.home_id),
      tournamentId: intFromApi(json.torneio_id),
      itemId: intFromApi(json.item_id),
      value: doubleFromApi(json.valor, 0),
      chips: doubleFromApi(json.fichas, 0),
      rake: doubleFromApi(json.rake, 0),
      lastLevel: intFromApi(json.nivel_ultimo, 0),
      limitJog: intFromApi(json.limite_jog, 0),
      name: textFromApi(json.nome),
      soldAmount: intFromApi(json.qtd_vendida, 0),
    });
  }

  copyWith({ chips, rake, value }: { chips?: number | null; rake?: number | null; value?: number | null } = {}): TournamentItemModel {
    return new TournamentItemModel({
      ...this,
      chips: chips ?? this.chips,
      rake: rake ?? this.rake,
      value: value ?? this.value,
    });
  }
}
