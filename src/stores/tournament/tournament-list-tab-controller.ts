import { observable, runInAction } from 'mobx';

/**
 * Which tournament list is chosen, shared by the list screen, its header and the
 * tournament store for the whole run: index 0 the host's own tournaments (the first
 * choice), index 1 the friends'. Exactly one flag is true.
 */
export class TournamentListTabController {
  static readonly isSelected: boolean[] = observable([true, false]);

  /** Marks list `index` (0 or 1) as the chosen one. */
  static select(index: number): void {
    runInAction(() => {
      TournamentListTabController.isSelected[0] = index === 0;
      TournamentListTabController.isSelected[1] = index !== 0;
    });
  }

  /** The index of the chosen list. */
  static selectedIndex(): number {
    return TournamentListTabController.isSelected[0] ? 0 : 1;
  }
}
