/*
 * Tests what a tap on an open tournament's card leads to, through openLiveTournament and without
 * rendering the card. Each test starts from a fresh kit whose realtime database already holds a
 * running clock at the tournament's node, and from a stubbed Navigation.push, so routes are
 * recorded and not followed. The cases cover a first opening, a reopening, a failed load and two
 * openings that overlap.
 */
import { Navigation } from '../../../../helpers/navigation';
import { locator } from '../../../../locator';
import { AdwordsYoutubeStore } from '../../../../stores/adwords-youtube/adwords-youtube-store';
import { RealtimePaths } from '../../../../services/realtime-paths';
import { TournamentOpenModel } from '../../../../models/tournament/open/tournament-open-model';
import { TournamentModel } from '../../../../models/tournament/tournament-model';
import { IRealtime } from '../../../../interfaces/i-realtime';
import { flush, liveKit, type LiveKit } from '../../testing/live-kit';
import { openLiveTournament } from './card-tournament';

const ID = 7;
const NODE_KEY = '2_55_11900000002';
const NODE = RealtimePaths.tournament(NODE_KEY, ID);

/**
 * The list entry as the server's JSON gives it; tipo decides between the host's and the guest's
 * route and load call.
 */
function listed(tipo: 'host' | 'guest'): TournamentModel {
  return TournamentModel.fromJson({ id_torneio: ID, nome_torneio: 'Sexta', tipo, node_tv: NODE_KEY });
}

const opened = () => TournamentOpenModel.fromJson({ resultado: { id_torneio: ID, nome_torneio: 'Sexta' } });

let kit: LiveKit;
let push: jest.SpyInstance;

beforeEach(() => {
  kit = liveKit();
  // Seeded before the opening, so the node has a level and a clock to deliver as soon as something
  // listens to it.
  kit.db.serverSet(NODE, {
    status_relogio: 'play',
    blinds: { tempo_nivel: 120_000, tempo_atual: 90_000, horario_intervalo_em: 0, nivel_atual: { nivel: '2', intervalo: '0', small: '100', big: '200', ante: '0' } },
  });
  push = jest.spyOn(Navigation, 'push').mockResolvedValue(undefined);
});

afterEach(() => push.mockRestore());

describe('opening an open tournament from its card', () => {
  test('a host opens "/tournament" with its live tournament, bound to the node and seeded first', async () => {
    kit.repo.openData.mockResolvedValue(opened());
    // Nothing is registered beforehand, so the later find(ID) shows that the opening itself
    // registered the tournament.
    expect(kit.registry.find(ID)).toBeUndefined();
    // The spy has to be in place before the opening, or a listener attached during it would not be
    // counted.
    const listen = jest.spyOn(locator.get(IRealtime), 'listen');
    const live = await openLiveTournament(listed('host'));
    expect(live).not.toBeNull();
    expect(push).toHaveBeenCalledWith('/tournament', { tournamentId: ID });
    expect(kit.repo.openData).toHaveBeenCalledWith(ID, { loading: true });
    expect([live?.id, live?.role, live?.open.typeTournament]).toEqual([ID, 'host', 'host']);
    // toBe compares identity: the opened data must hold the very node object of the live
    // tournament, not another one with an equal path.
    expect(live?.open.nodeTournamentFirebase).toBe(live?.node);
    expect(live?.node.path).toBe(NODE);
    // One listener on the node per opening.
    expect(listen.mock.calls.filter(([path]) => path === NODE)).toHaveLength(1);
    expect(kit.registry.find(ID)).toBe(live);
    // The clock text is checked only after pending work has run, since the node's values reach the
    // blinds asynchronously.
    await flush();
    expect(live?.blinds.blindTime).toBe('15:00');
  });

  test('a second opening in the run finds the first live tournament', async () => {
    kit.repo.openDataGuest.mockResolvedValue(opened());
    const first = await openLiveTournament(listed('guest'));
    await flush();
    // Stops the first opening's blinds, so what follows comes from the second opening alone.
    await first?.blinds.dispose();
    // The node carries an advert: reopening the tournament must not play it.
    kit.db.serverSet(`${NODE}/blinds/url_anuncio`, 'video');
    // Makes the guest's tournament screen the current route while the second opening runs; it is
    // restored before the assertions.
    const route = jest.spyOn(Navigation, 'currentRouteName').mockReturnValue('/tournamentGuest');
    const again = await openLiveTournament(listed('guest'));
    await flush();
    route.mockRestore();
    expect(again).toBe(first);
    expect(locator.get(AdwordsYoutubeStore).showVideo).toBe(false);
    expect(push).toHaveBeenLastCalledWith('/tournamentGuest', { tournamentId: ID });
  });

  test('a failed load opens nothing but keeps the live tournament for the next tap', async () => {
    // No answer is prepared for openData here, and the opening resolves with null.
    expect(await openLiveTournament(listed('host'))).toBeNull();
    expect(push).not.toHaveBeenCalled();
    const kept = kit.registry.find(ID);
    // The entry stays registered but is bound to no node, so a later tap starts from it without an
    // old binding.
    expect(kept?.node.path).toBeNull();
  });

  test('of two taps, the later one opens: a slow first load comes back to nothing', async () => {
    // The "!" is needed because the resolver is assigned inside the promise's executor, which the
    // type checker cannot follow. It is set once openData has been called.
    let firstAnswer!: (v: TournamentOpenModel) => void;
    // The one-time answers are used up in call order: the first opening gets this promise, which
    // stays pending, and the second gets tournament 8.
    kit.repo.openData.mockImplementationOnce(() => new Promise((resolve) => (firstAnswer = resolve)));
    const other = TournamentModel.fromJson({ id_torneio: 8, nome_torneio: 'Sábado', tipo: 'host', node_tv: NODE_KEY });
    kit.repo.openData.mockResolvedValueOnce(TournamentOpenModel.fromJson({ resultado: { id_torneio: 8, nome_torneio: 'Sábado' } }));
    const slow = openLiveTournament(listed('host'));
    const quick = await openLiveTournament(other);
    // The first load is answered only after the second opening has finished, which makes it the
    // late one: it must resolve to null and push no route.
    firstAnswer(opened());
    await expect(slow).resolves.toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/tournament', { tournamentId: 8 });
    expect(kit.registry.find(8)).toBe(quick);
    expect(kit.registry.find(ID)?.node.path).toBeNull();
  });
});
