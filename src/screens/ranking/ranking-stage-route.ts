/** One stage's classification is opened by its stage row directly, not through a named route. */
export class RankingStageRoute {
  static readonly routeName = 'RankingStage';
}

/** What the stage row hands to the stage's classification. */
export interface RankingStageArgs {
  rankingId: number;
  stageId: number;
  stageName: string;
}
