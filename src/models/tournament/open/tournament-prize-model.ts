import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { MoneyAmounts } from '../../../helpers/money-amounts';
import { ModelReaders } from '../../model-readers';

const { intFromApi, boolFromApi, doubleFromApi, textFromApi } = CustomFunctions;

/** One paid position of a tournament's prize table. */
export class TournamentPrizeModel {
  id = -1;
  homeId = -1;
  tournamentId = -1;
  /** The player confirmed as the prize's winner. */
  confirmedPlayerId = -1;
  position = 0;
  /** The prize's amount, for the screens' money texts. */
  value = 0;
  /** The same amount in whole cents, read from the server's text without a double. */
  valueCents = 0;
  percentage = 0;
  /** Shown on the full-screen clock. */
  showOnScreen = false;
  confirmed = false;
  confirmedDate = '';
  /** The confirmed winner's full name. */
  fullName = '';
  /** The request id of the last confirmation or revert of the prize (null: none, or not sent). */
  requestId: string | null = null;
  /** The server names that request id ("id_requisicao"). */
  carriesRequestId = false;

  static fromJson(json: JsonMap): TournamentPrizeModel {
    const m = new TournamentPrizeModel();
    m.id = intFromApi(json.id);
    m.homeId = intFromApi(json.home_id);
    m.tournamentId = intFromApi(json.torneio_id);
    m.confirmedPlayerId = intFromApi(json.confirmado_id_home);
    m.position = intFromApi(json.posicao, 0);
    m.value = doubleFromApi(json.valor, 0);
    m.valueCents = MoneyAmounts.centsFromApi(json.valor);
    m.percentage = doubleFromApi(json.percentual, 0);
    m.showOnScreen = boolFromApi(json.tela_exibir);
    m.confirmed = boolFromApi(json.confirmado);
    m.confirmedDate = textFromApi(json.confirmado_data);
    m.fullName = textFromApi(json.nome_completo);
    const booked = ModelReaders.requestId(json);
    m.requestId = booked.id;
    m.carriesRequestId = booked.sent;
    return m;
  }

  copyWith({ showOnScreen }: { showOnScreen?: boolean | null } = {}): TournamentPrizeModel {
    const m = Object.assign(new TournamentPrizeModel(), this);
    m.showOnScreen = showOnScreen ?? this.showOnScreen;
    return m;
  }
}
