import { observable, observableRef, runInAction } from 'mobx';

type PhraseMap = Record<string, unknown>;

// The map is held by reference: it is replaced whole by each phrase map the server
// sends, and replacing it is what makes every observing screen redraw.
const state = observable({ phrases: {} as PhraseMap }, { phrases: observableRef });

/** Turns a text key (a Portuguese text or a snake_case code) into the phrase of the chosen language. */
export class Translate {
  static get phrases(): PhraseMap {
    return state.phrases;
  }

  static set phrases(map: PhraseMap) {
    Translate.setPhrases(map);
  }

  /** Replaces the whole map (never merges); anything that is not a map counts as an empty one. */
  static setPhrases(map: PhraseMap | null | undefined): void {
    const next = map !== null && typeof map === 'object' && !Array.isArray(map) ? map : {};
    runInAction(() => {
      state.phrases = next;
    });
  }

  /** The phrase for `key`, or the key itself when the map holds no usable phrase for it. */
  static get(key: string): string {
    const phrases = state.phrases;
    if (!Object.prototype.hasOwnProperty.call(phrases, key)) return key;
    const value = phrases[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return key;
  }
}
