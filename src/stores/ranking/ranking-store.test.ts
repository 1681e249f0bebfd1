/*
 * Drives the real ranking and prize stores against a repository made of jest fakes, all resolved
 * through one locator. Each case builds its own wiring, queues one-time server answers where the
 * defaults do not fit, and calls a store method. It then checks the store's state, or which calls
 * reached the repository. Because both stores share the locator, a change made through the prize
 * store can be read in the ranking store's details.
 */
import { locator } from '../../locator';
import { RankingModel } from '../../models/ranking/ranking-model';
import { RankingPrizes } from '../../models/ranking/ranking-prizes';
import { RankingStages } from '../../models/ranking/ranking-stages';
import { TypeRanking } from '../../models/ranking/type-ranking';
import { RankingRepository } from '../../repositories/ranking-repository';
import { PrizeStore } from './prize-store';
import { RankingStore } from './ranking-store';

/**
 * Each number in `prizes` is passed for two constructor arguments and comes back as `posicao`, so
 * details(3, [2]) holds one prize at position 2. Numbers in `stages` become the stage ids.
 */
function details(id: number, prizes: number[], stages: number[] = []): RankingModel {
  const model = RankingModel.fromJson({ id });
  model.prizes = prizes.map((p) => new RankingPrizes(p, 1, id, p, `prize ${p}`));
  model.stages = stages.map((s) => new RankingStages(s, `stage ${s}`, '01/12/2026'));
  return model;
}

/**
 * The fake repository has to be registered before a store is resolved, since the ranking store
 * fetches it in its constructor. The default answers are successes; a case overrides single
 * answers with the "Once" mocks.
 */
function setUp() {
  locator.reset();
  const repo = {
    getAll: jest.fn(async () => [RankingModel.fromJson({ id: 1, tipo: 'host', nome: 'Temporada' })]),
    create: jest.fn(async () => true),
    edit: jest.fn(async () => true),
    close: jest.fn(async () => true),
    delete: jest.fn(async () => true),
    getInfo: jest.fn(async (id: number) => details(id, [1, 2], [7]) as RankingModel | null),
    prizeCreate: jest.fn(async () => true),
    prizeEdit: jest.fn(async () => true),
    prizeDelete: jest.fn(async () => true),
  };
  locator.registerLazySingleton(RankingRepository, () => repo as unknown as RankingRepository);
  locator.registerLazySingleton(RankingStore, () => new RankingStore());
  locator.registerLazySingleton(PrizeStore, () => new PrizeStore());
  return { repo, store: locator.get(RankingStore), prizes: locator.get(PrizeStore) };
}

describe('RankingStore', () => {
  it('keeps the details shown when a reload of them fails', async () => {
    const { repo, store } = setUp();
    await store.getInfos(3);
    // Only the second load gets null. `getInfos` returns before it touches `rankingModel` or
    // `prizes`, so positions 1 and 2 from the first load must still be there.
    repo.getInfo.mockResolvedValueOnce(null);
    expect(await store.getInfos(3, { loading: false })).toBeNull();
    expect(store.rankingModel?.id).toBe(3);
    expect(store.prizes.map((p) => p.posicao)).toEqual([1, 2]);
  });

  // Each row gives the text field, the store action and the repository method it should reach. `as
  // const` keeps that method name a literal type, so `repo[call]` type-checks.
  it.each([
    ['create', (s: RankingStore) => s.createNameController, (s: RankingStore) => s.create(), 'create'],
    ['rename', (s: RankingStore) => s.editNameController, (s: RankingStore) => s.edit(1), 'edit'],
  ] as const)('%s sends the name without its surrounding blanks, and nothing for blanks alone', async (_, field, act, call) => {
    const { repo, store } = setUp();
    field(store).setText('   ');
    expect(await act(store)).toBe(false);
    expect(repo[call]).not.toHaveBeenCalled();
    field(store).setText('  Liga de Inverno ');
    expect(await act(store)).toBe(true);
    // `toContain` looks for the name anywhere among the arguments, because `create` passes it
    // first and `edit` passes it after the ranking id.
    expect(repo[call].mock.calls[0]).toContain('Liga de Inverno');
    expect(repo.getAll).toHaveBeenCalledWith({ loading: false });
  });

  it('a refused change leaves the list unloaded', async () => {
    const { repo, store } = setUp();
    repo.close.mockResolvedValueOnce(false);
    expect(await store.close(1)).toBe(false);
    expect(repo.getAll).not.toHaveBeenCalled();
  });

  it('lists for linking only the own rankings that are still open', async () => {
    const { repo, store } = setUp();
    // Id 2 drops out for its status of 1 and id 3 for being a guest ranking, so each half of the
    // filter is tested by a row of its own.
    repo.getAll.mockResolvedValueOnce([
      RankingModel.fromJson({ id: 1, tipo: 'host', status: 0 }),
      RankingModel.fromJson({ id: 2, tipo: 'host', status: 1 }),
      RankingModel.fromJson({ id: 3, tipo: 'guest', status: 0 }),
    ]);
    await store.getRankings();
    expect(store.ownOpenRankings.map((r) => r.id)).toEqual([1]);
  });

  it('lets only the host of an open ranking change it', () => {
    const { store } = setUp();
    const cases: [string, number, boolean][] = [
      ['host', 0, true],
      ['host', 1, false],
      ['guest', 0, false],
    ];
    for (const [tipo, status, editable] of cases) {
      store.setRanking(RankingModel.fromJson({ id: 1, tipo, status }));
      // Comparing whole tuples makes a failure print the type and status of the row that broke.
      expect([tipo, status, store.canEdit]).toEqual([tipo, status, editable]);
    }
    expect(RankingModel.fromJson({ tipo: 'host' }).type).toBe(TypeRanking.host);
  });

  it('takes a stage out of the details at once', async () => {
    const { repo, store } = setUp();
    repo.getInfo.mockResolvedValueOnce(details(3, [], [7, 8, 9]));
    await store.getInfos(3);
    // The argument is a position in the list and not a stage id: index 1 of [7, 8, 9] removes
    // stage 8.
    await store.deleteStage(1);
    expect(store.rankingModel?.stages.map((s) => s.id)).toEqual([7, 9]);
  });
});

describe('PrizeStore', () => {
  it('reloads the details after a prize is deleted, so the marks and the next position follow', async () => {
    const { repo, store, prizes } = setUp();
    await store.getInfos(3);
    // Queued after the first load, so the reload triggered by the delete takes it. The faked
    // delete changes nothing itself, so position 1 can only vanish through that reload.
    repo.getInfo.mockResolvedValueOnce(details(3, [2]));
    expect(await prizes.delete(3, 1)).toBe(true);
    expect(store.rankingModel?.prizes.map((p) => p.posicao)).toEqual([2]);
    expect(store.prizes.map((p) => p.posicao)).toEqual([2]);
  });

  it('sends a trimmed description and refuses an empty one', async () => {
    const { repo, prizes } = setUp();
    prizes.descriptionController.setText('  ');
    expect(await prizes.edit(5)).toBe(false);
    expect(await prizes.create(3, '1')).toBe(false);
    expect(repo.prizeEdit).not.toHaveBeenCalled();
    prizes.descriptionController.setText(' Troféu ');
    expect(await prizes.create(3, '3')).toBe(true);
    // The position goes through as the string it was given; only the description is trimmed.
    expect(repo.prizeCreate).toHaveBeenCalledWith(3, '3', 'Troféu');
    expect(repo.getInfo).toHaveBeenCalledWith(3, { loading: true });
  });
});
