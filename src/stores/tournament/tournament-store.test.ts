import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { BlindsModel } from '../../models/tournament/open/blinds-model';
import { TournamentNode } from '../../models/tournament/open/tournament-node';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PlayerGlobalStore } from '../player/player-global-store';
import { asRepository, fakeTournamentRepository, FakeTournamentRepository } from './testing/fake-tournament-repository';
import { IRealtime } from '../../interfaces/i-realtime';
import { MemoryDatabase } from '../../services/testing/memory-database';
import { MemoryRealtime } from '../../services/testing/memory-realtime';
import { TournamentNodeBinding } from './tournament-node-binding';
import { TournamentListTabController } from './tournament-list-tab-controller';
import { TournamentStore } from './tournament-store';

const ID = 7;

function setup(): { store: TournamentStore; repo: FakeTournamentRepository; global: PlayerGlobalStore } {
  locator.reset();
  const repo = fakeTournamentRepository();
  const global = new PlayerGlobalStore();
  global.setTavloModel(TavloModel.fromJson({ nome_tavlo: 'Clube do Ás' }));
  locator.registerLazySingleton(TournamentRepository, () => asRepository(repo));
  locator.registerLazySingleton(PlayerGlobalStore, () => global);
  locator.registerLazySingleton(IRealtime, () => new MemoryRealtime());
  return { store: new TournamentStore(), repo, global };
}

function openModel(json: Record<string, unknown> = {}): TournamentOpenModel {
  return TournamentOpenModel.fromJson({ resultado: { id_torneio: ID, tipo: 'host', itens: [{ id: 1, nome: 'Buy-in', valor: '50' }] }, ...json });
}

const tournaments = [
  { id_torneio: 1, nome_torneio: 'Final Table', tipo: 'host', nome_tavlo: '' },
  { id_torneio: 2, nome_torneio: 'Sunday Deep', tipo: 'guest', nome_tavlo: 'Amigos' },
  { id_torneio: 3, nome_torneio: 'FINALISSIMA', tipo: 'guest', nome_tavlo: 'Amigos' },
  { id_torneio: 4, nome_torneio: 'Turbo', tipo: 'host', nome_tavlo: 'Meu Clube' },
].map((t) => TournamentModel.fromJson(t));

const NODE_KEY = '3_55_11999990000';

/** A clock store's binding listening to the node of tournament `id` on `db`. */
async function boundNode(db: MemoryDatabase, id: number): Promise<TournamentNodeBinding> {
  const binding = new TournamentNodeBinding(new MemoryRealtime(db));
  binding.bind(NODE_KEY, id);
  binding.listen();
  await Promise.resolve();
  return binding;
}

const ids = (list: TournamentModel[]) => list.map((t) => t.id);

afterEach(() => TournamentListTabController.select(0));

describe('tournament list', () => {
  it('loads and shows the selected kind; an empty answer keeps what was shown', async () => {
    const { store, repo } = setup();
    repo.getTournaments.mockResolvedValueOnce(tournaments).mockResolvedValueOnce([]);
    await expect(store.getTournaments()).resolves.toBe(true);
    expect(ids(store.tournamentFiltered)).toEqual([1, 4]);
    expect(store.tournamentFiltered[0].nameTavlo).toBe('Clube do Ás');

    await expect(store.getTournaments()).resolves.toBe(false);
    expect(ids(store.tournamentList)).toEqual([1, 2, 3, 4]);
    expect(ids(store.tournamentFiltered)).toEqual([1, 4]);
  });

  it('a reload keeps showing the friends list once it was chosen', async () => {
    const { store, repo } = setup();
    repo.getTournaments.mockResolvedValue(tournaments);
    TournamentListTabController.select(1);
    await store.getTournaments();
    expect(ids(store.tournamentFiltered)).toEqual([2, 3]);
  });

  it.each<[string, number, number[]]>([
    ['fin', 0, [1]],
    ['FiN', 1, [3]],
    ['', 1, [2, 3]],
    ['deep', 0, []],
    ['x', 5, []],
  ])('search "%s" in list %i', async (text, kind, expected) => {
    const { store } = setup();
    store.tournamentList = tournaments;
    store.tournamentSearchController.setText(text);
    await store.searchTournament(kind);
    expect(ids(store.tournamentFiltered)).toEqual(expected);
  });

  it('switching the list shows all of that kind, whatever the search text', async () => {
    const { store } = setup();
    store.tournamentList = tournaments;
    store.tournamentSearchController.setText('turbo');
    await store.searchTournament(0);
    expect(ids(store.listHostGuest(1))).toEqual([2, 3]);
  });

  it('after a creation the own list comes first, also with the friends list selected', async () => {
    const { store } = setup();
    TournamentListTabController.select(1);
    store.tournamentList = [TournamentModel.fromJson({ id_torneio: 9, tipo: 'host' }), ...tournaments];
    await store.filterHostGuest();
    expect(ids(store.tournamentFiltered)).toEqual([9, 1, 4]);
  });
});

