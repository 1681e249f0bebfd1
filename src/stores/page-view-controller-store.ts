import { makeObservable, observable, action, observableRef } from 'mobx';

/** What moves the pages on screen: the wizard's pager registers itself here. */
export interface PageController {
  /** Shows page `index`, animated over `durationMs` (at once for 0); resolves when it stands there. */
  animateToPage(index: number, durationMs: number): Promise<void>;
}

/** The creation wizard's page index and the pager that shows it. */
export class PageViewControllerStore {
  static readonly animationMs = 500;

  index = 0;
  pageController: PageController | null = null;

  constructor() {
    makeObservable(this, { index: observable, pageController: observableRef, setIndex: action, setPageController: action });
  }

  setIndex(index: number): void {
    this.index = index;
  }

  setPageController(controller: PageController | null): void {
    this.pageController = controller;
  }

  /** Sets the page and moves the pager there; resolves once the move has ended. */
  async jumpToIndex(index: number): Promise<void> {
    this.setIndex(index);
    await this.pageController?.animateToPage(index, PageViewControllerStore.animationMs);
  }
}
