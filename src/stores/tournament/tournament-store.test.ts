/*
 * Checks the tournament list and the running tournaments without a server or a real database. Each
 * test starts with `setup`, queues answers on the fake repository, drives the store's `list` or a
 * live tournament's `open` and `levels`, and then compares the visible lists with the arguments
 * the repository received. The level-mark tests also write to an in-memory database, so that a
 * mark travels from the node to the rows. The locator and the selected list tab are shared between
 * tests, so both are put back to a known state around each one.
 */
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { BlindsModel } from '../../models/tournament/open/blinds-model';
import { RealtimePaths } from '../../services/realtime-paths';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PlayerGlobalStore } from '../player/player-global-store';
import { asRepository, fakeTournamentRepository, FakeTournamentRepository } from './testing/fake-tournament-repository';
import { IRealtime } from '../../interfaces/i-realtime';
import { MemoryDatabase } from '../../services/testing/memory-database';
import { MemoryRealtime } from '../../services/testing/memory-realtime';
import { TournamentListTabController } from './tournament-list-tab-controller';
import { AdwordsYoutubeStore } from '../adwords-youtube/adwords-youtube-store';
import { InactivityStore } from '../inactivity-store';
import { SoundService } from '../../services/sound-service/sound-service';
import { LiveTournament } from './live-tournament';
import { TournamentStore } from './tournament-store';

const ID = 7;

/**
 * Builds a fresh world for one test. The order matters: the reset drops the previous test's
 * registrations, and the repository and the player store must be registered before `new
 * TournamentStore()`, whose constructor asks the locator for both.
 */
function setup(): { store: TournamentStore; live: LiveTournament; repo: FakeTournamentRepository; global: PlayerGlobalStore } {
  locator.reset();
  const repo = fakeTournamentRepository();
  const global = new PlayerGlobalStore();
  // This club name is the one the first list test expects to see on a row of the account's own
  // list.
  global.setTavloModel(TavloModel.fromJson({ nome_tavlo: 'Clube do Ás' }));
  locator.registerLazySingleton(TournamentRepository, () => asRepository(repo));
  locator.registerLazySingleton(PlayerGlobalStore, () => global);
  locator.registerLazySingleton(IRealtime, () => new MemoryRealtime());
  locator.registerLazySingleton(InactivityStore, () => new InactivityStore());
  locator.registerLazySingleton(AdwordsYoutubeStore, () => new AdwordsYoutubeStore());
  locator.registerLazySingleton(SoundService, () => ({ lifecycle: 'inactive', play: jest.fn() }) as unknown as SoundService);
  const store = new TournamentStore();
  locator.registerLazySingleton(TournamentStore, () => store);
  // The live tournament is made last, when everything registered above can already be found
  // through the locator.
  return { store, live: new LiveTournament(ID, TypeTournament.host), repo, global };
}

/**
 * `json` is spread last and replaces whole top-level keys. A test that passes only `blinds` keeps
 * the default result with its one item of 50, while one that passes its own `resultado` loses that
 * item.
 */
function openModel(json: Record<string, unknown> = {}): TournamentOpenModel {
  return TournamentOpenModel.fromJson({ resultado: { id_torneio: ID, tipo: 'host', itens: [{ id: 1, nome: 'Buy-in', valor: '50' }] }, ...json });
}

/**
 * Rows 1 and 4 are of kind host, 2 and 3 of kind guest. "fin" occurs in rows 1 and 3, one of each
 * kind and in different case, so a search has to respect both the kind and the letters.
 */
const tournaments = [
  { id_torneio: 1, nome_torneio: 'Final Table', tipo: 'host', nome_tavlo: '' },
  { id_torneio: 2, nome_torneio: 'Sunday Deep', tipo: 'guest', nome_tavlo: 'Amigos' },
  { id_torneio: 3, nome_torneio: 'FINALISSIMA', tipo: 'guest', nome_tavlo: 'Amigos' },
  { id_torneio: 4, nome_torneio: 'Turbo', tipo: 'host', nome_tavlo: 'Meu Clube' },
].map((t) => TournamentModel.fromJson(t));

/**
 * The same key goes into the seeded paths and into `bind`; if they differed, the live tournament
 * would listen at a node the test never writes.
 */
const NODE_KEY = '3_55_11999990000';

