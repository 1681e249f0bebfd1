import type { JsonMap } from '../../helpers/custom-functions';
import { Logger } from '../../helpers/logger';
import { DatabaseConfig } from './database-config';
import type { LocalDatabase } from './local-database';

/**
 * Where an operation without a reply stands: its outcome is not known yet (`pending`), or it
 * was found not stored and may be sent again under its id (`notRecorded`).
 */
export type PendingState = 'pending' | 'notRecorded';

/** One operation sent to the club service whose reply was lost, as the phone keeps it. */
export interface PendingOperation {
  /** The request id it went out with, and goes out with again. */
  requestId: string;
  tournamentId: number;
  /** What kind of operation it is ("venda", "eliminacao", ...). */
  kind: string;
  /** What it is about within its kind: a player's id, a prize's id, "nivel". */
  subject: string;
  state: PendingState;
  /** What the kind needs to find it again and to name it to the host. */
  data: JsonMap;
  /** When it was first kept, in milliseconds since the epoch. */
  createdAt: number;
}

interface Row {
  id_requisicao: string;
  torneio_id: number;
  tipo: string;
  chave: string;
  estado: string;
  dados: string;
  criado_em: number;
}

const SELECT = 'SELECT id_requisicao, torneio_id, tipo, chave, estado, dados, criado_em FROM operacao_pendente';

function fromRow(row: Row): PendingOperation {
  let data: JsonMap = {};
  try {
    const parsed: unknown = JSON.parse(row.dados);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) data = parsed as JsonMap;
  } catch {
    Logger.debug('pending operation: unreadable data', row.id_requisicao);
  }
  return {
    requestId: row.id_requisicao,
    tournamentId: Number(row.torneio_id),
    kind: row.tipo,
    subject: row.chave,
    state: row.estado === 'notRecorded' ? 'notRecorded' : 'pending',
    data,
    createdAt: Number(row.criado_em),
  };
}

/**
 * The `operacao_pendente` table: the operations whose reply was lost, kept on the phone until
 * their outcome is known, so that a reload or a new start of the app still checks them, and an
 * operation sent again goes out under the id it first had. One row per tournament, kind and
 * subject: keeping another operation of the same subject replaces the row.
 *
 * No call rejects: a failure of the local database is told to the host by `DatabaseConfig`,
 * and the operation in front of the host goes on without its row (a read answers nothing).
 */
export class PendingOperationService {
  constructor(private readonly database?: DatabaseConfig) {}

  private get db(): Promise<LocalDatabase> {
    return (this.database ?? DatabaseConfig.instance).db;
  }

  keep(operation: PendingOperation): Promise<void> {
    return this.quietly(undefined, async (db) => {
      await db.runAsync(
        'INSERT OR REPLACE INTO operacao_pendente (id_requisicao, torneio_id, tipo, chave, estado, dados, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          operation.requestId,
          operation.tournamentId,
          operation.kind,
          operation.subject,
          operation.state,
          JSON.stringify(operation.data),
          operation.createdAt,
        ],
      );
    });
  }

  /** The operation kept for a tournament's kind and subject, or null. */
  find(tournamentId: number, kind: string, subject: string): Promise<PendingOperation | null> {
    return this.quietly(null, async (db) => {
      const row = await db.getFirstAsync<Row>(`${SELECT} WHERE torneio_id = ? AND tipo = ? AND chave = ?`, [tournamentId, kind, subject]);
      return row ? fromRow(row) : null;
    });
  }

  /** The tournament's operations in `state`, oldest first. */
  ofTournament(tournamentId: number, state: PendingState): Promise<PendingOperation[]> {
    return this.quietly([], async (db) => {
      const rows = await db.getAllAsync<Row>(`${SELECT} WHERE torneio_id = ? AND estado = ? ORDER BY criado_em, rowid`, [tournamentId, state]);
      return rows.map(fromRow);
    });
  }

  setState(requestId: string, state: PendingState): Promise<void> {
    return this.quietly(undefined, async (db) => {
      await db.runAsync('UPDATE operacao_pendente SET estado = ? WHERE id_requisicao = ?', [state, requestId]);
    });
  }

  remove(requestId: string): Promise<void> {
    return this.quietly(undefined, async (db) => {
      await db.runAsync('DELETE FROM operacao_pendente WHERE id_requisicao = ?', [requestId]);
    });
  }

  /** Forgets what was kept before `before` (ms since the epoch): its tournament is long over. */
  removeOlderThan(before: number): Promise<void> {
    return this.quietly(undefined, async (db) => {
      await db.runAsync('DELETE FROM operacao_pendente WHERE criado_em < ?', [before]);
    });
  }

  private async quietly<T>(failure: T, work: (db: LocalDatabase) => Promise<T>): Promise<T> {
    try {
      return await work(await this.db);
    } catch (e) {
      // The local database tells the host of its failure itself; callers get the failure value.
      Logger.debug('pending operations: the local database failed', e);
      return failure;
    }
  }
}
