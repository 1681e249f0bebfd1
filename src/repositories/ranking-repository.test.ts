/*
 * Checks the ranking operations through the shared table. Calls answered by a plain true are built
 * by a small helper, while those that return models or raw rows are written out to pin how fields
 * are converted. The two list operations must give an empty array on failure or a wrong kind of
 * answer, whereas getInfo and stagePlayers give null.
 */
import { RankingModel } from '../models/ranking/ranking-model';
import { TypeRanking } from '../models/ranking/type-ranking';
import { TournamentModel } from '../models/tournament/tournament-model';
import { RankingRepository } from './ranking-repository';
import { TEST_IDENTITY } from './testing/fake-client-http';
import { describeOperations } from './testing/repository-cases';

/**
 * Builds one table entry for an operation that answers true and fails as false. The keys are
 * spread after the identity block, so a caller names only what is special to its request.
 */
const flagCase = (name: string, call: (r: RankingRepository) => Promise<unknown>, path: string, keys: object, loading: boolean) => ({
  name,
  call,
  path,
  body: { dados_tavlo: TEST_IDENTITY, ...keys },
  loading,
  answer: true,
  expect: (ok: unknown) => expect(ok).toBe(true),
  failure: false,
});

describeOperations('RankingRepository', () => new RankingRepository(), [
  {
    name: 'getAll',
    call: (r) => r.getAll({ loading: false }),
    path: 'ranking/listar',
    body: { dados_tavlo: TEST_IDENTITY },
    loading: false,
    answer: { rankings: [{ id: 1, nome: 'Anual', tipo: 'host', status: '1' }, { id: 2, tipo: 'HOST', status: 0 }] },
    // The kind is matched by exact case: 'host' gives host, but 'HOST' falls back to guest. Status
    // accepts text as well as numbers, so '1' is true and 0 is false.
    expect: (list: RankingModel[]) =>
      expect(list.map((r) => [r.id, r.type, r.status])).toEqual([
        [1, TypeRanking.host, true],
        [2, TypeRanking.guest, false],
      ]),
    failure: [],
    wrongKind: [true, []],
  },
  {
    name: 'getTournaments',
    call: (r) => r.getTournaments(1),
    path: 'ranking/listarTorneios',
    body: { dados_tavlo: TEST_IDENTITY, id_ranking: 1 },
    loading: false,
    answer: [{ id_torneio: 10, nome_torneio: 'Sexta', ranking: 1 }],
    // The number 1 under ranking becomes true. The answer must be a bare array here, so an object
    // wrapping a list is the wrong kind and gives [].
    expect: (list: TournamentModel[]) => expect(list.map((t) => [t.id, t.name, t.ranking])).toEqual([[10, 'Sexta', true]]),
    failure: [],
    wrongKind: [{ torneios: [] }, []],
  },
  flagCase('create', (r) => r.create('Anual'), 'ranking/criar', { nome: 'Anual' }, false),
  flagCase('edit', (r) => r.edit(1, 'Anual 2027'), 'ranking/editar', { nome: 'Anual 2027', id_ranking: 1 }, false),
  flagCase('close', (r) => r.close(1), 'ranking/fechar', { id_ranking: 1 }, true),
  flagCase('delete', (r) => r.delete(1), 'ranking/excluir', { id_ranking: 1 }, false),
  {
    name: 'getInfo',
    // The id 5 differs from the 99 in the answer, which shows that the requested id is the one
    // kept.
    call: (r) => r.getInfo(5, { loading: true }),
    path: 'ranking/informacoes',
    body: { dados_tavlo: TEST_IDENTITY, id_ranking: 5 },
    loading: true,
    answer: {
      id: 99,
      nome: 'ignored',
      ranking_classificacao: [{ id: 1, nome_completo: 'Bia Lima', pts: '10.5' }, { id: 2, nome_completo: 'Caio' }],
      ranking_premiacao: [{ id: 3, posicao: '1', premio: 'Troféu' }],
      ranking_etapas: [{ id: '12', nome: 'Etapa 1', data_inicio: '2026-12-01' }],
    },
    expect: (ranking: RankingModel) => {
      // only the requested id and the lists: the rest comes from the ranking list
      expect([ranking.id, ranking.name, ranking.type, ranking.status]).toEqual([5, '', TypeRanking.guest, false]);
      // Points sent as text become a number, '10.5' giving 10.5, and a row without pts counts as
      // 0.
      expect(ranking.classification.map((c) => [c.nomeCompleto, c.pts])).toEqual([['Bia Lima', 10.5], ['Caio', 0]]);
      expect(ranking.prizes.map((p) => [p.posicao, p.premio])).toEqual([[1, 'Troféu']]);
      // The stage id arrives as the text '12' and must come out as a number.
      expect(ranking.stages.map((s) => s.id)).toEqual([12]);
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'stagePlayers',
    // The tournament id is sent inside a dados_torneio object, unlike the ranking id at the top
    // level.
    call: (r) => r.stagePlayers(5, 10),
    path: 'ranking/etapasJogadores',
    body: { dados_tavlo: TEST_IDENTITY, id_ranking: 5, dados_torneio: { id: 10 } },
    loading: true,
    answer: { jogadores: [{ nome_tavlo: 'bia', total_pontos: '12' }] },
    // The rows stay raw, so total_pontos is still the text '12'.
    expect: (players) => expect(players).toEqual([{ nome_tavlo: 'bia', total_pontos: '12' }]),
    failure: null,
    wrongKind: [true, null],
  },
  flagCase('prizeCreate', (r) => r.prizeCreate(5, '1', 'Troféu'), 'ranking/premiacaoCriar', { id_ranking: 5, posicao: '1', premio: 'Troféu' }, true),
  flagCase('prizeEdit', (r) => r.prizeEdit(3, 'Medalha'), 'ranking/premiacaoEditar', { id_premiacao: 3, premio: 'Medalha' }, true),
  flagCase('prizeDelete', (r) => r.prizeDelete(3), 'ranking/premiacaoExcluir', { id_premiacao: 3 }, true),
]);