/**
 * Keeps the list's order, so comparing ids checks the sorting as well as the content.
 */
const ids = (list: TournamentModel[]) => list.map((t) => t.id);

// `setup` does not choose a tab, so a test that selected list 1 would otherwise hand that choice
// to the next one.
afterEach(() => TournamentListTabController.select(0));

describe('tournament list', () => {
  it('loads and shows the selected kind; an empty answer keeps what was shown', async () => {
    const { store, live, repo } = setup();
    // The answers are used up in call order: the first load gets four rows, the second gets none.
    repo.getTournaments.mockResolvedValueOnce(tournaments).mockResolvedValueOnce([]);
    await expect(store.list.getTournaments()).resolves.toBe(true);
    expect(ids(store.list.tournamentFiltered)).toEqual([1, 4]);
    expect(store.list.tournamentFiltered[0].nameTavlo).toBe('Clube do Ás');

    // False tells the caller that nothing new came. Both the full list and the filtered one must
    // survive it.
    await expect(store.list.getTournaments()).resolves.toBe(false);
    expect(ids(store.list.tournamentList)).toEqual([1, 2, 3, 4]);
    expect(ids(store.list.tournamentFiltered)).toEqual([1, 4]);
  });

  it('a reload keeps showing the friends list once it was chosen', async () => {
    const { store, live, repo } = setup();
    repo.getTournaments.mockResolvedValue(tournaments);
    // Selected before the load, so it is the load itself that has to pick list 1 and show rows 2
    // and 3 instead of 1 and 4.
    TournamentListTabController.select(1);
    await store.list.getTournaments();
    expect(ids(store.list.tournamentFiltered)).toEqual([2, 3]);
  });

  // Each row is search text, list number and expected ids. "fin" in list 0 finds only row 1,
  // because row 3 matches the text but is a guest row; "deep" finds nothing there for the same
  // reason. List 5 gives an empty result rather than an error.
  it.each<[string, number, number[]]>([
    ['fin', 0, [1]],
    ['FiN', 1, [3]],
    ['', 1, [2, 3]],
    ['deep', 0, []],
    ['x', 5, []],
  ])('search "%s" in list %i', async (text, kind, expected) => {
    const { store, live } = setup();
    // The list is set directly, without a load, so only the filtering is under test.
    store.list.tournamentList = tournaments;
    store.list.tournamentSearchController.setText(text);
    await store.list.searchTournament(kind);
    expect(ids(store.list.tournamentFiltered)).toEqual(expected);
  });

  it('switching the list shows all of that kind, whatever the search text', async () => {
    const { store, live } = setup();
    store.list.tournamentList = tournaments;
    store.list.tournamentSearchController.setText('turbo');
    await store.list.searchTournament(0);
    // "turbo" matches neither row 2 nor row 3. Both are still returned, so the switch goes by kind
    // alone.
    expect(ids(store.list.listHostGuest(1))).toEqual([2, 3]);
  });

  it('after a creation the own list comes first, also with the friends list selected', async () => {
    const { store, live } = setup();
    TournamentListTabController.select(1);
    // The new row is put in front, as id 9, and the expected 9, 1, 4 shows that filtering keeps
    // the order of the full list.
    store.list.tournamentList = [TournamentModel.fromJson({ id_torneio: 9, tipo: 'host' }), ...tournaments];
    await store.list.filterHostGuest();
    expect(ids(store.list.tournamentFiltered)).toEqual([9, 1, 4]);
  });
});

