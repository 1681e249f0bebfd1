import { makeAutoObservable } from 'mobx';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { PlayerGlobalStore } from '../player/player-global-store';

/** A name as the club service keeps it: no blanks around it, single blanks inside. */
export function cleanName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/**
 * The account screen: the club name, which may change at any time, and the first and
 * last name, which may change once. The inputs keep the last load (or unsent typing)
 * for the whole run; each opening from the side menu loads them again first.
 */
export class TavloEditStore {
  readonly nameTavloController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();

  private readonly tavloRepository: TavloRepository;
  private readonly playerGlobalStore: PlayerGlobalStore;

  constructor() {
    this.tavloRepository = locator.get(TavloRepository);
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    makeAutoObservable<TavloEditStore, 'tavloRepository' | 'playerGlobalStore'>(
      this,
      { tavloRepository: false, playerGlobalStore: false },
      { autoBind: true },
    );
  }

  /** The account as the server has it now; a failed load keeps the inputs and the account. */
  async getData(): Promise<TavloModel | null> {
    const account = await this.tavloRepository.getDataSplash();
    if (account === null) return null;
    this.nameTavloController.setText(account.nameTavlo);
    this.nameController.setText(account.name);
    this.lastNameController.setText(account.lastName);
    // The one-time flag may have changed elsewhere (another phone, the support team).
    this.playerGlobalStore.setTavloModel(this.playerGlobalStore.tavloModel.copyWith({ changedName: account.changedName }));
    return account;
  }

  /**
   * Sends the typed club name. Only that name goes into the account: a first or last
   * name typed in the other card and not sent stays out. An empty name is not sent.
   */
  async updateNameTavlo(): Promise<boolean> {
    const nameTavlo = cleanName(this.nameTavloController.text);
    if (nameTavlo === '') return false;
    if (!(await this.tavloRepository.editNameTavlo(nameTavlo))) return false;
    this.nameTavloController.setText(nameTavlo);
    this.playerGlobalStore.setNameTavlo(nameTavlo);
    this.patchOwnPlayer();
    return true;
  }

  /**
   * Sends the typed first and last name, the one change the account allows. Only those
   * two go into the account (not a club name typed and not sent). Empty names are not
   * sent, nor is a second change.
   */
  async updateNameLastName(): Promise<boolean> {
    const name = cleanName(this.nameController.text);
    const lastName = cleanName(this.lastNameController.text);
    if (name === '' || lastName === '' || this.playerGlobalStore.tavloModel.changedName) return false;
    if (!(await this.tavloRepository.editNameLastName(lastName, name))) return false;
    this.nameController.setText(name);
    this.lastNameController.setText(lastName);
    this.playerGlobalStore.setName(name);
    this.playerGlobalStore.setLastName(lastName);
    this.playerGlobalStore.setChangedName();
    this.patchOwnPlayer();
    return true;
  }

  /**
   * The host is a player of the club too: that entry of the account's player list shows
   * the account's names. An account whose list lacks the host has nothing to patch.
   */
  private patchOwnPlayer(): void {
    const account = this.playerGlobalStore.tavloModel;
    const ownId = this.playerGlobalStore.cellphoneModel?.tvId;
    const own = ownId === undefined ? undefined : account.players.find((p) => p.id === ownId);
    if (!own) return;
    own.name = account.name;
    own.lastName = account.lastName;
    own.nameTavlo = account.nameTavlo;
  }
}
