/*
 * Pins which server list fills the registrations and the summary of a closed tournament, and what
 * missing members give.
 */
import { TournamentClosedModel } from './tournament-closed-model';

/**
 * Builds n rows with consecutive ids: players(3, 10) gives 10, 11 and 12, which cannot be confused
 * with the 1 and 2 of players(2).
 */
const players = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ jogador_id: from + i }));

describe('TournamentClosedModel', () => {
  it('takes the players from "resumo" when sent, as two separate lists', () => {
    const closed = TournamentClosedModel.fromJson({ jogadores_registro: players(2), resumo: players(3, 10) });
    expect(closed.registrations.map((p) => p.playerId)).toEqual([10, 11, 12]);
    expect(closed.summary.map((p) => p.playerId)).toEqual([10, 11, 12]);
    // Equal ids but separate objects: "resumo" is read twice, so changing a registration leaves
    // the summary as it was.
    expect(closed.registrations[0]).not.toBe(closed.summary[0]);
  });

  it('falls back to "jogadores_registro" without "resumo"', () => {
    // An explicit null counts as not sent, so the two registered players are used and the summary
    // stays empty.
    const closed = TournamentClosedModel.fromJson({ jogadores_registro: players(2), resumo: null });
    expect([closed.registrations.length, closed.summary.length]).toEqual([2, 0]);
    expect([closed.hostData, closed.result, closed.historic]).toEqual([null, null, null]);
  });
});
