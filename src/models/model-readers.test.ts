/*
 * Runs the models' static readers over awkward server data in two tables. The first pairs each
 * listed reader with a set of odd values, served under whatever key the reader asks for, and
 * demands only that nothing is thrown. The second pins exact results for chosen inputs: defaults,
 * which key wins, text-to-number conversion and list filtering. A new model gets the first check
 * by joining the reader table, but its defaults and fallbacks are guarded only once it has rows in
 * the second.
 */
import { JsonMap } from '../helpers/custom-functions';
import { Logger } from '../helpers/logger';
import { BinderChipModel } from './binder/binder-chip-model';
import { BindersModel } from './binder/binders-model';
import { ChipModel } from './binder/chip-model';
import { CellphoneModel } from './common/cellphone-model';
import { ConfigModel } from './common/config-model';
import { InitModel } from './common/init-model';
import { PlayerModel } from './common/player-model';
import { TavloConfigModel } from './common/tavlo-config-model';
import { TavloModel } from './common/tavlo-model';
import { TicketModel } from './common/ticket-model';
import { CountryModel } from './location/country-model';
import { RankingClassification } from './ranking/ranking-classification';
import { RankingModel } from './ranking/ranking-model';
import { RankingPrizes } from './ranking/ranking-prizes';
import { RankingStages } from './ranking/ranking-stages';
import { TypeRanking } from './ranking/type-ranking';
import { BlindsClosedModel } from './tournament/closed/blinds-closed-model';
import { RankingTournamentModel } from './tournament/closed/ranking-tournament-model';
import { TournamentClosedModel } from './tournament/closed/tournament-closed-model';
import { TournamentListPlayersModel } from './tournament/closed/tournament-list-players-model';
import { TournamentCreateModel } from './tournament/create/tournament-create-model';
import { TournamentDataCreateModel } from './tournament/create/tournament-data-create-model';
import { TournamentItemsCreateModel } from './tournament/create/tournament-items-create-model';
import { TournamentItemsModel } from './tournament/create/tournament-items-model';
import { AnteModel } from './tournament/open/ante-model';
import { BlindsModel } from './tournament/open/blinds-model';
import { HistoricModel } from './tournament/open/historic-model';
import { Itens } from './tournament/open/itens';
import { ItemsModel } from './tournament/open/items-model';
import { LevelModel } from './tournament/open/level-model';
import { PlayerRegisterModel } from './tournament/open/player-register-model';
import { TournamentCashierDataPlayerModel } from './tournament/open/tournament-cashier-data-player-model';
import { TournamentCashierPlayerModel } from './tournament/open/tournament-cashier-player-model';
import { TournamentEliminationModel } from './tournament/open/tournament-elimination-model';
import { TournamentModalityModel } from './tournament/open/tournament-modality-model';
import { TournamentOpenModel } from './tournament/open/tournament-open-model';
import { TournamentPrizeModel } from './tournament/open/tournament-prize-model';
import { Vendas } from './tournament/open/vendas';
import { TournamentItemModel } from './tournament/tournament-item-model';
import { TournamentModel } from './tournament/tournament-model';
import { TypeTournament } from './tournament/type-tournament';

/**
 * The static methods are stored detached from their classes, so `this` is undefined when they run,
 * just as when ModelReaders.list or ModelReaders.object calls them. A reader therefore has to name
 * its class, as in `new CountryModel(...)`; one written with `new this(...)` would throw here for
 * every value. The first element of a pair is only the label shown in the test title.
 */
