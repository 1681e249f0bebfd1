/*
 * Taps tournament cards through a TournamentOpeningStore and checks the answer, the route pushed
 * and the live or closed tournament left behind. Navigation.push is stubbed for the whole run, so
 * a screen counts as opened when push was called. Open tournaments run against liveKit, whose
 * repository answers are set per test and whose database holds a running node; closed ones run
 * against rankingKit. Tests that call open also cover its one-at-a-time flag and its error sheet,
 * while those that call openLive go past both.
 */
import { Navigation } from '../../helpers/navigation';
import { locator } from '../../locator';
import { AdwordsYoutubeStore } from '../adwords-youtube/adwords-youtube-store';
import { RealtimePaths } from '../../services/realtime-paths';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { IRealtime } from '../../interfaces/i-realtime';
import { OverlayStore } from '../../widgets/overlay-store';
import { flush, liveKit, type LiveKit } from '../../screens/tournament/testing/live-kit';
import { rankingKit, type RankingKit } from '../../screens/ranking/testing/ranking-kit';
import { OPEN_FAILED, TournamentOpeningStore } from './tournament-opening-store';

/**
 * The live tournament's binding builds its path from the node key and this id, so cards, load
 * answers and NODE must share the two for the path checks to hold.
 */
const ID = 7;
const NODE_KEY = '2_55_11900000002';
const NODE = RealtimePaths.tournament(NODE_KEY, ID);

function listed(tipo: 'host' | 'guest', nodeKey = NODE_KEY): TournamentModel {
  return TournamentModel.fromJson({ id_torneio: ID, nome_torneio: 'Sexta', tipo, node_tv: nodeKey });
}

/**
 * Without an argument the load carries no node_tv at all, so the card's own key is the one source
 * left; with one, the load can supply the key that a card lacks.
 */
const opened = (nodeKey?: string) =>
  TournamentOpenModel.fromJson({ resultado: { id_torneio: ID, nome_torneio: 'Sexta', ...(nodeKey === undefined ? {} : { node_tv: nodeKey }) } });

/** The error sheets open over the app. */
const sheets = () => OverlayStore.instance.entries.flatMap((e) => (e.kind === 'errorSheet' ? [e.message] : []));

let push: jest.SpyInstance;
let opening: TournamentOpeningStore;
beforeEach(() => {
  // The store hands push's result to inBackground, so the stub has to return a promise.
  push = jest.spyOn(Navigation, 'push').mockResolvedValue(undefined);
  // The flag that turns away a second tap lives in the instance; a fresh store keeps an unfinished
  // opening of one test from blocking the next.
  opening = new TournamentOpeningStore();
});
afterEach(() => push.mockRestore());

