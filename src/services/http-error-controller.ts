import { makeAutoObservable, runInAction } from 'mobx';
import { Logger } from '../helpers/logger';
import { IUserNotice } from '../interfaces/i-user-notice';
import { locator } from '../locator';

/** Shows the REST client's failures in the error sheet, one sheet per failure. */
export class HttpErrorController {
  /** Absent until the first error. */
  error?: boolean = undefined;
  /** The text of the last error shown. */
  message = '';

  constructor(private readonly notice: () => IUserNotice = () => locator.get(IUserNotice)) {
    makeAutoObservable<HttpErrorController, 'notice'>(this, { notice: false }, { autoBind: true });
  }

  /**
   * Opens the error sheet with the message as it stands; completes when the sheet is closed
   * (by the user, or once `until` settled).
   */
  async showError(message: string, until?: Promise<unknown>): Promise<void> {
    // Two steps, so that a watcher of `error` sees every new error, also after an earlier one.
    runInAction(() => {
      this.error = false;
    });
    runInAction(() => {
      this.error = true;
      this.message = message;
    });
    try {
      await this.notice().error(message, until ? { until } : undefined);
    } catch (e) {
      // Without a sheet to show, the request still has to end.
      Logger.debug('error sheet could not be shown:', message, e);
    }
  }
}