describe('open tournament', () => {
  it('a guest reload with the same answer holds every row once', async () => {
    const { live, repo } = setup();
    // The same model object answers both loads. If a load appended to the lists instead of
    // refilling them, the two registered players would become four.
    const answer = openModel({
      jogadores_registro: [{ jogador_id: 1 }, { jogador_id: 2 }],
      blinds: [{ id: 10, nivel: 1 }, { id: 11, nivel: 2 }],
      premiacao: [{ id: 5 }],
      resumo: [{ jogador_id: 1 }],
    });
    repo.openDataGuest.mockResolvedValue(answer);
    await live.open.getDataGuest(false);
    await live.open.getDataGuest(false);
    expect(live.open.listRegister).toHaveLength(2);
    expect(live.levels.listBlinds).toHaveLength(2);
    expect(live.open.listPrizes).toHaveLength(1);
    expect(live.open.listResume).toHaveLength(1);
  });

  it("a guest's failed reload keeps what the tabs show; the next one takes the new answer", async () => {
    const { store, live, repo } = setup();
    const shown = openModel({
      resultado: { id_torneio: ID, nome_torneio: 'Sexta', tipo: 'guest' },
      premiacao: [{ id: 5, valor: '300.00' }],
      jogadores_registro: [{ jogador_id: 1 }],
      resumo: [{ jogador_id: 1, saldo_final: '-50.00' }],
      blinds: [{ id: 10, nivel: 1 }],
    });
    const next = openModel({ resultado: { id_torneio: ID, nome_torneio: 'Sexta' }, premiacao: [{ id: 5 }, { id: 6 }] });
    // Three loads in turn: a good answer, a failure (null), and a different good answer.
    repo.openDataGuest.mockResolvedValueOnce(shown).mockResolvedValueOnce(null).mockResolvedValueOnce(next);
    await live.open.getDataGuest();
    await expect(live.open.getDataGuest(false)).resolves.toBeNull();
    // Compared by identity: the failed reload must leave the very same model in place, not an
    // emptied copy.
    expect(live.open.tournament).toBe(shown);
    expect(live.open.tournament?.result?.name).toBe('Sexta');
    // The lists behind the tabs are checked besides the model, since keeping the model alone would
    // still let a tab go blank.
    expect([live.open.listPrizes.length, live.open.listRegister.length, live.open.listResume.length, live.levels.listBlinds.length]).toEqual([1, 1, 1, 1]);
    await live.open.getDataGuest(false);
    expect(live.open.tournament).toBe(next);
    expect(live.open.listPrizes).toHaveLength(2);
  });

  it("a guest's failed first load of another tournament leaves none, and the first as it was", async () => {
    const { live, repo } = setup();
    const first = openModel();
    // Both live tournaments share one repository, so the first answer goes to `live` and the null
    // to `other`. A failure keeps earlier data only where there was some: `other` has loaded
    // nothing and stays at null.
    repo.openDataGuest.mockResolvedValueOnce(first).mockResolvedValueOnce(null);
    await live.open.getDataGuest();
    const other = new LiveTournament(ID + 1, TypeTournament.guest);
    await expect(other.open.getDataGuest()).resolves.toBeNull();
    expect(other.open.tournament).toBeNull();
    expect(live.open.tournament).toBe(first);
  });

  it('a failed load leaves no tournament', async () => {
    const { store, live, repo } = setup();
    // Here the load is `getData`, and its rule is the opposite of the guest reload: a null answer
    // clears the tournament that was open.
    repo.openData.mockResolvedValueOnce(openModel()).mockResolvedValueOnce(null);
    await live.open.getData();
    expect(live.open.listItems).toHaveLength(1);
    await expect(live.open.getData()).resolves.toBeNull();
    expect(live.open.tournament).toBeNull();
  });

  it('a late answer about the tournament left before lands on it, not on the one opened after it', async () => {
    const { live, repo } = setup();
    const other = 9;
    // These resolvers are set only when the fake repository is called. Both requests must
    // therefore have started before the test answers them.
    let answerLate!: (v: unknown) => void;
    let prizesLate!: (v: unknown) => void;
    repo.openDataGuest
      .mockResolvedValueOnce(openModel({ premiacao: [{ id: 1 }] }))
      .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    // Holds the prize request open as well, so two different reloads are pending when the
    // tournament is left.
    repo.prize.mockImplementationOnce(() => new Promise((resolve) => (prizesLate = resolve)));
    await live.open.getDataGuest(false);
    // Reloads started by the guest's change words, still on their way when the guest leaves.
    const reload = live.open.getDataGuest(false);
    const prizes = live.open.getPrizes();
    // Disposed while both requests are still open; this does not cancel them, and their answers
    // arrive further down.
    live.open.dispose();

    // Its level has id 20 and it has two prizes, while the late answers carry levels 10 and 11 and
    // one prize. A mix-up would show in either list.
    const next = openModel({ resultado: { id_torneio: other, tipo: 'host' }, blinds: [{ id: 20 }], premiacao: [{ id: 2 }, { id: 3 }] });
    repo.openData.mockResolvedValueOnce(next);
    const second = new LiveTournament(other, TypeTournament.host);
    await second.open.getData();
    const late = openModel({ blinds: [{ id: 10 }, { id: 11 }] });
    answerLate(late);
    prizesLate([{ id: 1 }]);
    // Waits until both late answers have been handled; checking earlier could pass before they had
    // any effect.
    await reload;
    await prizes;
    expect(second.open.tournament).toBe(next);
    expect(second.levels.listBlinds.map((b) => b.id)).toEqual([20]);
    expect(second.open.listPrizes).toHaveLength(2);
    // The late answer is not thrown away: the tournament that asked for it takes it, even after
    // its dispose.
    expect(live.open.tournament).toBe(late);
    expect(repo.openData).toHaveBeenCalledWith(other, expect.anything());
  });

  it('the host load fills each list once, also when a visit never reached its screen', async () => {
    const { store, live, repo } = setup();
    repo.openData.mockResolvedValue(openModel({ blinds: [{ id: 10 }], eliminacao: [{ home_id_jogador: 3 }] }));
    // Loaded twice with no dispose in between, so the second load itself must clear what the first
    // one filled.
    await live.open.getData();
    await live.open.getData();
    expect(live.levels.listBlinds).toHaveLength(1);
    expect(live.open.listElimination).toHaveLength(1);
    expect(live.open.listItems).toHaveLength(1);
  });

  it('dispose empties the lists and keeps the tournament and the list', async () => {
    const { store, live, repo } = setup();
    repo.openData.mockResolvedValue(openModel({ blinds: [{ id: 10 }] }));
    store.list.tournamentList = tournaments;
    await live.open.getData();
    live.open.setTypeTournament(TypeTournament.host);
    live.open.dispose();
    expect(live.levels.listBlinds).toHaveLength(0);
    expect(live.open.listItems).toHaveLength(0);
    // Only the lists are emptied; the model stays, and the account's list in the store is not
    // touched.
    expect(live.open.tournament).not.toBeNull();
    expect(store.list.tournamentList).toHaveLength(4);
  });

  it('item setters replace one item with a changed copy', async () => {
    const { store, live, repo } = setup();
    repo.openData.mockResolvedValue(openModel());
    await live.open.getData();
    const before = live.open.listItems[0];
    const after = live.open.setValue(0, 80);
    // The second setter builds on the copy made by the first: the item ends with value 80 and
    // 20000 chips, while the object held in `before` still has 50.
    live.open.setChips(0, 20000);
    expect(after).not.toBe(before);
    expect(live.open.listItems[0].value).toBe(80);
    expect(live.open.listItems[0].chips).toBe(20000);
    expect(before.value).toBe(50);
  });
});

