import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

const { textFromApi } = CustomFunctions;

/** The current level as a tournament's live node shows it (`nivel_atual`), every value as text. */
export class LevelModel {
  constructor(
    readonly ante: string,
    readonly small: string,
    readonly big: string,
    readonly intervalo: string,
    readonly nivel: string,
  ) {}

  static fromJson(json: JsonMap): LevelModel {
    return new LevelModel(
      textFromApi(json.ante),
      textFromApi(json.small),
      textFromApi(json.big),
      textFromApi(json.intervalo),
      textFromApi(json.nivel),
    );
  }

  toString(): string {
    return `NivelModel(ante: ${this.ante}, small: ${this.small}, big: ${this.big}, intervalo: ${this.intervalo}, nivel: ${this.nivel})`;
  }
}