const readers: [string, (json: JsonMap) => unknown][] = [
  ['TavloModel', TavloModel.fromJson],
  ['CellphoneModel', CellphoneModel.fromJson],
  ['ConfigModel', ConfigModel.fromMap],
  ['InitModel', InitModel.fromJson],
  ['CountryModel', CountryModel.fromJson],
  ['PlayerModel', PlayerModel.fromJson],
  ['TicketModel', TicketModel.fromJson],
  ['TavloConfigModel', TavloConfigModel.fromJson],
  ['BinderChipModel', BinderChipModel.fromJson],
  ['BindersModel', BindersModel.fromJson],
  ['ChipModel', ChipModel.fromJson],
  ['RankingModel', RankingModel.fromJson],
  ['RankingClassification', RankingClassification.fromJson],
  ['RankingPrizes', RankingPrizes.fromJson],
  ['RankingStages', RankingStages.fromJson],
  ['TournamentModel', TournamentModel.fromJson],
  ['TournamentItemModel', TournamentItemModel.fromJson],
  ['TournamentOpenModel', TournamentOpenModel.fromJson],
  ['BlindsModel', BlindsModel.fromJson],
  ['AnteModel', AnteModel.fromJson],
  ['TournamentModalityModel', TournamentModalityModel.fromJson],
  ['LevelModel', LevelModel.fromJson],
  ['TournamentClosedModel', TournamentClosedModel.fromJson],
  ['BlindsClosedModel', BlindsClosedModel.fromJson],
  ['TournamentListPlayersModel', TournamentListPlayersModel.fromJson],
  ['RankingTournamentModel', RankingTournamentModel.fromJson],
  ['TournamentDataCreateModel', TournamentDataCreateModel.fromJson],
  ['TournamentItemsModel', TournamentItemsModel.fromJson],
  ['TournamentCreateModel', TournamentCreateModel.fromJson],
  ['PlayerRegisterModel', PlayerRegisterModel.fromJson],
  ['ItemsModel', ItemsModel.fromJson],
  ['HistoricModel', HistoricModel.fromJson],
  ['Vendas', Vendas.fromJson],
  ['Itens', Itens.fromJson],
  ['TournamentCashierPlayerModel', TournamentCashierPlayerModel.fromJson],
  ['TournamentCashierDataPlayerModel', TournamentCashierDataPlayerModel.fromJson],
  ['TournamentItemsCreateModel', TournamentItemsCreateModel.fromJson],
  ['TournamentPrizeModel', TournamentPrizeModel.fromJson],
  ['TournamentEliminationModel', TournamentEliminationModel.fromJson],
];

/** An object whose every key holds `value`, so each reader meets it under all its keys. */
const everyKey = (value: unknown): JsonMap => new Proxy({}, { get: () => value }) as JsonMap;

/**
 * Each value reaches a reader through everyKey, so one entry tests all its members at once. The
 * list of non-objects should shrink to [], since ModelReaders.isMap refuses 1, 'x', null and [2]
 * alike. The last entry goes deeper: its two proxies count as objects, so nested list readers
 * really run and meet 'x' or [true] under every key. The empty object does the same for nested
 * object members, whose own keys are then all undefined.
 */
const hostile: [string, unknown][] = [
  ['null', null],
  ['a flag', true],
  ['an integer', 7],
  ['a real number', 12.9],
  ['NaN', NaN],
  ['a decimal text', '12.9'],
  ['a text that is no number', 'abc'],
  ['the empty text', ''],
  ['an empty list', []],
  ['a list of non-objects', [1, 'x', null, [2]]],
  ['an empty object', {}],
  ['an object of odd values', { a: [1], b: { c: 'd' } }],
  ['a list of objects with odd values', [everyKey('x'), everyKey([true])]],
];

