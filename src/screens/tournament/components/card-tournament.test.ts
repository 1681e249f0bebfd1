/*
 * Runs openLiveTournament against the live kit's repository, database and store registry, with
 * navigation replaced by a spy. The cases follow one tournament through a first opening, a
 * reopening and a failed load, and check which clock store comes back, which node it is bound to
 * and which route is pushed. Some of the work is started without being awaited, so the tests call
 * flush before they look at its results.
 */
import { Navigation } from '../../../helpers/navigation';
import { locator } from '../../../locator';
import { AdwordsYoutubeStore } from '../../../stores/adwords-youtube/adwords-youtube-store';
import { TournamentNode } from '../../../models/tournament/open/tournament-node';
import { TournamentOpenModel } from '../../../models/tournament/open/tournament-open-model';
import { TournamentModel } from '../../../models/tournament/tournament-model';
import { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';
import { flush, liveKit, type LiveKit } from '../testing/live-kit';
import { openLiveTournament } from './card-tournament';

const ID = 7;
const NODE_KEY = '2_55_11900000002';
const NODE = TournamentNode.path(NODE_KEY, ID);

function listed(tipo: 'host' | 'guest'): TournamentModel {
  return TournamentModel.fromJson({ id_torneio: ID, nome_torneio: 'Sexta', tipo, node_tv: NODE_KEY });
}

/**
 * Builds a new model at each call, so no two tests share one.
 */
const opened = () => TournamentOpenModel.fromJson({ resultado: { id_torneio: ID, nome_torneio: 'Sexta' } });

let kit: LiveKit;
let push: jest.SpyInstance;

beforeEach(() => {
  kit = liveKit();
  // The node is filled before any opening, so a store that binds to it finds a running level at
  // once.
  kit.db.serverSet(NODE, {
    status_relogio: 'play',
    blinds: { tempo_nivel: 120_000, tempo_atual: 90_000, horario_intervalo_em: 0, nivel_atual: { nivel: '2', intervalo: '0', small: '100', big: '200', ante: '0' } },
  });
  // The spy records the route and its argument without moving to a screen.
  push = jest.spyOn(Navigation, 'push').mockResolvedValue(undefined);
});

afterEach(() => push.mockRestore());

describe('opening an open tournament from its card', () => {
  test('a host opens "/tournament" with the clock store, bound to the node and seeded first', async () => {
    kit.repo.openData.mockResolvedValue(opened());
    const own = new TournamentBlindsStore();
    const store = await openLiveTournament(listed('host'), own);
    expect(store).toBe(own);
    expect(push).toHaveBeenCalledWith('/tournament', own);
    expect(kit.repo.openData).toHaveBeenCalledWith(ID, { loading: true });
    expect([own.idTournament, own.typeTournament, kit.store.typeTournament]).toEqual([ID, 'host', 'host']);
    // Compared by identity: the tournament store must hold the clock store's own node object, not
    // an equal one.
    expect(kit.store.nodeTournamentFirebase).toBe(own.node);
    expect(own.node.path).toBe(NODE);
    await flush();
    expect(own.blindTime).toBe('15:00');
  });

  test('a second opening in the run finds the first clock store, and no second entry is kept', async () => {
    kit.repo.openDataGuest.mockResolvedValue(opened());
    const first = new TournamentBlindsStore();
    await openLiveTournament(listed('guest'), first);
    await flush();
    await first.dispose();
    // The node carries an advert: reopening the tournament must not play it.
    kit.db.serverSet(`${NODE}/blinds/url_anuncio`, 'video');
    const route = jest.spyOn(Navigation, 'currentRouteName').mockReturnValue('/tournamentGuest');
    // The new store passed here must be dropped, since the registry already holds one for this id.
    const again = await openLiveTournament(listed('guest'), new TournamentBlindsStore());
    await flush();
    route.mockRestore();
    expect(again).toBe(first);
    // The reopening sets firstLoad again before the node is read, which keeps the advert closed.
    expect(locator.get(AdwordsYoutubeStore).showVideo).toBe(false);
    expect(kit.registry.listModels).toHaveLength(1);
    expect(push).toHaveBeenLastCalledWith('/tournamentGuest', first);
  });

  test('a failed load opens nothing but keeps the store registered for the next tap', async () => {
    const own = new TournamentBlindsStore();
    // No answer was given to openData in this test, and the load counts as failed.
    expect(await openLiveTournament(listed('host'), own)).toBeNull();
    expect(push).not.toHaveBeenCalled();
    // Registration comes before the load, so it outlives the failure.
    expect(kit.registry.find(ID)).toBe(own);
    // The early return comes before the node is bound, hence no path.
    expect(own.node.path).toBeNull();
  });
});
