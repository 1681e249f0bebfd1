import { makeObservable, observable, action } from 'mobx';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';

/** The sign-in signals that the phone page reacts to. */
export class AuthController {
  /** One-shot: the code was sent; whoever acts on it sets it back first. */
  smsSent = false;
  /** One-shot: the automatic verification signed the phone in (Android). */
  autoSms = false;
  /** Firebase user id of the phone signed in last. */
  uid: string | undefined = undefined;

  constructor(private readonly notice: () => IUserNotice = () => locator.get(IUserNotice)) {
    makeObservable(this, {
      smsSent: observable,
      autoSms: observable,
      setSmsSent: action,
      setAutoSms: action,
    });
  }

  setSmsSent(value: boolean): boolean {
    this.smsSent = value;
    return value;
  }

  setAutoSms(value: boolean): boolean {
    this.autoSms = value;
    return value;
  }

  /** Shows `message` as it stands; resolves when the sheet is closed. */
  async showError(message: string): Promise<void> {
    await this.notice().error(message);
  }
}
