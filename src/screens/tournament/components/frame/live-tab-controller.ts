import { makeObservable, observable, action } from 'mobx';
import type { TournamentTabController } from '../../../../stores/tournament/open-tournament';

type Listener = () => void;

/**
 * The tab controller of a live tournament screen: which of its tabs is shown. The
 * tab view and the tab bar follow `index`; the store moves it with `animateTo`, the
 * user by tapping a tab or swiping the pages. Listeners hear every move.
 */
export class LiveTabController implements TournamentTabController {
  index = 0;
  private readonly listeners = new Set<Listener>();

  constructor(readonly length: number) {
    makeObservable<LiveTabController, 'move'>(this, { index: observable, move: action });
  }

  animateTo(index: number): void {
    this.move(index);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private move(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }
}
