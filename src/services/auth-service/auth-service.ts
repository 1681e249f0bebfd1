import { Translate } from '../../helpers/translate';
import { Logger } from '../../helpers/logger';
import type { IAuthService } from '../../interfaces/i-auth-service';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { AuthController } from './auth-controller';
import { PhoneAuth } from './phone-auth';
import { inBackground } from '../../helpers/in-background';

/** Seconds Android waits for the SMS to verify the phone by itself. */
const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 50;

/** Phone-number sign-in through Firebase Authentication. */
export class AuthService implements IAuthService {
  verificationId: string | undefined = undefined;

  constructor(
    private readonly authController: AuthController,
    private readonly phoneAuth: PhoneAuth = new PhoneAuth(),
    private readonly notice: () => IUserNotice = () => locator.get(IUserNotice),
  ) {}

  async sendCodeToPhoneNumber(phone: string): Promise<void> {
    const loading = this.notice().loading();
    // The mask's brackets, blanks and hyphen never reach Firebase.
    const digits = phone.replace(/[^0-9]/g, '');
    // Whichever of "code sent", "verified" and "failed" comes first closes the dialog;
    // Android often reports the code sent and, seconds later, the automatic verification.
    let dialogOpen = true;
    const closeDialog = () => {
      if (!dialogOpen) return;
      dialogOpen = false;
      loading.close();
    };
    try {
      await this.phoneAuth.verifyPhoneNumber(`+${digits}`, AUTO_RETRIEVAL_TIMEOUT_SECONDS, {
        codeSent: (verificationId) => {
          closeDialog();
          this.verificationId = verificationId;
          Logger.debug('code sent to ' + digits);
          this.authController.setSmsSent(true);
        },
        verificationCompleted: (credential) => {
          closeDialog();
          inBackground(this.signInAutomatically(credential));
        },
        verificationFailed: (code, message) => {
          closeDialog();
          Logger.debug(`Phone number verification failed. Code: ${code}. Message: ${message}`);
          const key = code === 'quotaExceeded' ? 'envio_sms_excedido' : 'envio_sms_numero_incorreto';
          inBackground(this.authController.showError(Translate.get(key)));
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          this.verificationId = verificationId;
          Logger.debug('time out');
        },
      });
    } catch (e) {
      // The platform refused the request outright: the same as a reported failure.
      closeDialog();
      Logger.debug('Phone number verification failed.', e);
      inBackground(this.authController.showError(Translate.get('envio_sms_numero_incorreto')));
    }
  }

  private async signInAutomatically(credential: unknown): Promise<void> {
    try {
      const uid = await this.phoneAuth.signInWithAutoCredential(credential);
      if (!uid) return;
      this.authController.uid = uid;
      this.authController.setAutoSms(true);
    } catch (e) {
      // The user can still type the code.
      Logger.debug('automatic verification sign-in failed', e);
    }
  }

  async signIn(code: string): Promise<string | null> {
    let result;
    try {
      result = await this.phoneAuth.signInWithCode(this.verificationId, code);
    } catch (e) {
      Logger.debug('sign-in with the SMS code failed', e);
      await this.authController.showError(Translate.get('codigo_sms_invalido'));
      return null;
    }
    const { resultUid, currentUid } = result;
    if (!resultUid || !currentUid || resultUid !== currentUid) return null;
    this.authController.uid = resultUid;
    return resultUid;
  }

  async idToken(): Promise<string | null> {
    try {
      return await this.phoneAuth.idToken();
    } catch (e) {
      Logger.debug('no ID token of the sign-in', e);
      return null;
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.phoneAuth.signOut();
    } catch (e) {
      // Nobody signed in, or the platform could not say: the next sign-in replaces the user anyway.
      Logger.debug('sign-out failed', e);
    }
  }
}
