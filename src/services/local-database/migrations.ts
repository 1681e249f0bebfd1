/** The schema of the local database, by version, in the order the versions apply. */
export class Migrations {
  static readonly createTables: readonly string[] = [
    'CREATE TABLE IF NOT EXISTS cel_info (tv_id INT PRIMARY KEY, tv_cel_num VARCHAR(20), tv_cel_cod VARCHAR(5), tv_tk TEXT, fb_uid VARCHAR(255), ativo CHAR(1))',
    'CREATE TABLE IF NOT EXISTS config (id INTEGER PRIMARY KEY AUTOINCREMENT, idioma VARCHAR(5))',
  ];

  // After `createTables`: static fields are set in the order they are written.
  static readonly instance = new Migrations();

  readonly versions = new Map<number, readonly string[]>([[1, Migrations.createTables]]);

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
