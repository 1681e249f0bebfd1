import { DatabaseConfig } from '../local-database/database-config';
import { nodeDatabaseOpener } from '../local-database/node-local-database';
import { PendingOperationService } from '../local-database/pending-operation-service';

/** A table of pending operations of its own, in an in-memory SQLite database. */
export function memoryLedger(): PendingOperationService {
  return new PendingOperationService(new DatabaseConfig(nodeDatabaseOpener(':memory:')));
}
