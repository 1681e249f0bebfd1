import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { JsonMap } from '../../helpers/custom-functions';
import { LevelModel } from '../../models/tournament/open/level-model';

/** What the advert page's player plays: one YouTube video, started by itself, no controls. */
interface AdwordsVideoController {
  readonly videoId: string;
}

/**
 * The video advert that may follow a level change: the live clock fills it (the video,
 * the current level, the level clock) and the live tournament screens open the advert
 * page when `showVideo` turns true.
 */
export class AdwordsYoutubeStore {
  showVideo = false;
  nivelActual: LevelModel | null = null;
  blindTime = '00:00';
  controller: AdwordsVideoController | null = null;

  constructor() {
    // setShowVideo publishes its two values separately (see there).
    makeAutoObservable(this, { nivelActual: observableRef, controller: false, setShowVideo: false }, { autoBind: true });
  }

  /** Turns the flag off and on again, so that observers see a change even when it was on. */
  setShowVideo(): void {
    runInAction(() => {
      this.showVideo = false;
    });
    runInAction(() => {
      this.showVideo = true;
    });
  }

  initialize(videoId: string): void {
    this.controller = { videoId };
  }

  setValuesNivel(nivelAtual: JsonMap): LevelModel {
    this.nivelActual = LevelModel.fromJson(nivelAtual);
    return this.nivelActual;
  }

  setBlindTime(text: string): string {
    this.blindTime = text;
    return text;
  }

  setEnableVideo(): void {
    this.showVideo = false;
  }
}