describe('opening an open tournament from its card', () => {
  let kit: LiveKit;
  // Runs after the outer beforeEach, so the store exists before the kit does. That works because
  // the store looks up its services in the locator at each call, not when it is built.
  beforeEach(() => {
    kit = liveKit();
    kit.db.serverSet(NODE, {
      status_relogio: 'play',
      blinds: { tempo_nivel: 120_000, tempo_atual: 90_000, horario_intervalo_em: 0, nivel_atual: { nivel: '2', intervalo: '0', small: '100', big: '200', ante: '0' } },
    });
  });

  test('a host opens "/tournament" with its live tournament, bound to the node and seeded first', async () => {
    kit.repo.openData.mockResolvedValue(opened());
    expect(kit.registry.find(ID)).toBeUndefined();
    const listen = jest.spyOn(locator.get(IRealtime), 'listen');
    const live = await opening.openLive(listed('host'));
    expect(live).not.toBeNull();
    expect(push).toHaveBeenCalledWith('/tournament', { tournamentId: ID });
    expect(kit.repo.openData).toHaveBeenCalledWith(ID, { loading: true });
    expect([live?.id, live?.role, live?.open.typeTournament]).toEqual([ID, 'host', 'host']);
    expect(live?.open.nodeTournamentFirebase).toBe(live?.node);
    expect(live?.node.path).toBe(NODE);
    // One listener on the node per opening.
    expect(listen.mock.calls.filter(([path]) => path === NODE)).toHaveLength(1);
    expect(kit.registry.find(ID)).toBe(live);
    await flush();
    // Agrees with the node's tempo_atual: 90_000 hundredths of a second are 900 seconds, or 15:00.
    expect(live?.blinds.blindTime).toBe('15:00');
  });

  test('a card with an empty node key takes the key of the load', async () => {
    kit.repo.openData.mockResolvedValue(opened(NODE_KEY));
    expect(await opening.open(listed('host', ''))).toBe(true);
    expect(kit.registry.find(ID)?.node.path).toBe(NODE);
    expect(push).toHaveBeenCalledWith('/tournament', { tournamentId: ID });
    expect(sheets()).toEqual([]);
  });

  test('a tournament that cannot be bound (no key anywhere) is told, not dropped, and opens nothing', async () => {
    kit.repo.openData.mockResolvedValue(opened());
    // Goes through open because its catch is what turns a thrown failure into the OPEN_FAILED
    // sheet; openLive would reject instead.
    expect(await opening.open(listed('host', ''))).toBe(false);
    expect(sheets()).toEqual([OPEN_FAILED]);
    expect(push).not.toHaveBeenCalled();
    // The next tap tries again.
    kit.repo.openData.mockResolvedValue(opened(NODE_KEY));
    // Passes only if the failed attempt cleared the opening flag, which open does in its finally
    // block.
    expect(await opening.open(listed('host', ''))).toBe(true);
  });

  test('a second tap while the first one loads opens nothing more', async () => {
    let answer!: (v: TournamentOpenModel) => void;
    // Holds the load open until the test calls answer, which is assigned when openData is called;
    // the first tap must therefore have reached the repository by then.
    kit.repo.openData.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = opening.open(listed('host'));
    expect(await opening.open(listed('host'))).toBe(false);
    answer(opened());
    expect(await first).toBe(true);
    expect(kit.repo.openData).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a second opening in the run finds the first live tournament', async () => {
    kit.repo.openDataGuest.mockResolvedValue(opened());
    const first = await opening.openLive(listed('guest'));
    await flush();
    await first?.blinds.dispose();
    // The node carries an advert: reopening the tournament must not play it.
    kit.db.serverSet(`${NODE}/blinds/url_anuncio`, 'video');
    // With push stubbed the app never really moves to the guest screen, so the current route is
    // faked for this second opening.
    const route = jest.spyOn(Navigation, 'currentRouteName').mockReturnValue('/tournamentGuest');
    const again = await opening.openLive(listed('guest'));
    await flush();
    route.mockRestore();
    expect(again).toBe(first);
    expect(locator.get(AdwordsYoutubeStore).showVideo).toBe(false);
    expect(push).toHaveBeenLastCalledWith('/tournamentGuest', { tournamentId: ID });
  });

  test('a failed load opens nothing but keeps the live tournament for the next tap', async () => {
    // No answer is set for openData here, and the load yields nothing: openLive gives null without
    // throwing, and the node path stays null because nothing was bound.
    expect(await opening.openLive(listed('host'))).toBeNull();
    expect(push).not.toHaveBeenCalled();
    const kept = kit.registry.find(ID);
    expect(kept?.node.path).toBeNull();
  });

  test('of two taps, the later one opens: a slow first load comes back to nothing', async () => {
    let firstAnswer!: (v: TournamentOpenModel) => void;
    // The order of the two one-time answers matters: the first call, for id 7, gets the promise
    // held here, and the second, for id 8, gets the ready answer.
    kit.repo.openData.mockImplementationOnce(() => new Promise((resolve) => (firstAnswer = resolve)));
    const other = TournamentModel.fromJson({ id_torneio: 8, nome_torneio: 'Sábado', tipo: 'host', node_tv: NODE_KEY });
    kit.repo.openData.mockResolvedValueOnce(TournamentOpenModel.fromJson({ resultado: { id_torneio: 8, nome_torneio: 'Sábado' } }));
    // Calls openLive directly: through open, the second tap would be refused while the first still
    // loads, and the two loads could never overlap.
    const slow = opening.openLive(listed('host'));
    const quick = await opening.openLive(other);
    firstAnswer(opened());
    await expect(slow).resolves.toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/tournament', { tournamentId: 8 });
    expect(kit.registry.find(8)).toBe(quick);
    // Shown by no screen, the first tap's tournament was let go at the second opening: nothing of it is bound.
    expect(kit.registry.find(ID)).toBeUndefined();
    expect(kit.db.listenerCount(`tavlos/${NODE_KEY}/torneios/torneio_${ID}`)).toBe(0);
  });
});

describe('opening a closed tournament from its card', () => {
  let kit: RankingKit;
  beforeEach(() => {
    kit = rankingKit();
  });

  // The fechado value sends open down the closed branch, where the card's tipo picks both the
  // request and the route.
  const card = (tipo: string) => TournamentModel.fromJson({ id_torneio: 8, nome_torneio: 'Final', tipo, fechado: 1 });

  test.each([
    ['host', 'closed', '/tournamentClosed'],
    ['guest', 'closedGuest', '/tournamentClosedGuest'],
  ] as const)('a %s card loads it and opens its screen', async (tipo, call, route) => {
    expect(await opening.open(card(tipo))).toBe(true);
    // Checks the first argument alone, the tournament id, so the test does not depend on what else
    // the store passes to the request.
    expect(kit.closed[call].mock.calls[0][0]).toBe(8);
    expect(push).toHaveBeenCalledWith(route);
    expect(kit.closedStore.tournamentId).toBe(8);
  });

  // A null load makes openClosed answer false before it reaches push; nothing is thrown, so open's
  // catch is not involved.
  test('nothing opens when the tournament cannot be loaded', async () => {
    kit.closed.closed.mockResolvedValueOnce(null);
    expect(await opening.open(card('host'))).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
