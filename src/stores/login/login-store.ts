import { makeAutoObservable } from 'mobx';
import { locator } from '../../locator';
import { Logger } from '../../helpers/logger';
import { Navigation } from '../../helpers/navigation';
import { IAuthService } from '../../interfaces/i-auth-service';
import { IMessagingService } from '../../interfaces/i-messaging-service';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { AccountNodeService } from '../../services/account-node-service';
import { AuthController } from '../../services/auth-service/auth-controller';
import { CellService } from '../../services/local-database/cell-service';
import { PlayerGlobalStore } from '../player/player-global-store';
import { AccountSource } from './account-source';
import { RegisterRoute } from './register-route';

interface VerifyRegistrationOptions {
  /** The number to register; the digits of the phone field when not given. */
  userNumber?: string;
  /**
   * Start-up re-registering a stored device: its stored country code, its own identity
   * block as the proof, and no local insert.
   */
  isSplashFlux?: boolean;
  /** The phone sign-in's Firebase ID token, the proof of a new sign-in. */
  idToken?: string | null;
}

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Phone sign-in: the SMS code, the device registration and where the user goes next. */
export class LoginStore {
  readonly codeController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** The country calling code without "+"; Brazil until another country is picked. */
  readonly countryCodeController = new TextEditingController('55');

  private readonly tavloRepository: TavloRepository;
  private readonly cellService: CellService;
  private readonly playerGlobalStore: PlayerGlobalStore;
  private readonly authService: IAuthService;
  private readonly authController: AuthController;
  private readonly messagingService: IMessagingService;
  private readonly accountNode: AccountNodeService;

  constructor() {
    this.tavloRepository = locator.get(TavloRepository);
    this.cellService = locator.get(CellService);
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    this.authService = locator.get(IAuthService);
    this.authController = locator.get(AuthController);
    this.messagingService = locator.get(IMessagingService);
    this.accountNode = locator.get(AccountNodeService);
    makeAutoObservable<
      LoginStore,
      'tavloRepository' | 'cellService' | 'playerGlobalStore' | 'authService' | 'authController' | 'messagingService' | 'accountNode'
    >(
      this,
      {
        codeController: false,
        phoneController: false,
        countryCodeController: false,
        tavloRepository: false,
        cellService: false,
        playerGlobalStore: false,
        authService: false,
        authController: false,
        messagingService: false,
        accountNode: false,
      },
      { autoBind: true },
    );
  }

  sendPhoneNumberForFirebase(): Promise<void> {
    return this.authService.sendCodeToPhoneNumber(this.countryCodeController.text + this.phoneController.text);
  }

  /**
   * The code page signs in with the typed code (true when the device was registered); the
   * automatic verification signs in by itself and routes the user here (always false).
   */
  async signIn(code: string, { autoSms = false }: { autoSms?: boolean } = {}): Promise<boolean> {
    if (!autoSms) {
      await this.authService.signOut();
      const uid = await this.authService.signIn(code);
      if (uid === null) return false;
      const record = await this.verifyRegistration(uid, { idToken: await this.authService.idToken() });
      return record !== null;
    }
    try {
      await this.messagingService.unsubscribe('not_sms');
    } catch (e) {
      // At worst a reminder to finish the sign-in still arrives; the sign-in goes on.
      Logger.debug('could not leave the topic not_sms', e);
    }
    const record = await this.verifyRegistration(this.authController.uid ?? '', { idToken: await this.authService.idToken() });
    if (record !== null) await this.redirectUser();
    return false;
  }

  /**
   * Registers the device with the server ("home/cadastroCodSMS"): a sign-in proves itself
   * with `idToken`; the start-up re-registration with the stored device's own identity.
   */
  async saveUserInDatabase(
    fbUid: string,
    userNumber?: string,
    isSplashFlux = false,
    idToken: string | null = null,
  ): Promise<CellphoneModel | null> {
    const token = await this.pushToken();
    const stored = this.playerGlobalStore.cellphoneModel;
    const countryCode = isSplashFlux ? (stored?.tvCelCod ?? '') : this.countryCodeController.text;
    const number = userNumber ?? digitsOf(this.phoneController.text);
    // Without a token the phone still registers: "token_push" then goes as null.
    const record = await this.tavloRepository.registerCodSms(
      countryCode,
      number,
      token,
      fbUid,
      isSplashFlux ? { device: stored } : { idToken },
    );
    // The account's realtime node learns the sign-in's user id; nobody waits for it, and a
    // failed write is tried again at the next sign-in.
    if (record) this.accountNode.ensureUid(record).catch((e: unknown) => Logger.debug('account node uid not written:', e));
    return record;
  }

  /** A phone without a push token is still registered: the token goes as null. */
  private async pushToken(): Promise<string | null> {
    try {
      return (await this.messagingService.getToken()) ?? null;
    } catch (e) {
      Logger.debug('no push token', e);
      return null;
    }
  }

  async verifyRegistration(
    fbUid: string,
    { userNumber, isSplashFlux = false, idToken = null }: VerifyRegistrationOptions = {},
  ): Promise<CellphoneModel | null> {
    const record = await this.saveUserInDatabase(fbUid, userNumber, isSplashFlux, idToken);
    this.playerGlobalStore.setCellphoneModel(record);
    const stored = await this.cellService.getAll();
    if (isSplashFlux) return record;
    if (record === null) return null;
    if (stored.some((row) => row.tvId === record.tvId)) {
      // The same account signed in again (its row has no phone number yet, or the app was
      // reinstalled over its data): the stored row takes the new record, whose token is the
      // one the server now expects.
      await this.cellService.update(record.tvId, record.toMap());
    } else {
      await this.cellService.save(record.toMap());
    }
    // The phone keeps one device record: start-up reads the first row, and a row left by
    // an account that signed in here before would send the next start back to it.
    if (stored.some((row) => row.tvId !== record.tvId)) await this.cellService.deleteOthers(record.tvId);
    return record;
  }

  /**
   * Loads the account and opens the next screen: the splash again when nothing came back,
   * the profile page for an account that is not active yet, otherwise the main menu.
   * `beforeNavigate` runs right before the navigation (the code page closes its dialog there).
   */
  async redirectUser(beforeNavigate?: () => void): Promise<boolean> {
    const account = await locator.get(AccountSource).getDataTavlo();
    beforeNavigate?.();
    if (account === null) {
      this.playerGlobalStore.setTavloModel(TavloModel.fromJson({}));
      Navigation.replaceAll('/splashScreen');
      return false;
    }
    this.playerGlobalStore.setTavloModel(account);
    if (!account.ativo) {
      RegisterRoute.replaceAt(2);
      return true;
    }
    Navigation.replaceAll('/mainMenuScreen');
    return true;
  }
}
