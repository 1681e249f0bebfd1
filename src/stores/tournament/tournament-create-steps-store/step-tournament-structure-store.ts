import { action, makeObservable, observableShallow } from 'mobx';
import { Translate } from '../../../helpers/translate';
import { StructureItemModel, type Separators } from '../../../models/tournament/create/structure-item-model';
import type { TournamentDataCreateModel } from '../../../models/tournament/create/tournament-data-create-model';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { locator } from '../../../locator';

/** The wizard's second page: the items the new tournament sells, with their terms. */
export class StepTournamentStructureStore {
  itemsList: StructureItemModel[] = [];

  constructor() {
    makeObservable(this, { itemsList: observableShallow, getItems: action, screenReady: action });
  }

  /** The offered items, in the server's order, none ticked, with the host's current separators. */
  getItems(offer: TournamentDataCreateModel, separators: Separators): void {
    this.itemsList.splice(
      0,
      this.itemsList.length,
      ...offer.items.map((item) => StructureItemModel.fromJson(item.toJson(), separators)),
    );
  }

  /**
   * Whether the page is complete: at least one ticked item, every ticked one with its
   * chips and rake. Failing fields turn red; with `showSnackbar`, no ticked item at all
   * is also said in a red snackbar (unless one is already showing).
   */
  screenReady(showSnackbar: boolean): boolean {
    let anyTicked = false;
    let complete = true;
    for (const item of this.itemsList) {
      if (!item.selected) continue;
      anyTicked = true;
      if (!item.validateItem()) complete = false;
    }
    if (!anyTicked && showSnackbar) locator.get(IUserNotice).warn(Translate.get('Selecione ao menos um item para continuar.'));
    return anyTicked && complete;
  }

  get selectedItems(): StructureItemModel[] {
    return this.itemsList.filter((item) => item.selected);
  }
}
