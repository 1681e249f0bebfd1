import { observable, observableRef, runInAction } from 'mobx';

interface Notice {
  text: string;
  onAction: () => void;
}

const state = observable({ notice: null as Notice | null }, { notice: observableRef });

/**
 * The notice that the camera or the gallery may not be used, with "Liberar" leading to
 * the app's settings page. Its texts are shown as they stand; the photo views draw it.
 */
export class PhotoPermissionNotice {
  static show(text: string, onAction: () => void): void {
    runInAction(() => {
      state.notice = { text, onAction };
    });
  }

  static dismiss(): void {
    runInAction(() => {
      state.notice = null;
    });
  }

  static get current(): Notice | null {
    return state.notice;
  }
}
