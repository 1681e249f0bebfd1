/** The schema of the local database, by version, in the order the versions apply. */
export class Migrations {
  static readonly createTables: readonly string[] = [
    'CREATE TABLE IF NOT EXISTS cel_info (tv_id INT PRIMARY KEY, tv_cel_num VARCHAR(20), tv_cel_cod VARCHAR(5), tv_tk TEXT, fb_uid VARCHAR(255), ativo CHAR(1))',
    'CREATE TABLE IF NOT EXISTS config (id INTEGER PRIMARY KEY AUTOINCREMENT, idioma VARCHAR(5))',
  ];

  /**
   * The operations sent to the club service whose outcome is not known yet (their reply was
   * lost), kept until it is: one per tournament, kind and subject (a player, a prize, the
   * level), under the request id they went out with.
   */
  static readonly pendingOperations: readonly string[] = [
    'CREATE TABLE IF NOT EXISTS operacao_pendente (id_requisicao TEXT PRIMARY KEY, torneio_id INT NOT NULL, tipo VARCHAR(20) NOT NULL, chave VARCHAR(40) NOT NULL, estado VARCHAR(12) NOT NULL, dados TEXT NOT NULL, criado_em INT NOT NULL)',
    'CREATE UNIQUE INDEX IF NOT EXISTS operacao_pendente_chave ON operacao_pendente (torneio_id, tipo, chave)',
  ];

  // After `createTables`: static fields are set in the order they are written.
  static readonly instance = new Migrations();

  readonly versions = new Map<number, readonly string[]>([
    [1, Migrations.createTables],
    [2, Migrations.pendingOperations],
  ]);

  /** The schema version: the number of versions held. */
  get version(): number {
    return this.versions.size;
  }

  /** Adds to `batch` the statements of every version newer than `oldVersion`. */
  execute(oldVersion: number, batch: string[]): void {
    for (const [version, statements] of this.versions) {
      if (version > oldVersion) batch.push(...statements);
    }
  }
}
