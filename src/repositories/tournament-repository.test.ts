/*
 * Checks the tournament repository's requests against the fake client: path, body text, loading
 * flag, and what an answer or a failure turns into. Most of it is one table that
 * describeOperations runs through its shared checks, with flagCase building the rows whose result
 * is a plain boolean. The blocks after the table cover what a row cannot state: whether a caller's
 * map is changed, how request ids and lost replies are handled, and which failures stay unshown
 * once a tournament is closed. Every test gets its own client from setUpRepositories, so no
 * recorded call or queued answer carries over.
 */
import { ChipModel } from '../models/binder/chip-model';
import { PlayerModel } from '../models/common/player-model';
import { RankingModel } from '../models/ranking/ranking-model';
import { TournamentClosedModel } from '../models/tournament/closed/tournament-closed-model';
import { TournamentCreateModel } from '../models/tournament/create/tournament-create-model';
import { TournamentDataCreateModel } from '../models/tournament/create/tournament-data-create-model';
import { BlindsModel } from '../models/tournament/open/blinds-model';
import { HistoricModel } from '../models/tournament/open/historic-model';
import { PlayerRegisterModel } from '../models/tournament/open/player-register-model';
import { TournamentCashierPlayerModel } from '../models/tournament/open/tournament-cashier-player-model';
import { TournamentEliminationModel } from '../models/tournament/open/tournament-elimination-model';
import { TournamentOpenModel } from '../models/tournament/open/tournament-open-model';
import { TournamentPrizeModel } from '../models/tournament/open/tournament-prize-model';
import { TournamentModel } from '../models/tournament/tournament-model';
import { TypeTournament } from '../models/tournament/type-tournament';
import { ClosedHistoric, PrizePair, TournamentRepository } from './tournament-repository';
import { REFUSED, setUpRepositories, TEST_IDENTITY, UNANSWERED } from './testing/fake-client-http';
import { describeOperations, OperationCase } from './testing/repository-cases';

type Case = OperationCase<TournamentRepository>;
type Call = Case['call'];

/**
 * Differs from the player id 7 and the prize ids 1 and 2 used beside it, so an operation that puts
 * an argument in the wrong field fails its row.
 */
const T = 10;
/**
 * The id comes first: dt({ nivel_id: 3 }) gives { id: 10, nivel_id: 3 }. The order counts because
 * bodies are compared as JSON text, so a block with its id elsewhere, as in saleExclude, is
 * written out by hand.
 */
const dt = (keys: object = {}) => ({ id: T, ...keys });
/** The usual body: identity block, then the tournament block. */
const usual = (keys: object = {}) => ({ dados_tavlo: TEST_IDENTITY, dados_torneio: dt(keys) });

/**
 * The answer true must give true; a refusal and the answer false must both give false. needsRecord
 * stays unset, so the check without a device record runs for these rows too. An operation with
 * another body spreads the row and states body after it, since the later key wins.
 */
const flagCase = (name: string, call: Call, path: string, keys: object, loading: boolean): Case => ({
  name,
  call,
  path,
  body: usual(keys),
  loading,
  answer: true,
  expect: (ok) => expect(ok).toBe(true),
  failure: false,
  wrongKind: [false, false],
});

const prizes = [{ id: 1, posicao: '1', valor: '500.00', tela_exibir: 1 }, { id: 2, posicao: 2, valor: '250.5' }];
const registros = [{ jogador_id: 7, jogador_nome: 'Bia', saldo_final: '-50.00', itens: [{ item: 'Buy-in', item_qtd: '2' }] }];
/**
 * Numbers and texts must read alike: the positions '1' and 2 become 1 and 2, the amounts '500.00'
 * and '250.5' become 500 and 250.5.
 */
const expectPrizes = (list: TournamentPrizeModel[]) => expect(list.map((p) => [p.id, p.position, p.value])).toEqual([[1, 1, 500], [2, 2, 250.5]]);

/**
 * The second level sets only its ids, interval and time, so the body expected of updateAllLevel
 * also shows the defaults: nivel, small, big and ante 0, ativo false.
 */
