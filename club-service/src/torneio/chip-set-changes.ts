/**
 * When a club changes the chips of a chip set, the phones of its running tournaments that use
 * that set reload their chips:
 *
 *   await announceChipSetChanged(ctx.db, ctx.live, chipSetId);   // after the change is committed
 */
import type { Database } from 'better-sqlite3';
import type { LiveWriter } from '../live/live-writer';
import { announce } from './live-node';
import type { TournamentRow } from './tournament-rows';

export async function announceChipSetChanged(db: Database, live: LiveWriter, chipSetId: number): Promise<void> {
  const open = db.prepare('SELECT * FROM torneio WHERE fichario_id = ? AND fechado = 0').all(chipSetId) as TournamentRow[];
  for (const tournament of open) announce(db, live, tournament, { word: 'fichario_atualizado' });
}