describe('level editing', () => {
  // Fills the level editor through a real `getData` call, so the tests start from the state a
  // loaded tournament has.
  async function withLevels(rows: Array<Record<string, unknown>>) {
    const kit = setup();
    kit.repo.openData.mockResolvedValue(openModel({ blinds: rows }));
    await kit.live.open.getData();
    return kit;
  }
  // Ids 101 to 105 carry levels 1 to 5; level 3, for example, has blinds 150 and 300. Being a
  // function, it gives each test new row objects.
  const levels = () => [1, 2, 3, 4, 5].map((n) => ({ id: 100 + n, nivel: n, tempo: 15, small: 50 * n, big: 100 * n, ante: 0 }));
  const levelIds = (list: BlindsModel[]) => list.map((b) => b.id);

  // The new index is counted before the row is taken out. Moving 102 from 1 to 4 puts it at index
  // 3 of the remaining rows, between 104 and 105; moving up, from 3 to 0, needs no such
  // correction.
  it.each([
    [4, 1, [101, 103, 104, 102, 105]],
    [0, 3, [104, 101, 102, 103, 105]],
  ])('a drop reported as new %i, old %i', async (newIndex, oldIndex, expected) => {
    const { live, repo } = await withLevels(levels());
    // Answers the reload that follows an accepted reorder with the editor's current levels, so the
    // rows are rebuilt in the new order.
    repo.blinds.mockImplementation(async () => [...live.levels.listBlinds]);
    await live.levels.onReorder(newIndex, oldIndex);
    const sent = repo.updateAllLevel.mock.calls[0][1] as BlindsModel[];
    expect(levelIds(sent)).toEqual(expected);
    // A level's number moves with its row and is not renumbered by position: 102 is still level 2
    // in fourth place.
    expect(sent.map((b) => b.level)).toEqual(expected.map((id) => id - 100));
    expect(levelIds(live.levels.listRows.map((r) => r.level))).toEqual(expected);
  });

  it('a refused reorder keeps the new order without rebuilding the rows', async () => {
    const { live, repo } = await withLevels(levels());
    repo.updateAllLevel.mockResolvedValue(false);
    await live.levels.onReorder(0, 1);
    expect(levelIds(live.levels.listBlinds).slice(0, 2)).toEqual([102, 101]);
    expect(repo.blinds).not.toHaveBeenCalled();
    // The rows were never built in this test, so an empty list shows that the refusal did not
    // build them either.
    expect(live.levels.listRows).toEqual([]);
  });

  it('a break added after row 2 goes with what was typed, the other rows as they stand', async () => {
    const { live, repo } = await withLevels(levels());
    live.levels.setRadioBlindAdd(1);
    // Index 2 is the row to insert after, so the break lands at index 3. The 1 set above makes it
    // a break instead of a level.
    await live.levels.addBlind(2);
    const added = live.levels.listBlinds[3];
    expect([added.id, added.interval, added.time, added.timeController.text]).toEqual([-1, true, 15, '']);
    added.timeController.setText('10');
    await expect(live.levels.updateAllLevel()).resolves.toBe(true);
    const sent = (repo.updateAllLevel.mock.calls[0][1] as BlindsModel[]).map((b) => b.toJson());
    // The typed 10 wins over the row's own 15 minutes, and the new row goes out with id -1.
    expect(sent[3]).toEqual({ id: -1, break: true, nivel: 0, tempo: 10, small: 0, big: 0, ante: 0, ativo: false });
    expect(sent[2]).toMatchObject({ id: 103, tempo: 15, small: 150, big: 300 });
  });

  it('editing a break sends no blinds and keeps its own', async () => {
    const { live, repo } = await withLevels([{ id: 201, nivel: 1, break: true, tempo: 10, small: 5, big: 10 }]);
    live.levels.levelTimeController.setText('12');
    live.levels.levelSmallController.setText('100');
    live.levels.levelBigController.setText('200');
    await expect(live.levels.editRowBlind(0)).resolves.toBe(true);
    // The typed 100 and 200 are left out: a break is sent with zeros for its blinds, and its
    // stored 5 and 10 stay as they were.
    expect(repo.updateLevel).toHaveBeenCalledWith(201, ID, 12, 0, 0, 0);
    expect([live.levels.listBlinds[0].time, live.levels.listBlinds[0].small, live.levels.listBlinds[0].big]).toEqual([12, 5, 10]);
  });

  it('a level edited to 0 minutes sends 0 and keeps 1', async () => {
    const { live, repo } = await withLevels(levels());
    live.levels.levelTimeController.setText('0');
    // The dot separates thousands, so this is sent as 1000.
    live.levels.levelSmallController.setText('1.000');
    live.levels.levelBigController.setText('2000');
    live.levels.levelAnteController.setText('');
    await live.levels.editRowBlind(1);
    // What is sent and what is kept differ: the server gets the typed 0, while the row and the
    // input field are raised to 1.
    expect(repo.updateLevel).toHaveBeenCalledWith(102, ID, 0, 1000, 2000, 0);
    expect(live.levels.levelTimeController.text).toBe('1');
    expect([live.levels.listBlinds[1].time, live.levels.listBlinds[1].small, live.levels.listBlinds[1].ante]).toEqual([1, 1000, 0]);
  });

  it('a refused edit or activation changes nothing but the marks', async () => {
    const { live, repo } = await withLevels([{ id: 1, nivel: 1, ativo: true }, { id: 2, nivel: 2 }]);
    repo.updateLevel.mockResolvedValue(false);
    repo.activateLevel.mockResolvedValue(false);
    live.levels.levelTimeController.setText('30');
    await expect(live.levels.editRowBlind(0)).resolves.toBe(false);
    // The row came without minutes and so stands at 0; the typed 30 must not reach it after a
    // refusal.
    expect(live.levels.listBlinds[0].time).toBe(0);
    await expect(live.levels.activeLevel(1)).resolves.toBe(false);
    // Row 1 was loaded as active, yet after the refused activation neither row is marked.
    expect(live.levels.listBlinds.map((b) => b.active)).toEqual([false, false]);
  });

  it('the minutes of every level change in place once the server accepts', async () => {
    const { live, repo } = await withLevels(levels());
    live.levels.allMinutesController.setText('20');
    await expect(live.levels.changeMinutesBlinds()).resolves.toBe(true);
    // The minutes are sent as the typed text; in the rows they become the number 20 and the text
    // "20".
    expect(repo.updateAllTime).toHaveBeenCalledWith(ID, '20');
    expect(live.levels.listBlinds.every((b) => b.time === 20 && b.timeController.text === '20')).toBe(true);
    // The editor and the open tournament must go on sharing one list, otherwise later edits would
    // reach only one of them.
    expect(live.open.tournament?.blinds).toBe(live.levels.listBlinds);
  });

  it('removing a level reloads the structure whatever the answer', async () => {
    const { live, repo } = await withLevels(levels());
    repo.deleteLevel.mockResolvedValue(false);
    await expect(live.levels.removeBlind(0)).resolves.toBe(false);
    expect(repo.deleteLevel).toHaveBeenCalledWith(101, ID);
    // The delete was refused, and the levels are still fetched again.
    expect(repo.blinds).toHaveBeenCalledWith(ID, { loading: true });
  });

  describe('current level marks from the node', () => {
    // The level and the break after it both have number 3, so the number alone cannot tell them
    // apart; `intervalo` decides which one is marked.
    const rows = [
      { id: 1, nivel: 3 },
      { id: 2, nivel: 3, break: true },
      { id: 3, nivel: 4 },
    ];
    /** A live tournament of `id` over `db`, its levels loaded, bound to its node. */
    async function liveOn(db: MemoryDatabase, id: number): Promise<LiveTournament> {
      const kit = setup();
      // Has to come after `setup`, which resets the locator and registers a realtime service
      // without this database.
      locator.registerLazySingleton(IRealtime, () => new MemoryRealtime(db));
      kit.repo.openData.mockResolvedValue(openModel({ blinds: rows }));
      const live = new LiveTournament(id, TypeTournament.host);
      await live.open.getData();
      live.bind(NODE_KEY);
      await Promise.resolve();
      return live;
    }

    // `nivel` may arrive as a number or as a text: "4" marks the same row as 4 would.
    it.each<[string, unknown, boolean[]]>([
      ['a break after level 3', { nivel: 3, intervalo: '1' }, [false, true, false]],
      ['level 3 itself', { nivel: 3, intervalo: '0' }, [true, false, false]],
      ['level 4 as a text', { nivel: '4', intervalo: '0' }, [false, false, true]],
    ])('%s', async (_name, value, marks) => {
      const db = new MemoryDatabase();
      // Written before the tournament is bound, so the mark must come from a value already there,
      // not only from a later change.
      db.serverSet(`${RealtimePaths.tournament(NODE_KEY, ID)}/blinds/nivel_atual`, value);
      const live = await liveOn(db, ID);
      await live.open.changeLevelFirebase();
      await Promise.resolve();
      expect(live.levels.listBlinds.map((b) => b.active)).toEqual(marks);
      expect(live.levels.listRows).toHaveLength(3);
    });

    it('follow the tournament opened next after leaving the first', async () => {
      const db = new MemoryDatabase();
      const first = RealtimePaths.tournament(NODE_KEY, 1);
      const second = RealtimePaths.tournament(NODE_KEY, 2);
      db.serverSet(`${first}/blinds/nivel_atual`, { nivel: 3, intervalo: '0' });
      db.serverSet(`${second}/blinds/nivel_atual`, { nivel: 4, intervalo: '0' });
      const firstLive = await liveOn(db, 1);
      await firstLive.open.changeLevelFirebase();
      firstLive.open.dispose();
      // Leaving must drop the subscription to the level node.
      expect(firstLive.open.levelSubscription).toBeNull();

      const secondLive = await liveOn(db, 2);
      await secondLive.open.changeLevelFirebase();
      await Promise.resolve();
      // A change at the node that was left. If it still reached the open tournament, the break
      // would be marked instead of level 4.
      db.serverSet(`${first}/blinds/nivel_atual`, { nivel: 3, intervalo: '1' });
      expect(secondLive.levels.listBlinds.map((b) => b.active)).toEqual([false, false, true]);
    });
  });
});
