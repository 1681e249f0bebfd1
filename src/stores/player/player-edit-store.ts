import { makeAutoObservable, runInAction } from 'mobx';
import { locator } from '../../locator';
import { playerNameProblem } from '../../models/common/player-name';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { PlayerRepository } from '../../repositories/player-repository';
import { PlayerGlobalStore } from './player-global-store';
import { PlayerSearchStore } from './player-search-store';

/** The player page: the name it shows and the rename of a player who does not use the app. */
export class PlayerEditStore {
  /** The name on the player page; set afresh each time a page opens. */
  fullName: string | null = null;
  readonly nameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();

  private readonly playerRepository: PlayerRepository;
  private readonly playerGlobalStore: PlayerGlobalStore;

  constructor() {
    this.playerRepository = locator.get(PlayerRepository);
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    makeAutoObservable<PlayerEditStore, 'playerRepository' | 'playerGlobalStore'>(
      this,
      { nameController: false, lastNameController: false, playerRepository: false, playerGlobalStore: false },
      { autoBind: true },
    );
  }

  setFullName(name: string | null): void {
    this.fullName = name;
  }

  /** Whether the rename can be sent: a first name is required. */
  get canSave(): boolean {
    return this.nameController.text.trim() !== '';
  }

  /** What keeps the typed names from being sent (too long), as a phrase key; null when nothing does. */
  nameProblem(): string | null {
    return playerNameProblem(this.nameController.text, this.lastNameController.text);
  }

  /**
   * Renames the player with the two fields (blanks around them dropped). After an accepted
   * rename the account shows the new name, even when the reload of the players fails.
   */
  async edit(id: number): Promise<boolean> {
    const name = this.nameController.text.trim();
    const lastName = this.lastNameController.text.trim();
    if (name === '' || this.nameProblem() !== null) return false;
    const done = await this.playerRepository.edit(id, lastName, name);
    if (!done) return false;
    const reloaded = await locator.get(PlayerSearchStore).reloadPlayers();
    runInAction(() => {
      if (!reloaded) {
        const player = this.playerGlobalStore.tavloModel.players.find((p) => p.id === id);
        if (player) {
          player.name = name;
          player.lastName = lastName;
        }
      }
      this.fullName = `${name} ${lastName}`;
    });
    return true;
  }
}