describe('open tournament', () => {
  it('a guest reload with the same answer holds every row once', async () => {
    const { store, repo } = setup();
    const answer = openModel({
      jogadores_registro: [{ jogador_id: 1 }, { jogador_id: 2 }],
      blinds: [{ id: 10, nivel: 1 }, { id: 11, nivel: 2 }],
      premiacao: [{ id: 5 }],
      resumo: [{ jogador_id: 1 }],
    });
    repo.openDataGuest.mockResolvedValue(answer);
    await store.getDataGuest(ID, false);
    await store.getDataGuest(ID, false);
    expect(store.listRegister).toHaveLength(2);
    expect(store.listBlinds).toHaveLength(2);
    expect(store.listPrizes).toHaveLength(1);
    expect(store.listResume).toHaveLength(1);
  });

  it("a guest's failed reload keeps what the tabs show; the next one takes the new answer", async () => {
    const { store, repo } = setup();
    const shown = openModel({
      resultado: { id_torneio: ID, nome_torneio: 'Sexta', tipo: 'guest' },
      premiacao: [{ id: 5, valor: '300.00' }],
      jogadores_registro: [{ jogador_id: 1 }],
      resumo: [{ jogador_id: 1, saldo_final: '-50.00' }],
      blinds: [{ id: 10, nivel: 1 }],
    });
    const next = openModel({ resultado: { id_torneio: ID, nome_torneio: 'Sexta' }, premiacao: [{ id: 5 }, { id: 6 }] });
    repo.openDataGuest.mockResolvedValueOnce(shown).mockResolvedValueOnce(null).mockResolvedValueOnce(next);
    await store.getDataGuest(ID);
    await expect(store.getDataGuest(ID, false)).resolves.toBeNull();
    expect(store.tournament).toBe(shown);
    expect(store.tournament?.result?.name).toBe('Sexta');
    expect([store.listPrizes.length, store.listRegister.length, store.listResume.length, store.listBlinds.length]).toEqual([1, 1, 1, 1]);
    await store.getDataGuest(ID, false);
    expect(store.tournament).toBe(next);
    expect(store.listPrizes).toHaveLength(2);
  });

  it("a guest's failed first load of another tournament leaves none", async () => {
    const { store, repo } = setup();
    repo.openDataGuest.mockResolvedValueOnce(openModel()).mockResolvedValueOnce(null);
    await store.getDataGuest(ID);
    await expect(store.getDataGuest(ID + 1)).resolves.toBeNull();
    expect(store.tournament).toBeNull();
  });

  it('a failed load leaves no tournament', async () => {
    const { store, repo } = setup();
    repo.openData.mockResolvedValueOnce(openModel()).mockResolvedValueOnce(null);
    await store.getData(ID);
    expect(store.listItems).toHaveLength(1);
    await expect(store.getData(ID)).resolves.toBeNull();
    expect(store.tournament).toBeNull();
  });

  it("a late answer about the tournament left before is not shown on the one opened after it", async () => {
    const { store, repo } = setup();
    const other = 9;
    let answerLate!: (v: unknown) => void;
    let prizesLate!: (v: unknown) => void;
    repo.openDataGuest
      .mockResolvedValueOnce(openModel({ premiacao: [{ id: 1 }] }))
      .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    repo.prize.mockImplementationOnce(() => new Promise((resolve) => (prizesLate = resolve)));
    await store.getDataGuest(ID, false);
    // Reloads started by the guest's change words, still on their way when the guest leaves.
    const reload = store.getDataGuest(ID, false);
    const prizes = store.getPrizes();
    store.dispose();

    const next = openModel({ resultado: { id_torneio: other, tipo: 'host' }, blinds: [{ id: 20 }], premiacao: [{ id: 2 }, { id: 3 }] });
    repo.openData.mockResolvedValueOnce(next);
    await store.getData(other);
    answerLate(openModel({ blinds: [{ id: 10 }, { id: 11 }] }));
    prizesLate([{ id: 1 }]);
    await expect(reload).resolves.toBeNull();
    await prizes;
    expect(store.tournament).toBe(next);
    expect(store.listBlinds.map((b) => b.id)).toEqual([20]);
    expect(store.listPrizes).toHaveLength(2);
  });

  it('the host load fills each list once, also when a visit never reached its screen', async () => {
    const { store, repo } = setup();
    repo.openData.mockResolvedValue(openModel({ blinds: [{ id: 10 }], eliminacao: [{ home_id_jogador: 3 }] }));
    await store.getData(ID);
    await store.getData(ID);
    expect(store.listBlinds).toHaveLength(1);
    expect(store.listElimination).toHaveLength(1);
    expect(store.listItems).toHaveLength(1);
  });

  it('dispose empties the lists and keeps the tournament and the list', async () => {
    const { store, repo } = setup();
    repo.openData.mockResolvedValue(openModel({ blinds: [{ id: 10 }] }));
    store.tournamentList = tournaments;
    await store.getData(ID);
    store.setTypeTournament(TypeTournament.host);
    store.dispose();
    expect(store.listBlinds).toHaveLength(0);
    expect(store.listItems).toHaveLength(0);
    expect(store.tournament).not.toBeNull();
    expect(store.tournamentList).toHaveLength(4);
  });

  it('item setters replace one item with a changed copy', async () => {
    const { store, repo } = setup();
    repo.openData.mockResolvedValue(openModel());
    await store.getData(ID);
    const before = store.listItems[0];
    const after = store.setValue(0, 80);
    store.setChips(0, 20000);
    expect(after).not.toBe(before);
    expect(store.listItems[0].value).toBe(80);
    expect(store.listItems[0].chips).toBe(20000);
    expect(before.value).toBe(50);
  });
});

