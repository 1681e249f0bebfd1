import { makeAutoObservable } from 'mobx';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { CellService } from '../../services/local-database/cell-service';
import { PlayerGlobalStore } from '../player/player-global-store';

/** The profile of a new club: its name, the host's names and photo. */
export class RegisterStore {
  readonly nameTavloController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();

  private readonly playerGlobalStore: PlayerGlobalStore;
  private readonly tavloRepository: TavloRepository;
  private readonly cellService: CellService;

  constructor() {
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    this.tavloRepository = locator.get(TavloRepository);
    this.cellService = locator.get(CellService);
    makeAutoObservable<RegisterStore, 'playerGlobalStore' | 'tavloRepository' | 'cellService'>(
      this,
      {
        nameTavloController: false,
        nameController: false,
        lastNameController: false,
        playerGlobalStore: false,
        tavloRepository: false,
        cellService: false,
      },
      { autoBind: true },
    );
  }

  /** Sends the profile ("home/cadastro"); on success the stored device record becomes active. */
  async register(): Promise<boolean> {
    const ok = await this.tavloRepository.register(
      this.playerGlobalStore.tavloModel.avatarUrl,
      this.lastNameController.text,
      this.nameController.text,
      this.nameTavloController.text,
    );
    if (!ok) return false;
    const record = this.playerGlobalStore.cellphoneModel;
    if (record) {
      record.ativo = true;
      await this.cellService.update(record.tvId, record.toMap());
    }
    return true;
  }

  setAvatarUrl(avatarUrl: string | null): TavloModel {
    const account = this.playerGlobalStore.tavloModel.copyWith({ avatarUrl: avatarUrl ?? undefined });
    this.playerGlobalStore.setTavloModel(account);
    return account;
  }

  setAvatar(avatar: string | null): TavloModel {
    const account = this.playerGlobalStore.tavloModel.copyWith({ avatar: avatar ?? undefined });
    this.playerGlobalStore.setTavloModel(account);
    return account;
  }
}
