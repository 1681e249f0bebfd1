import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

/** The local settings row (table `config`): the language the app runs in. */
export class ConfigModel {
  constructor(
    /** The row's id; -1 for a row not yet stored. */
    readonly id: number,
    /** "pt_BR", "en_US" or "es_ES". */
    public idioma: string,
  ) {}

  static fromMap(row: JsonMap): ConfigModel {
    return new ConfigModel(
      CustomFunctions.intFromApi(row.id),
      CustomFunctions.textFromApi(row.idioma, 'pt_BR'),
    );
  }

  /** Same as `fromMap`: a row and a JSON object read alike. */
  static fromJson(json: JsonMap): ConfigModel {
    return ConfigModel.fromMap(json);
  }

  /** The row to store; without "id" while it has none, so the table assigns it. */
  toMap(): JsonMap {
    const row: JsonMap = { idioma: this.idioma };
    if (this.id !== -1) row.id = this.id;
    return row;
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  copyWith({ idioma }: { idioma?: string | null } = {}): ConfigModel {
    return new ConfigModel(this.id, idioma ?? this.idioma);
  }

  toString(): string {
    return `Config(id ${this.id},idioma ${this.idioma})`;
  }
}
