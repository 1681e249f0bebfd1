import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { TournamentNode } from './tournament-node';

const { textFromApi } = CustomFunctions;

/** The current level as a tournament's live node shows it (`nivel_atual`): the break flag read, the rest as text. */
export class LevelModel {
  constructor(
    readonly ante: string,
    readonly small: string,
    readonly big: string,
    /** A break (`TournamentNode.isBreak`). */
    readonly intervalo: boolean,
    readonly nivel: string,
  ) {}

  static fromJson(json: JsonMap): LevelModel {
    return new LevelModel(
      textFromApi(json.ante),
      textFromApi(json.small),
      textFromApi(json.big),
      TournamentNode.isBreak(json.intervalo),
      textFromApi(json.nivel),
    );
  }

  toString(): string {
    return `NivelModel(ante: ${this.ante}, small: ${this.small}, big: ${this.big}, intervalo: ${this.intervalo}, nivel: ${this.nivel})`;
  }
}
