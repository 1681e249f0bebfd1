/*
 * Tests that a closed tournament's card loads through the call for its role and then pushes the
 * matching route, and that a failed load pushes nothing. Navigation is stubbed, and the ranking
 * kit supplies the service calls and the store.
 */
import { Navigation } from '../../../../helpers/navigation';
import { TournamentModel } from '../../../../models/tournament/tournament-model';
import { rankingKit, type RankingKit } from '../../../ranking/testing/ranking-kit';
import { openClosedTournament } from './open-closed-tournament';

let kit: RankingKit;
let push: jest.SpyInstance;
beforeEach(() => {
  kit = rankingKit();
  push = jest.spyOn(Navigation, 'push').mockResolvedValue(undefined);
});
afterEach(() => push.mockRestore());

const card = (tipo: string) => TournamentModel.fromJson({ id_torneio: 8, nome_torneio: 'Final', tipo, fechado: 1 });

describe('opening a closed tournament from its card', () => {
  test.each([
    ['host', 'closed', '/tournamentClosed'],
    ['guest', 'closedGuest', '/tournamentClosedGuest'],
  ] as const)('a %s card loads it and opens its screen', async (tipo, call, route) => {
    expect(await openClosedTournament(card(tipo))).toBe(true);
    // Only the first argument, the tournament id, is checked; further arguments are left open.
    expect(kit.closed[call].mock.calls[0][0]).toBe(8);
    expect(push).toHaveBeenCalledWith(route);
    expect(kit.closedStore.tournamentId).toBe(8);
  });

  test('nothing opens when the tournament cannot be loaded', async () => {
    // A null answer from the service stands for the failed load, and it applies to one call only.
    kit.closed.closed.mockResolvedValueOnce(null);
    expect(await openClosedTournament(card('host'))).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
