// The level being played and the host's activity in it.
import type { Database } from 'better-sqlite3';
import type { LevelRow } from './tournament-rows';

/** The row being played: the marked one, else the first. */
export function currentLevelIndex(rows: LevelRow[]): number {
  const i = rows.findIndex((r) => r.ativo);
  return i >= 0 ? i : 0;
}

/**
 * Anything the host does at the table (a sale, an elimination, a prize, a level edit, a clock
 * action other than a level running out) counts as activity of the level being played.
 */
export function recordActivity(db: Database, torneioId: number): void {
  // Already so after the level's first movement: the row is then left as it is.
  db.prepare(
    'UPDATE torneio SET atividade_nivel_atual = 1, niveis_sem_atividade = 0 WHERE id = ? AND (atividade_nivel_atual <> 1 OR niveis_sem_atividade <> 0)',
  ).run(torneioId);
  db.prepare('UPDATE torneio_nivel SET atividade = atividade + 1 WHERE torneio_id = ? AND ativo = 1').run(torneioId);
}