describe('level editing', () => {
  async function withLevels(rows: Array<Record<string, unknown>>) {
    const kit = setup();
    kit.repo.openData.mockResolvedValue(openModel({ blinds: rows }));
    await kit.store.getData(ID);
    return kit;
  }
  const levels = () => [1, 2, 3, 4, 5].map((n) => ({ id: 100 + n, nivel: n, tempo: 15, small: 50 * n, big: 100 * n, ante: 0 }));
  const levelIds = (list: BlindsModel[]) => list.map((b) => b.id);

  it.each([
    [4, 1, [101, 103, 104, 102, 105]],
    [0, 3, [104, 101, 102, 103, 105]],
  ])('a drop reported as new %i, old %i', async (newIndex, oldIndex, expected) => {
    const { store, repo } = await withLevels(levels());
    repo.blinds.mockImplementation(async () => [...store.listBlinds]);
    await store.onReorder(newIndex, oldIndex);
    const sent = repo.updateAllLevel.mock.calls[0][1] as BlindsModel[];
    expect(levelIds(sent)).toEqual(expected);
    expect(sent.map((b) => b.level)).toEqual(expected.map((id) => id - 100));
    expect(levelIds(store.listRows.map((r) => r.level))).toEqual(expected);
  });

  it('a refused reorder keeps the new order without rebuilding the rows', async () => {
    const { store, repo } = await withLevels(levels());
    repo.updateAllLevel.mockResolvedValue(false);
    await store.onReorder(0, 1);
    expect(levelIds(store.listBlinds).slice(0, 2)).toEqual([102, 101]);
    expect(repo.blinds).not.toHaveBeenCalled();
    expect(store.listRows).toEqual([]);
  });

  it('a break added after row 2 goes with what was typed, the other rows as they stand', async () => {
    const { store, repo } = await withLevels(levels());
    store.setRadioBlindAdd(1);
    await store.addBlind(2);
    const added = store.listBlinds[3];
    expect([added.id, added.interval, added.time, added.timeController.text]).toEqual([-1, true, 15, '']);
    added.timeController.setText('10');
    await expect(store.updateAllLevel()).resolves.toBe(true);
    const sent = (repo.updateAllLevel.mock.calls[0][1] as BlindsModel[]).map((b) => b.toJson());
    expect(sent[3]).toEqual({ id: -1, break: true, nivel: 0, tempo: 10, small: 0, big: 0, ante: 0, ativo: false });
    expect(sent[2]).toMatchObject({ id: 103, tempo: 15, small: 150, big: 300 });
  });

  it('editing a break sends no blinds and keeps its own', async () => {
    const { store, repo } = await withLevels([{ id: 201, nivel: 1, break: true, tempo: 10, small: 5, big: 10 }]);
    store.levelTimeController.setText('12');
    store.levelSmallController.setText('100');
    store.levelBigController.setText('200');
    await expect(store.editRowBlind(0)).resolves.toBe(true);
    expect(repo.updateLevel).toHaveBeenCalledWith(201, ID, 12, 0, 0, 0);
    expect([store.listBlinds[0].time, store.listBlinds[0].small, store.listBlinds[0].big]).toEqual([12, 5, 10]);
  });

  it('a level edited to 0 minutes sends 0 and keeps 1', async () => {
    const { store, repo } = await withLevels(levels());
    store.levelTimeController.setText('0');
    store.levelSmallController.setText('1.000');
    store.levelBigController.setText('2000');
    store.levelAnteController.setText('');
    await store.editRowBlind(1);
    expect(repo.updateLevel).toHaveBeenCalledWith(102, ID, 0, 1000, 2000, 0);
    expect(store.levelTimeController.text).toBe('1');
    expect([store.listBlinds[1].time, store.listBlinds[1].small, store.listBlinds[1].ante]).toEqual([1, 1000, 0]);
  });

  it('a refused edit or activation changes nothing but the marks', async () => {
    const { store, repo } = await withLevels([{ id: 1, nivel: 1, ativo: true }, { id: 2, nivel: 2 }]);
    repo.updateLevel.mockResolvedValue(false);
    repo.activateLevel.mockResolvedValue(false);
    store.levelTimeController.setText('30');
    await expect(store.editRowBlind(0)).resolves.toBe(false);
    expect(store.listBlinds[0].time).toBe(0);
    await expect(store.activeLevel(1)).resolves.toBe(false);
    expect(store.listBlinds.map((b) => b.active)).toEqual([false, false]);
  });

  it('the minutes of every level change in place once the server accepts', async () => {
    const { store, repo } = await withLevels(levels());
    store.allMinutesController.setText('20');
    await expect(store.changeMinutesBlinds()).resolves.toBe(true);
    expect(repo.updateAllTime).toHaveBeenCalledWith(ID, '20');
    expect(store.listBlinds.every((b) => b.time === 20 && b.timeController.text === '20')).toBe(true);
    expect(store.tournament?.blinds).toBe(store.listBlinds);
  });

  it('removing a level reloads the structure whatever the answer', async () => {
    const { store, repo } = await withLevels(levels());
    repo.deleteLevel.mockResolvedValue(false);
    await expect(store.removeBlind(0)).resolves.toBe(false);
    expect(repo.deleteLevel).toHaveBeenCalledWith(101, ID);
    expect(repo.blinds).toHaveBeenCalledWith(ID, { loading: true });
  });

  describe('current level marks from the node', () => {
    const rows = [
      { id: 1, nivel: 3 },
      { id: 2, nivel: 3, break: true },
      { id: 3, nivel: 4 },
    ];
    it.each<[string, unknown, boolean[]]>([
      ['a break after level 3', { nivel: 3, intervalo: '1' }, [false, true, false]],
      ['level 3 itself', { nivel: 3, intervalo: '0' }, [true, false, false]],
      ['level 4 as a text', { nivel: '4', intervalo: '0' }, [false, false, true]],
    ])('%s', async (_name, value, marks) => {
      const { store } = await withLevels(rows);
      const db = new MemoryDatabase();
      db.serverSet(`${TournamentNode.path(NODE_KEY, ID)}/blinds/nivel_atual`, value);
      store.setNodeTournamentFirebase(await boundNode(db, ID));
      await store.changeLevelFirebase();
      await Promise.resolve();
      expect(store.listBlinds.map((b) => b.active)).toEqual(marks);
      expect(store.listRows).toHaveLength(3);
    });

    it('follow the tournament opened next after leaving the first', async () => {
      const { store, repo } = await withLevels(rows);
      const db = new MemoryDatabase();
      const first = TournamentNode.path(NODE_KEY, 1);
      const second = TournamentNode.path(NODE_KEY, 2);
      db.serverSet(`${first}/blinds/nivel_atual`, { nivel: 3, intervalo: '0' });
      db.serverSet(`${second}/blinds/nivel_atual`, { nivel: 4, intervalo: '0' });
      const firstNode = await boundNode(db, 1);
      store.setNodeTournamentFirebase(firstNode);
      await store.changeLevelFirebase();
      store.dispose();
      expect(store.levelSubscription).toBeNull();

      repo.openData.mockResolvedValue(openModel({ blinds: rows }));
      await store.getData(ID);
      store.setNodeTournamentFirebase(await boundNode(db, 2));
      await store.changeLevelFirebase();
      await Promise.resolve();
      db.serverSet(`${first}/blinds/nivel_atual`, { nivel: 3, intervalo: '1' });
      expect(store.listBlinds.map((b) => b.active)).toEqual([false, false, true]);
    });
  });
});