// The first test asks only whether a reader survives; the table after it asks whether the values
// are right. A reader that returned nonsense without throwing would pass the first, so both are
// needed.
describe('model readers', () => {
  beforeEach(() => {
    // Replaced by a function that does nothing, so debug messages logged during the many odd reads
    // stay out of the test output.
    jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
  });
  // Puts the real Logger.debug back after each test, so the spy set up by beforeEach never
  // outlives the test it was made for.
  afterEach(() => jest.restoreAllMocks());

  // Jest makes one test per pair and fills %s with the label, so a failure names the model at
  // once.
  it.each(readers)('%s reads any value under any key without throwing', (_name, read) => {
    // Keeps the entries that made the reader throw. Catching inside the filter lets the remaining
    // values still be tried after a failure, so one run shows everything a reader cannot take.
    const thrown = hostile.filter(([, value]) => {
      try {
        // The returned model is dropped on purpose: this test judges only whether the call
        // completes.
        read(everyKey(value));
        return false;
      } catch {
        // True keeps the entry, so here it means "this value made the reader throw".
        return true;
      }
    });
    // Comparing labels instead of a count makes the failure readable: a reader that threw on null
    // and on [] would report ['null', 'an empty list'].
    expect(thrown.map(([kind]) => kind)).toEqual([]);
  });

  // What the server's loose typing must read as, one row per rule worth guarding.
  it.each<[string, () => unknown, unknown]>([
    ['an empty account has the start values', () => {
      // With no keys at all, each field shows its default. The defaults differ by kind: the ids
      // read -1, "celCompleto" and "sexo" read 0, the name is '' but the avatar is null, and the
      // lists are empty instead of null.
      const a = TavloModel.fromJson({});
      // The order has to match the expected array below, because the values are compared by
      // position.
      return [a.id, a.paisId, a.celCompleto, a.sexo, a.name, a.avatar, a.ativo, a.lang, a.coin, a.decimalSeparator, a.thousandsSeparator, a.players, a.binders, a.translations];
    }, [-1, -1, 0, 0, '', null, false, 'pt_BR', '$', ',', '.', [], [], {}]],
    ['an account id falls back to "home_id"', () => [TavloModel.fromJson({ home_id: 7 }).id, TavloModel.fromJson({ id: null, home_id: 7 }).id, TavloModel.fromJson({ id: 3, home_id: 7 }).id], [7, 7, 3]],
    ['a player name falls back to "nome_jogador", the photo to "avatar"', () => {
      // "nome" is sent as null instead of being left out, which shows that an explicit null also
      // gives way to "nome_jogador".
      const p = PlayerModel.fromJson({ nome: null, nome_jogador: 'Bia', avatar: 'pic.png' });
      return [p.name, p.avatarUrl];
    }, ['Bia', 'pic.png']],
    ['numbers as texts and flags as 0/1 texts', () => {
      // One input per conversion: '12.9' read as an integer loses its fraction and gives 12,
      // '1250.50' read as an amount keeps it and gives 1250.5, and the text '0' must be false
      // although a non-empty string is truthy in JavaScript.
      const t = TournamentModel.fromJson({ id: '7', total_inscritos: '12.9', fechado: '0', ranking: 1, total_premiacao: '1250.50' });
      return [t.id, t.totalRegistered, t.closed, t.ranking, t.totalPrize];
    }, [7, 12, false, true, 1250.5]],
    ['"id_torneio" and "nome_torneio" win over "id" and "nome"', () => {
      // Both spellings are sent with different values, so the result proves which one wins: 2 over
      // 1 and 'b' over 'a'. Sending one alone would not show the precedence.
      const t = TournamentModel.fromJson({ id: 1, id_torneio: 2, nome: 'a', nome_torneio: 'b' });
      return [t.id, t.name];
    }, [2, 'b']],
    ['only the exact text "host" is the host', () => ['host', 'HOST', 'guest', undefined].map((tipo) => TournamentModel.fromJson({ tipo }).type), [TypeTournament.host, TypeTournament.guest, TypeTournament.guest, TypeTournament.guest]],
    ['a ranking kind the same way', () => [RankingModel.fromJson({ tipo: 'host' }).type, RankingModel.fromJson({ tipo: 'Host' }).type], [TypeRanking.host, TypeRanking.guest]],
    ['list members that are not lists read as empty lists', () => [TournamentModel.fromJson({ itens: null }).items, TournamentModel.fromJson({ itens: { a: 1 } }).items], [[], []]],
    ['lists keep the server order and leave out what is not an object', () => TournamentOpenModel.fromJson({ blinds: [{ id: 3 }, 'x', { id: 1 }, { id: 2 }] }).blinds.map((b) => b.id), [3, 1, 2]],
    ['an object member that is not an object is absent', () => [TournamentOpenModel.fromJson({ resultado: true }).result, TournamentOpenModel.fromJson({ historico: [] }).historic], [null, null]],
    ['an item without money or limit reads zeros', () => {
      // A missing id reads -1 while missing amounts and the limit read 0, so the two kinds of
      // default must not be merged.
      const i = TournamentItemModel.fromJson({});
      return [i.value, i.chips, i.rake, i.limitJog, i.id];
    }, [0, 0, 0, 0, -1]],
    ['a bought item keeps its limit as text, -1 defaults, empty money as 0', () => {
      // "item_valor" is an empty text, not a missing key, and must still give 0 rather than NaN.
      // The other fields are left out to show their defaults; the limit is the text '0' here,
      // unlike the number 0 that TournamentItemModel gives.
      const i = ItemsModel.fromJson({ item_valor: '' });
      return [i.limitJog, i.lastLevel, i.soldAmount, i.itemValueTotal, i.itemValueUnit];
    }, ['0', -1, -1, 0, 0]],
    ['a balance given as number or as text', () => [HistoricModel.fromJson({ saldo_geral: 35.5 }).overallBalance, HistoricModel.fromJson({ saldo_geral: '35.50' }).overallBalance], [35.5, 35.5]],
    ['an operation keeps its balance text, "0" when missing', () => {
      // Two text fields of the same model have different defaults: the balance falls back to '0',
      // the operation type to ''. Code that tests for a missing value has to know which one it
      // holds.
      const v = Vendas.fromJson({});
      return [v.operationBalance, v.operationTypeNumber];
    }, ['0', '']],
    ['"bloqueado" "0" is not blocked, "tela_exibir" 1 is shown', () => [TournamentItemsCreateModel.fromJson({ bloqueado: '0' }).blocked, TournamentPrizeModel.fromJson({ tela_exibir: 1 }).showOnScreen], [false, true]],
    ['a ranking status as 1 or "1" is closed, 0 or "0" open', () => [1, '1', 0, '0', undefined].map((status) => RankingModel.fromJson({ status }).status), [true, true, false, false, false]],
    ['ranking points and stage ids arrive as texts', () => [RankingClassification.fromJson({ pts: '10.5' }).pts, RankingClassification.fromJson({}).pts, RankingStages.fromJson({ id: '12' }).id], [10.5, 0, 12]],
    ['closed-tournament levels: a break only for "intervalo" 1; no "nivel" is -1', () => [0, 1, 2].map((intervalo) => BlindsClosedModel.fromJson({ intervalo }).interval === 1).concat([BlindsClosedModel.fromJson({}).level === -1]), [false, true, false, true]],
    ['ranking links and offered item kinds default their ids to 0', () => [RankingTournamentModel.fromJson({}).rankingId, TournamentItemsModel.fromJson({}).id], [0, 0]],
    ['an offered item kind gives its id back as an integer', () => TournamentItemsModel.fromJson({ id: '3', nome: 'Rebuy', ordem: '2' }).toJson(), { id: 3, nome: 'Rebuy', ordem: '2' }],
    ['a creation answer without "intervalo_em" reads -1', () => TournamentCreateModel.fromJson({}).intervalAt, -1],
    ['a standings line takes "nome" over "nome_jogador"', () => [TournamentListPlayersModel.fromJson({ nome_jogador: 'B' }).name, TournamentListPlayersModel.fromJson({ nome: 'A', nome_jogador: 'B' }).name], ['B', 'A']],
    ['a chip set reads its id from "id_fichario"', () => BindersModel.fromJson({ id: 9, id_fichario: 3 }).id, 3],
    ['a chip\'s "home_id" defaults to 0', () => [BinderChipModel.fromJson({ home_id: 7 }).homeId, BinderChipModel.fromJson({}).homeId, ChipModel.fromJson({}).homeId], [7, 0, 0]],
    ['the first-run answer without "traducao" has no phrases', () => InitModel.fromJson({ url_code: 'x' }).translations, {}],
    ['display settings default to pt_BR, $, comma and point', () => TavloConfigModel.fromJson({}), new TavloConfigModel('pt_BR', '$', ',', '.')],
    ['a current level read from the live node takes numbers as texts', () => {
      // The level arrives as the number 1 and "small" as the text '50', yet both must come out as
      // texts. "ante" is left out and reads '', not '0'.
      const l = LevelModel.fromJson({ nivel: 1, small: '50' });
      return [l.nivel, l.small, l.ante];
    }, ['1', '50', '']],
  ])('%s', (_title, read, expected) => {
    // The row's function runs only here, inside its own test, so a reader that throws fails that
    // row and leaves the others to run. toEqual compares nested contents and not identity, which
    // lets a row expect a whole list, a plain map or a freshly built TavloConfigModel.
    expect(read()).toEqual(expected);
  });
});
