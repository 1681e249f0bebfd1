import { BlindsModel } from '../../models/tournament/open/blinds-model';

/** One row of the live level list: the level itself (the object the structure holds), its place and a key. */
export interface LevelRow {
  readonly level: BlindsModel;
  readonly index: number;
  readonly key: string;
}
