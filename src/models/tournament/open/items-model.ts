/*
 * Turns one purchase line of the server's answer into an object with English names, filling a
 * blank instance field by field. The totals come from the answer as they are and are not
 * recomputed here.
 */
import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

/**
 * Called without their owner object, so they must not rely on `this`.
 */
const { intFromApi, doubleFromApi, textFromApi } = CustomFunctions;

/** An item a player bought, as a line of the player's account in a tournament. */
export class ItemsModel {
  /**
   * The initial values matter for an instance made with `new`; `fromJson` overwrites each of them.
   */
  id = -1;
  homeId = -1;
  tournamentId = -1;
  itemId = -1;
  value = 0;
  chips = 0;
  rake = 0;
  lastLevel = -1;
  /** Kept as the text sent ("0" for no limit). */
  limitJog = '0';
  name = '';
  soldAmount = -1;
  /** The item's name in a purchase line. */
  item = '';
  /** Units bought. */
  itemQtd = -1;
  itemValueUnit = 0;
  itemValueTotal = 0;

  static fromJson(json: JsonMap): ItemsModel {
    const m = new ItemsModel();
    m.id = intFromApi(json.id);
    m.homeId = intFromApi(json.home_id);
    m.tournamentId = intFromApi(json.torneio_id);
    m.itemId = intFromApi(json.item_id);
    // Amounts fall back to 0, so that sums over the lines stay numeric.
    m.value = doubleFromApi(json.valor, 0);
    m.chips = doubleFromApi(json.fichas, 0);
    m.rake = doubleFromApi(json.rake, 0);
    m.lastLevel = intFromApi(json.nivel_ultimo);
    m.limitJog = textFromApi(json.limite_jog, '0');
    m.name = textFromApi(json.nome);
    m.soldAmount = intFromApi(json.qtd_vendida);
    m.item = textFromApi(json.item);
    m.itemQtd = intFromApi(json.item_qtd);
    // The two keys are easily swapped: `item_valor_unit` is the price of one unit, `item_valor`
    // the price of the whole line.
    m.itemValueUnit = doubleFromApi(json.item_valor_unit, 0);
    m.itemValueTotal = doubleFromApi(json.item_valor, 0);
    return m;
  }

  toString(): string {
    return (
      `ItemsModel{id: ${this.id}, homeId: ${this.homeId}, tournamentId: ${this.tournamentId}, itemId: ${this.itemId}, ` +
      `value: ${this.value}, chips: ${this.chips}, rake: ${this.rake}, lastLevel: ${this.lastLevel}, ` +
      `limitJog: ${this.limitJog}, name: ${this.name}, soldAmount: ${this.soldAmount}, item: ${this.item}, ` +
      `itemQtd: ${this.itemQtd}, itemValueUnit: ${this.itemValueUnit}, itemValueTotal: ${this.itemValueTotal}}`
    );
  }
}
