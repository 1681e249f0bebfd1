import { makeAutoObservable, runInAction } from 'mobx';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { CellService } from '../../services/local-database/cell-service';
import { PlayerGlobalStore } from '../player/player-global-store';
import { SelectLanguageStore } from './select-language-store';

/** Told when the finished account could not be read (the request itself went through). */
export const START_FAILED = 'Não foi possível carregar sua conta. Tente novamente.';

/** The profile of a new club: its name, the host's names and photo. */
export class RegisterStore {
  readonly nameTavloController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  /** The finished account is being loaded ("Iniciar" pressed): a second press waits for it. */
  starting = false;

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

  /**
   * The onboarding's last step: loads the finished account, puts it into the app in its
   * language and opens the main menu. A failed load is told and the page stays, so that
   * "Iniciar" can be pressed again; the app never goes on with an empty account.
   */
  async start(): Promise<boolean> {
    if (this.starting) return false;
    this.starting = true;
    try {
      let told = false;
      const account = await this.tavloRepository.getDataSplash({ onFailure: () => (told = true) });
      if (!account) {
        // A failed request was shown in the error sheet already; an unreadable answer was not.
        if (!told) await locator.get(IUserNotice).error(Translate.get(START_FAILED));
        return false;
      }
      this.playerGlobalStore.setTavloModel(account);
      await locator.get(SelectLanguageStore).followAccount(account.lang);
      Navigation.replace('/mainMenuScreen');
      return true;
    } finally {
      runInAction(() => {
        this.starting = false;
      });
    }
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
