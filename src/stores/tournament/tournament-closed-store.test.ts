/*
 * Runs the store against a repository of jest mocks, registered in the locator so that the store's
 * own constructor picks it up. Cases build a fresh pair with `setUp`, usually load a tournament
 * first, then queue a one-off answer to see what a refused, missing or different reply leaves in
 * view. The lists and the tournament are checked apart, since the store fills and empties them
 * separately.
 */
import { locator } from '../../locator';
import { TournamentClosedModel } from '../../models/tournament/closed/tournament-closed-model';
import { HistoricModel } from '../../models/tournament/open/historic-model';
import { PlayerRegisterModel } from '../../models/tournament/open/player-register-model';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { TournamentClosedStore } from './tournament-closed-store';

/**
 * `extra` is spread last, so a key given there replaces the default: passing `blinds` with one
 * level leaves one level, not three.
 */
function closed(id: number, extra: Record<string, unknown> = {}): TournamentClosedModel {
  return TournamentClosedModel.fromJson({
    resultado: { id_torneio: id, nome_torneio: `T${id}` },
    blinds: [{ nivel: 1 }, { nivel: 2 }],
    ranking_torneio: [{ ranking_id: 4, nome: 'Temporada' }],
    ...extra,
  });
}

function setUp() {
  locator.reset();
  const repo = {
    closed: jest.fn(async (id: number) => closed(id) as TournamentClosedModel | null),
    closedGuest: jest.fn(async (id: number) =>
      closed(id, { jogador: [{ nome: 'Ana', premiacao: '150' }], resumo: [{ jogador_id: 9 }] }) as TournamentClosedModel | null,
    ),
    closedHistoric: jest.fn(async (playerId: number) => ({
      historico: HistoricModel.fromJson({ saldo_geral: '0', vendas: [{ venda_id: playerId }] }),
      resumo: [PlayerRegisterModel.fromJson({ jogador_id: playerId })],
    })),
    getRankings: jest.fn(async () => null),
    addRelRanking: jest.fn(async () => true),
    deleteRanking: jest.fn(async () => true),
  };
  // The store looks the repository up in its constructor, so this registration has to be in place
  // before the store is first got.
  locator.registerLazySingleton(TournamentRepository, () => repo as unknown as TournamentRepository);
  locator.registerLazySingleton(TournamentClosedStore, () => new TournamentClosedStore());
  return { repo, store: locator.get(TournamentClosedStore) };
}

describe('TournamentClosedStore', () => {
  it('fills the standing and the own summary only for a guest', async () => {
    const { store } = setUp();
    await store.getDataGuest(1);
    expect([store.listPlayers.length, store.listResume.length, store.listBlinds.length]).toEqual([1, 1, 2]);
    // `getData` refills just the levels, so without this call the guest's standing and summary
    // would remain and the second check would read [1, 1, 2].
    store.dispose();
    await store.getData(2);
    expect([store.listPlayers.length, store.listResume.length, store.listBlinds.length]).toEqual([0, 0, 2]);
  });

  // The mock writes the player id into both the sale and the summary row, so [11] instead of [10,
  // 11] proves that the rows are replaced, not appended.
  it("shows the second player's history after the first one's", async () => {
    const { repo, store } = setUp();
    await store.getData(1);
    await store.getHistoric(10);
    await store.getHistoric(11);
    expect(store.listResume.map((r) => r.playerId)).toEqual([11]);
    expect(store.tournamentClosed?.historic?.sales.map((s) => s.saleId)).toEqual([11]);
    expect(repo.closedHistoric).toHaveBeenLastCalledWith(11, 1);
  });

  it('keeps the history shown when another one does not come', async () => {
    const { repo, store } = setUp();
    await store.getData(1);
    await store.getHistoric(10);
    // Queued after player 10 has loaded, so the null meets the request for player 11.
    repo.closedHistoric.mockResolvedValueOnce(null as never);
    expect(await store.getHistoric(11)).toBe(false);
    expect(store.listResume.map((r) => r.playerId)).toEqual([10]);
  });

  // The loaded tournament is linked to ranking 4: adding 5 gives [4, 5], and removing 4 gives an
  // empty list.
  it.each([
    ['link', (s: TournamentClosedStore) => s.addRelRanking(5, 1, 'Inverno'), [4, 5]],
    ['unlink', (s: TournamentClosedStore) => s.excludeRelRanking(4), []],
  ] as const)('a %s whose reload fails is done, and the tournament stays in view with its links changed', async (_, act, links) => {
    const { repo, store } = setUp();
    await store.getData(1);
    // The first `closed` call was the load above; this null is taken by the reload that follows
    // the link change.
    repo.closed.mockResolvedValueOnce(null);
    expect(await act(store)).toBe(true);
    expect(store.tournamentClosed?.result?.id).toBe(1);
    expect(store.tournamentClosed?.rankings.map((r) => r.rankingId)).toEqual(links);
    expect(store.listBlinds.length).toBe(2);
  });

  it('a refused link changes nothing and reloads nothing', async () => {
    const { repo, store } = setUp();
    await store.getData(1);
    repo.addRelRanking.mockResolvedValueOnce(false);
    expect(await store.addRelRanking(5, 1)).toBe(false);
    // The single call is the initial load; a reload would make it two.
    expect(repo.closed).toHaveBeenCalledTimes(1);
  });

  it('a link from the ranking screens loads that tournament, with only its levels', async () => {
    const { repo, store } = setUp();
    await store.getData(1);
    // Tournament 2 replaces tournament 1 in view, and its one level 9 must not join the two levels
    // already listed.
    repo.closed.mockResolvedValueOnce(closed(2, { blinds: [{ nivel: 9 }] }));
    await store.addRelRanking(4, 2);
    expect(store.tournamentId).toBe(2);
    expect(store.listBlinds.map((b) => b.level)).toEqual([9]);
  });

  it('keeps an empty list of rankings when none came', async () => {
    const { store } = setUp();
    await store.getData(1);
    expect(await store.getRankings()).toEqual([]);
  });
});
