import { PendingOperationService, type PendingOperation, type PendingState } from '../local-database/pending-operation-service';

/**
 * The table of pending operations held in a list, for the stores' tests: the same answers
 * as the SQLite table (one row per id, and per tournament, kind and subject; oldest first),
 * without loading the SQLite driver into every test file.
 */
class MemoryPendingOperations extends PendingOperationService {
  private rows: PendingOperation[] = [];

  override async keep(operation: PendingOperation): Promise<void> {
    this.rows = this.rows.filter(
      (r) =>
        r.requestId !== operation.requestId &&
        !(r.tournamentId === operation.tournamentId && r.kind === operation.kind && r.subject === operation.subject),
    );
    this.rows.push({ ...operation, data: JSON.parse(JSON.stringify(operation.data)) });
  }

  override async find(tournamentId: number, kind: string, subject: string): Promise<PendingOperation | null> {
    const row = this.rows.find((r) => r.tournamentId === tournamentId && r.kind === kind && r.subject === subject);
    return row ? { ...row } : null;
  }

  override async ofTournament(tournamentId: number, state: PendingState): Promise<PendingOperation[]> {
    return this.rows
      .filter((r) => r.tournamentId === tournamentId && r.state === state)
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((r) => ({ ...r }));
  }

  override async setState(requestId: string, state: PendingState): Promise<void> {
    for (const row of this.rows) if (row.requestId === requestId) row.state = state;
  }

  override async remove(requestId: string): Promise<void> {
    this.rows = this.rows.filter((r) => r.requestId !== requestId);
  }

  override async removeOlderThan(before: number): Promise<void> {
    this.rows = this.rows.filter((r) => r.createdAt >= before);
  }
}

/** A table of pending operations of its own, in memory. */
export function memoryLedger(): PendingOperationService {
  return new MemoryPendingOperations();
}
