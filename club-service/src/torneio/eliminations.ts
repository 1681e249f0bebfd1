// Eliminations: a player leaves at the place given by the number of players still in, so the last
// one standing takes the 1st place.
import { randomInt } from 'node:crypto';
import { requestIdOf, type TorneioContext } from './core-adapter';
import { announce } from './live-node';
import { RawJson } from '../core/raw-json';
import { markRequest } from '../core/request-ids';
import { keptText, stampOf } from './view-cache';
import { eliminationsJson } from './payloads';
import { registrations } from './kept-figures';
import { recordActivity } from './level-activity';
import { loadTournament } from './tournament-access';
import { registration } from './tournament-rows';
import { idAt, objectAt, TorneioError } from './validate';

/**
 * Loads the tournament in any state, unlike the changing calls below, and answers with its
 * eliminations as JSON text obtained through `keptText` under this tournament's own key and stamp.
 */
export function eliminacao(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { state: 'any' });
  const make = () => JSON.stringify(eliminationsJson(ctx.db, tournament));
  return new RawJson(keptText(ctx.db, `eliminacao:${tournament.id}`, stampOf(ctx.db, tournament.id), make));
}

/**
 * Takes one player out. The checks, the count and the update share one transaction, so a refused
 * request leaves the row and the level's activity untouched.
 */
export async function jogEliminar(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const playerId = idAt(objectAt(ctx.body, 'dados_torneio'), 'home_id_jogador');
  ctx.db.transaction(() => {
    const reg = registration(ctx.db, tournament.id, playerId);
    if (!reg) throw new TorneioError('Jogador não inscrito neste torneio.', 'jogador_nao_inscrito');
    if (reg.eliminado) throw new TorneioError('Jogador já eliminado.', 'jogador_eliminado');
    // Counted before the update, so the leaving player is included: with 5 still in, this one
    // takes place 5, the next takes 4, and the last takes 1.
    const stillIn = registrations(ctx.db, tournament.id).filter((r) => !r.eliminado).length;
    ctx.db
      .prepare('UPDATE torneio_registro SET eliminado = 1, eliminado_posicao = ?, id_requisicao = ? WHERE id = ?')
      .run(stillIn, requestIdOf(ctx), reg.id);
    recordActivity(ctx.db, tournament.id);
    markRequest(ctx.db, ctx.request, true);
  })();
  // Runs only after the commit; an error thrown in the transaction skips it, so no elimination
  // that was rolled back is announced.
  announce(ctx.db, ctx.live, tournament, { infs: true, word: 'eliminacao' });
  return true;
}

/** Eliminates every player still in, in a random order. */
export async function eliminarAuto(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  ctx.db.transaction(() => {
    // `filter` makes a new array, so the shuffle below reorders only this list and not the kept
    // registrations.
    const stillIn = registrations(ctx.db, tournament.id).filter((r) => !r.eliminado);
    if (stillIn.length === 0) throw new TorneioError('Não há jogadores a eliminar.', 'sem_jogadores');
    // Fisher-Yates shuffle: `randomInt` excludes its upper bound, so `i + 1` lets a row stay where
    // it is, which keeps every order equally likely.
    for (let i = stillIn.length - 1; i > 0; i--) {
      const j = randomInt(i + 1);
      [stillIn[i], stillIn[j]] = [stillIn[j], stillIn[i]];
    }
    const update = ctx.db.prepare('UPDATE torneio_registro SET eliminado = 1, eliminado_posicao = ?, id_requisicao = ? WHERE id = ?');
    // The first in the shuffled order leaves first. With 8 registered and places 8 to 4 taken, the
    // remaining three get 3, 2 and 1.
    stillIn.forEach((reg, i) => update.run(stillIn.length - i, requestIdOf(ctx), reg.id));
    recordActivity(ctx.db, tournament.id);
    markRequest(ctx.db, ctx.request, true);
  })();
  announce(ctx.db, ctx.live, tournament, { infs: true, word: 'eliminacao' });
  return true;
}

/**
 * Brings a player back. Those eliminated after the player move one place down the table, so the
 * places stay 1..n without gaps or doubles.
 */
export async function reverterEliminacao(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const playerId = idAt(objectAt(ctx.body, 'dados_torneio'), 'home_id_jogador');
  ctx.db.transaction(() => {
    const reg = registration(ctx.db, tournament.id, playerId);
    // The place must be known, since the shift below compares the other rows with it.
    if (!reg || !reg.eliminado || reg.eliminado_posicao === null) {
      throw new TorneioError('Jogador não está eliminado.', 'jogador_nao_eliminado');
    }
    ctx.db
      .prepare('UPDATE torneio_registro SET eliminado = 0, eliminado_posicao = NULL, id_requisicao = ? WHERE id = ?')
      .run(requestIdOf(ctx), reg.id);
    // `reg` was read before its row was cleared, so it still holds the old place. With places 5, 4
    // and 3 taken, bringing back 4 moves 3 to 4 and leaves 5; three players are then in, and the
    // next elimination takes 3.
    ctx.db
      .prepare(
        `UPDATE torneio_registro SET eliminado_posicao = eliminado_posicao + 1
         WHERE torneio_id = ? AND eliminado = 1 AND eliminado_posicao < ?`,
      )
      .run(tournament.id, reg.eliminado_posicao);
    recordActivity(ctx.db, tournament.id);
    markRequest(ctx.db, ctx.request, true);
  })();
  announce(ctx.db, ctx.live, tournament, { infs: true, word: 'eliminacao' });
  return true;
}