const levels = [
  new BlindsModel({ id: 3, idTournament: T, level: 1, time: 20, small: 50, big: 100, ante: 0, active: true }),
  new BlindsModel({ id: -1, idTournament: -1, interval: true, time: 10 }),
];

// The repository is passed as a factory, so each check builds it after the locator has been reset
// and filled again.
describeOperations('TournamentRepository', () => new TournamentRepository(), [
  // list, live state and levels
  {
    name: 'getTournaments',
    call: (r) => r.getTournaments(),
    path: 'torneio/listar',
    body: { dados_tavlo: TEST_IDENTITY },
    loading: true,
    answer: { torneio_lista: [{ id_torneio: 10, tipo: 'host', node_tv: '42_55_1' }, { id: 11, tipo: 'guest', fechado: '1' }] },
    // The first entry has no fechado and reads as not closed; the second has no node_tv and gets
    // an empty nodeKey. The text '1' counts as closed.
    expect: (list: TournamentModel[]) =>
      expect(list.map((t) => [t.id, t.type, t.nodeKey, t.closed])).toEqual([
        [10, TypeTournament.host, '42_55_1', false],
        [11, TypeTournament.guest, '', true],
      ]),
    failure: [],
    wrongKind: [true, []],
  },
  ...(['openData', 'openDataGuest'] as const).map(
    (name): Case => ({
      name,
      call: (r) => r[name](T, { loading: false }),
      path: name === 'openData' ? 'torneio/abertoDados' : 'torneio/abertoDadosConvidado',
      // the tournament block leads here
      body: { dados_torneio: dt(), dados_tavlo: TEST_IDENTITY },
      loading: false,
      answer: { resultado: { id_torneio: T, nome_torneio: 'Sexta' }, blinds: [{ id: 3, nivel: 1 }], premiacao: prizes },
      expect: (open: TournamentOpenModel) => {
        expect(open.result?.name).toBe('Sexta');
        expect(open.blinds.map((b) => b.id)).toEqual([3]);
        expect(open.prizes).toHaveLength(2);
      },
      failure: null,
      wrongKind: [true, null],
    }),
  ),
  {
    name: 'blinds',
    call: (r) => r.blinds(T, { loading: true }),
    path: 'torneio/abertoBlinds',
    body: usual(),
    loading: true,
    answer: [{ id: 3, nivel: '1', tempo: '20' }, { id: 4, break: true }],
    // The pause comes without nivel and tempo, and both must read as 0. For the ordinary level the
    // texts '1' and '20' become numbers.
    expect: (list: BlindsModel[]) => expect(list.map((b) => [b.id, b.level, b.time, b.interval])).toEqual([[3, 1, 20, false], [4, 0, 0, true]]),
    failure: [],
    wrongKind: [true, []],
  },
  {
    name: 'nextLevel',
    call: (r) => r.nextLevel(T, { loading: false }),
    path: 'torneio/proximoNivel',
    body: usual(),
    loading: false,
    answer: { inatividade: false, nivel: 2 },
    // The answer object comes back under the server's own field names, not as a model.
    expect: (answer) => expect(answer).toEqual({ inatividade: false, nivel: 2 }),
    failure: null,
    // no answer object: the clock must treat it as it treats a failure
    wrongKind: [true, null],
  },
  flagCase('previousLevel', (r) => r.previousLevel(T), 'torneio/nivelAnterior', {}, true),
  flagCase('activateLevel', (r) => r.activateLevel(3, T), 'torneio/ativarNivel', { nivel_id: 3 }, true),
  flagCase(
    'updateLevel',
    (r) => r.updateLevel(3, T, 20, 50, 100, 10),
    'torneio/updateNivel',
    { nivel_id: 3, tempo: 20, small: 50, big: 100, ante: 10 },
    true,
  ),
  {
    ...flagCase('updateAllLevel', (r) => r.updateAllLevel(T, levels), 'torneio/updateAllNiveis', {}, true),
    body: {
      dados_tavlo: TEST_IDENTITY,
      dados_torneio: dt(),
      blinds: [
        { id: 3, break: false, nivel: 1, tempo: 20, small: 50, big: 100, ante: 0, ativo: true },
        { id: -1, break: true, nivel: 0, tempo: 10, small: 0, big: 0, ante: 0, ativo: false },
      ],
    },
  },
  // the minutes as typed, a text (unlike the integer of updateNivel)
  flagCase('updateAllTime', (r) => r.updateAllTime(T, '15'), 'torneio/updateAllTempo', { tempo: '15' }, true),
  flagCase('deleteLevel', (r) => r.deleteLevel(3, T), 'torneio/nivelRemover', { nivel_id: 3 }, true),
  flagCase('regActivity', (r) => r.regActivity(T), 'torneio/regactivity', {}, true),
  flagCase('close', (r) => r.close(T), 'torneio/fechar', {}, false),
  {
    name: 'register',
    call: (r) => r.register(T),
    path: 'torneio/registro',
    body: usual(),
    loading: false,
    answer: registros,
    expect: (list: PlayerRegisterModel[]) => {
      // The sign must survive: '-50.00' becomes -50. Failure gives null here, where getTournaments
      // and blinds give an empty list, so callers have to handle null.
      expect(list.map((p) => [p.playerId, p.finalBalance])).toEqual([[7, -50]]);
      expect(list[0].itens.map((i) => [i.item, i.itemQtd])).toEqual([['Buy-in', 2]]);
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'result',
    call: (r) => r.result(T, { loading: false }),
    path: 'torneio/resultado',
    body: usual(),
    loading: false,
    answer: { id_torneio: T, total_arrecadado: '1250.50', itens: [{ id: 1, nome: 'Buy-in', valor: '100.00', qtd_vendida: '12' }] },
    expect: (result: TournamentModel) => {
      expect(result.totalCollected).toBe(1250.5);
      expect(result.items.map((i) => [i.name, i.value, i.soldAmount])).toEqual([['Buy-in', 100, 12]]);
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'chips',
    // No loading option is passed and a dialog is still expected, so showing one is the default of
    // this call.
    call: (r) => r.chips({ idTournament: T }),
    path: 'torneio/fichario',
    body: usual(),
    loading: true,
    answer: [{ id: 1, quantidade: '100', valor: '25.00', cor: 'ff0000' }],
    expect: (list: ChipModel[]) => expect(list.map((c) => [c.amount, c.value, c.color])).toEqual([[100, 25, 'ff0000']]),
    failure: null,
    // a tournament without a chip set answers with no list: no chips
    wrongKind: [true, []],
  },
  {
    name: 'listPlayers',
    // The list has to come bare: wrapped in an object under jogadores it gives null, not an empty
    // list.
    call: (r) => r.listPlayers(T),
    path: 'torneio/listarJogadores',
    body: usual(),
    loading: true,
    answer: [{ id: 7, nome: 'Bia' }],
    expect: (list: PlayerModel[]) => expect(list.map((p) => p.name)).toEqual(['Bia']),
    failure: null,
    wrongKind: [{ jogadores: [] }, null],
  },

  // registrations, cashier, eliminations and prizes
  {
    name: 'cashierPlayer',
    call: (r) => r.cashierPlayer(7, T),
    path: 'torneio/caixaJogador',
    body: usual({ home_id_jogador: 7 }),
    loading: true,
    answer: {
      dados_itens: [{ torneio_item_id: 21, item_nome: 'Rebuy', valor: '50.00', limite_jog: '2', qtd_vendido: 1, bloqueado: '0' }],
      dados_jogador: { nome_completo: 'Bia Lima', valores_itens: '150.00', valor_pagamento: '100.00' },
      historico_jogador: { saldo_geral: '-50.00', vendas: [{ venda_id: 4, itens: [{ nome: 'Buy-in', quantidade: 1 }] }] },
    },
    expect: (sheet: TournamentCashierPlayerModel) => {
      // The text '50.00' is read twice, as 50 and as 5000 cents. bloqueado is the text '0', which
      // is truthy in JavaScript, so the flag must be parsed and not just tested for truth.
      expect(sheet.listItems.map((i) => [i.tournamentItemId, i.value, i.valueCents, i.limitJog, i.soldQuantity, i.blocked])).toEqual([[21, 50, 5000, 2, 1, false]]);
      expect([sheet.dataplayer?.itemsValueCents, sheet.dataplayer?.paymentCents]).toEqual([15000, 10000]);
      expect(sheet.historic?.overallBalance).toBe(-50);
      expect(sheet.historic?.sales[0].items[0].name).toBe('Buy-in');
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'sale',
    // Amounts go in as cents and leave as text with a decimal part: 2500 becomes '25.0' and 0
    // becomes '0.0'. Ids and quantities leave as text too, an item with quantity 0 is still sent,
    // and unitCents does not appear in the body.
    call: (r) => r.sale(7, T, [{ itemId: 21, quantity: 1, unitCents: 5000 }, { itemId: 22, quantity: 0, unitCents: 1999 }], 2500, 0),
    path: 'torneio/venda',
    body: {
      dados_torneio: dt({ home_id_jogador: 7, valor_pagamento: '25.0', valor_retirado: '0.0' }),
      itens: [{ id: '21', qtd: '1' }, { id: '22', qtd: '0' }],
      dados_tavlo: TEST_IDENTITY,
    },
    loading: false,
    // any recorded answer counts; only the flag false is a refusal
    answer: { venda_id: 5 },
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
    wrongKind: [false, false],
  },
  {
    ...flagCase('saleExclude', (r) => r.saleExclude(7, 5, T), 'torneio/vendaExcluir', {}, false),
    body: { dados_torneio: { venda_id: 5, home_id_jogador: 7, id: T }, dados_tavlo: TEST_IDENTITY },
  },
  flagCase('playerToEliminate', (r) => r.playerToEliminate(7, T), 'torneio/jogEliminar', { home_id_jogador: 7 }, false),
  flagCase('playerEliminateAuto', (r) => r.playerEliminateAuto(T), 'torneio/eliminarAuto', {}, false),
  flagCase('playerReverseElimination', (r) => r.playerReverseElimination(7, T), 'torneio/reverterEliminacao', { home_id_jogador: 7 }, false),
  {
    name: 'elimination',
    call: (r) => r.elimination(T),
    path: 'torneio/eliminacao',
    body: usual(),
    loading: false,
    answer: [{ home_id_jogador: '7', nome: 'Bia', eliminado: 1, eliminado_posicao: '5' }],
    // The player id '7' becomes a number and eliminado 1 a boolean, but the position stays the
    // text '5'. Convert it before ordering by it, since as text '10' sorts before '5'.
    expect: (list: TournamentEliminationModel[]) => expect(list.map((e) => [e.playerId, e.eliminated, e.eliminatedPosition])).toEqual([[7, true, '5']]),
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'prize',
    // This operation reads a bare list and gives null for one under premiacoes, which is the form
    // the answers to deletePrize and displayPrize have.
    call: (r) => r.prize(T),
    path: 'torneio/premiacao',
    body: usual(),
    loading: false,
    answer: prizes,
    expect: expectPrizes,
    failure: null,
    wrongKind: [{ premiacoes: prizes }, null],
  },
  {
    name: 'prizeAdd',
    // Cents leave as a JSON number here, 15000 as 150, not as text like the amounts of a sale.
    // editPrize does the same: 32050 leaves as 320.5.
    call: (r) => r.prizeAdd(T, 15000),
    path: 'torneio/premiacaoAdd',
    body: usual({ valor: 150 }),
    loading: false,
    answer: prizes,
    expect: expectPrizes,
    failure: null,
    wrongKind: [true, null],
  },
  flagCase('editPrize', (r) => r.editPrize(1, T, 32050), 'torneio/premiacaoAlterar', { id_premiacao: 1, valor: 320.5 }, false),
  {
    name: 'deletePrize',
    // Prize first, tournament second. Both are numbers, so swapped arguments would compile; the
    // differing ids 2 and 10 are what reveals a mix-up.
    call: (r) => r.deletePrize(2, T),
    path: 'torneio/premiacaoExcluir',
    body: usual({ id_premiacao: 2 }),
    loading: false,
    answer: { premiacoes: prizes },
    expect: expectPrizes,
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'displayPrize',
    // The last argument leaves unchanged as tela_exibir, so a 0 must not be dropped as if it were
    // empty.
    call: (r) => r.displayPrize(1, T, 0),
    path: 'torneio/premiacaoExibir',
    body: usual({ id_premiacao: 1, tela_exibir: 0 }),
    loading: false,
    answer: { premiacoes: prizes },
    expect: expectPrizes,
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'confirmPrize',
    // The arguments are player, prize, tournament and cents: 7 leaves as confirmado_id_home, 1 as
    // id_premiacao, 10 as the block's id, and 50000 as the number 500.
    call: (r) => r.confirmPrize(7, 1, T, 50000),
    path: 'torneio/premiacaoConfirmar',
    body: usual({ id_premiacao: 1, confirmado_id_home: 7, valor_premiacao: 500 }),
    loading: false,
    answer: { premiacoes: prizes, registros },
    expect: ([table, registrations]: PrizePair) => {
      expectPrizes(table);
      expect(registrations.map((r) => r.playerId)).toEqual([7]);
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'revertPrize',
    call: (r) => r.revertPrize(1, T),
    path: 'torneio/premiacaoReverter',
    body: usual({ id_premiacao: 1 }),
    loading: false,
    // both lists always there, even when one is empty
    answer: { premiacoes: [] },
    // registros is absent from this answer and still comes back as an empty list. Once the pair
    // itself is known not to be null, its two parts can be used without a check.
    expect: (pair: PrizePair) => expect(pair).toEqual([[], []]),
    failure: null,
    wrongKind: [true, null],
  },

  // creation and editing
  {
    name: 'dataCreate',
    call: (r) => r.dataCreate(),
    path: 'torneio/dadosCriar',
    body: { dados_tavlo: TEST_IDENTITY },
    loading: true,
    answer: {
      itens: [{ id: '3', nome: 'Buy-in', ordem: '1' }],
      modalidades: [{ id: 1, nome: 'NLH', default: 1 }],
      ficharios: [{ id: 4, nome: 'Clube', quantidade: '300', valor: '5000' }],
      ante: [{ id: 2, nome: 'Big blind ante', default: true }],
      blinds_default: [{ tempo: 20, small: 25, big: 50 }],
    },
    expect: (offer: TournamentDataCreateModel) => {
      expect(offer.items[0].toJson()).toEqual({ id: 3, nome: 'Buy-in', ordem: '1' });
      // default arrives as 1 here and as true for the ante, and both must read as true.
      expect(offer.modalities[0].isDefault).toBe(true);
      expect(offer.chipSets.map((c) => [c.id, c.name, c.amount])).toEqual([[4, 'Clube', 300]]);
      expect(offer.antes[0].isDefault).toBe(true);
      // The offered level carries neither ante nor break, so the map fills them in as 0 and false.
      expect(offer.defaultBlinds.map((b) => b.toMapCreateTournament())).toEqual([{ tempo: 20, small: 25, big: 50, ante: 0, break: false }]);
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'create',
    // The caller's keys leave as given, the empty fichario_id included, and the identity block
    // follows them.
    call: (r) => r.create({ nome_torneio: 'Sexta', data_torneio: '2026-12-25', fichario_id: '' }),
    path: 'torneio/criar',
    body: { nome_torneio: 'Sexta', data_torneio: '2026-12-25', fichario_id: '', dados_tavlo: TEST_IDENTITY },
    loading: true,
    answer: { id_torneio: 77, itens: [{ torneio_item_id: 5, item_nome: 'Buy-in' }], intervalo_em: 120 },
    expect: (created: TournamentCreateModel) => {
      expect([created.tournamentId, created.intervalAt]).toEqual([77, 120]);
      expect(created.items.map((i) => i.tournamentItemId)).toEqual([5]);
    },
    failure: null,
    wrongKind: [true, null],
  },
  flagCase(
    'edit',
    (r) => r.edit('2026-12-25', '19:00', '4', '1', T, 'Sexta'),
    'torneio/alterar',
    { nome: 'Sexta', data_inicio: '2026-12-25', hora: '19:00', modalidade_id: '1', fichario_id: '4' },
    false,
  ),
  {
    ...flagCase('editItem', (r) => r.editItem(T, { estrutura: { item_id: 21, valor: '1500.00', limite_jog: '0' } }), 'torneio/alterarItens', {}, true),
    body: { dados_tavlo: TEST_IDENTITY, dados_torneio: dt(), estrutura: { item_id: 21, valor: '1500.00', limite_jog: '0' } },
  },

  // closed tournaments and ranking links
  ...(['closed', 'closedGuest'] as const).map(
    (name): Case => ({
      name,
      // closed is told to show no dialog, while closedGuest gets no option and shows one, so the
      // expected loading flag depends on the name.
      call: (r) => (name === 'closed' ? r.closed(T, { loading: false }) : r.closedGuest(T)),
      path: name === 'closed' ? 'torneio/fechado' : 'torneio/fechadoConvidado',
      body: usual(),
      loading: name === 'closedGuest',
      answer: { resultado: { id_torneio: T }, jogador: [{ nome_jogador: 'Bia', premiacao: '500.00' }], blinds: [{ intervalo: 1 }] },
      expect: (closed: TournamentClosedModel) => {
        expect(closed.result?.id).toBe(T);
        expect(closed.players.map((p) => [p.name, p.prize])).toEqual([['Bia', 500]]);
        // A closed tournament's level keeps interval as the number 1. toBe would fail on true,
        // which is what the levels of the blinds operation hold.
        expect(closed.blinds[0].interval).toBe(1);
      },
      failure: null,
      wrongKind: [true, null],
    }),
  ),
  {
    name: 'closedHistoric',
    call: (r) => r.closedHistoric(7, T),
    path: 'torneio/fechadoHistorico',
    body: usual({ home_id_jogador: 7 }),
    loading: true,
    answer: { historico: { saldo_geral: 35.5, vendas: [] }, resumo: [] },
    expect: (h: ClosedHistoric) => {
      expect(Object.keys(h)).toEqual(['historico', 'resumo']);
      expect(h.historico).toEqual(new HistoricModel(35.5, []));
      expect(h.resumo).toEqual([]);
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'getRankings',
    call: (r) => r.getRankings(T),
    path: 'torneio/listaRanking',
    body: usual(),
    loading: true,
    answer: { vinculo_ranking: [{ id: 1, nome: 'Anual', tipo: 'host' }] },
    // The list is taken from under vinculo_ranking; the answer true has no such key and gives
    // null.
    expect: (list: RankingModel[]) => expect(list.map((r) => r.name)).toEqual(['Anual']),
    failure: null,
    wrongKind: [true, null],
  },
  {
    ...flagCase('addRelRanking', (r) => r.addRelRanking(1, T), 'torneio/addRanking', { id_ranking: 1 }, false),
    // any answer object means linked
    answer: {},
  },
  flagCase('deleteRanking', (r) => r.deleteRanking(1, T), 'torneio/excRanking', { id_ranking: 1 }, false),
]);

describe('TournamentRepository bodies', () => {
  // create writes into the map it is given, so a caller that reuses the map finds dados_tavlo in
  // it afterwards.
  it('adds the identity block to the caller map of a new tournament, as its last key', async () => {
    const { client } = setUpRepositories();
    client.answer({ id_torneio: 1 });
    const map: Record<string, unknown> = { nome_torneio: 'Sexta', blinds: [] };
    await new TournamentRepository().create(map);
    expect(Object.keys(map)).toEqual(['nome_torneio', 'blinds', 'dados_tavlo']);
  });

  // Unlike create, editItem has to put the identity and tournament blocks into another object, so
  // the caller can send the same change again.
  it('leaves the caller map of an item change as it was', async () => {
    const { client } = setUpRepositories();
    client.answer(true);
    const change = { estrutura: { item_id: 21 } };
    await new TournamentRepository().editItem(T, change);
    expect(change).toEqual({ estrutura: { item_id: 21 } });
  });
});

describe('TournamentRepository money operations', () => {
  const ID = '2f1c9a52-6a0e-4d8e-9b3c-0d3b8f1e7a11';
  // Each row holds a name, the call with its options, an answer that counts as success, and the
  // order of the top-level keys when a request id is given. sale and saleExclude start with the
  // tournament block and end with the identity; the other three start with the identity and end
  // with the request id.
  const money: [string, (r: TournamentRepository, o: { requestId?: string; onUnanswered?: () => void }) => Promise<unknown>, unknown, string[]][] = [
    ['sale', (r, o) => r.sale(7, T, [{ itemId: 21, quantity: 1, unitCents: 5000 }], 2500, 0, o), true, ['dados_torneio', 'itens', 'id_requisicao', 'dados_tavlo']],
    ['saleExclude', (r, o) => r.saleExclude(7, 5, T, o), true, ['dados_torneio', 'id_requisicao', 'dados_tavlo']],
    ['playerToEliminate', (r, o) => r.playerToEliminate(7, T, o), true, ['dados_tavlo', 'dados_torneio', 'id_requisicao']],
    ['playerEliminateAuto', (r, o) => r.playerEliminateAuto(T, o), true, ['dados_tavlo', 'dados_torneio', 'id_requisicao']],
    ['confirmPrize', (r, o) => r.confirmPrize(7, 1, T, 50000, o), { premiacoes: [], registros: [] }, ['dados_tavlo', 'dados_torneio', 'id_requisicao']],
  ];

  it.each(money)('%s carries the request id as a top-level "id_requisicao"', async (_name, call, answer, keys) => {
    const { client } = setUpRepositories();
    client.answer(answer);
    await call(new TournamentRepository(), { requestId: ID });
    // Parsing keeps the keys in the order they were written, as none of them is an integer, so
    // this checks order as well as presence.
    expect(Object.keys(JSON.parse(client.last.wire!))).toEqual(keys);
    expect(client.last.body?.id_requisicao).toBe(ID);
  });

  it.each(money)('%s without a request id sends the body it always sent', async (_name, call, answer, keys) => {
    const { client } = setUpRepositories();
    client.answer(answer);
    await call(new TournamentRepository(), {});
    // The key must be gone from the text, not sent as null. An undefined value would pass too,
    // since JSON.stringify leaves it out.
    expect(Object.keys(JSON.parse(client.last.wire!))).toEqual(keys.filter((k) => k !== 'id_requisicao'));
  });

  it.each(money)('%s with a caller that tells the host itself keeps a lost reply off the error sheet', async (_name, call) => {
    const { client, notice } = setUpRepositories();
    const told: string[] = [];
    // The queue is used up in order, one failure for each of the three calls below.
    client.fail(UNANSWERED).fail(REFUSED).fail(UNANSWERED);
    await call(new TournamentRepository(), { requestId: ID, onUnanswered: () => told.push('lost') });
    expect([told, notice.sheets]).toEqual([['lost'], []]);
    // A refusal is still shown, and without such a caller a lost reply is shown too.
    await call(new TournamentRepository(), { requestId: ID, onUnanswered: () => told.push('refused') });
    await call(new TournamentRepository(), { requestId: ID });
    // told still holds one entry, so the callback passed to the second call did not run for the
    // refusal. The two sheets come from the second and third calls.
    expect([told, notice.sheets]).toEqual([['lost'], [REFUSED.message, UNANSWERED.message]]);
  });
});

describe('a tournament closed on this phone', () => {
  it("leaves its requests' failures unshown, and only its own", async () => {
    const { client, notice } = setUpRepositories();
    const repository = new TournamentRepository();
    client.fail({ ...REFUSED, message: 'before' });
    await repository.nextLevel(T, { loading: false });
    repository.markClosed(T);
    // The two calls that follow must each use up one of these. A request held back would leave its
    // failure in the queue, and the sheet for the other tournament would show 'after' or 'result'
    // instead.
    client.fail({ ...REFUSED, message: 'after' }).fail({ ...REFUSED, message: 'result' });
    await repository.nextLevel(T, { loading: false });
    await repository.result(T, { loading: false });
    client.fail({ ...REFUSED, message: 'another tournament' });
    // Id 11 was not marked, so its failure is shown: the mark holds for one tournament, not for
    // the repository as a whole.
    await repository.nextLevel(T + 1, { loading: false });
    expect(notice.sheets).toEqual(['before', 'another tournament']);
  });
});
