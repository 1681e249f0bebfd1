import { Logger } from '../helpers/logger';
import { IUserNotice } from '../interfaces/i-user-notice';
import { locator } from '../locator';

/** Shows the REST client's failures in the error sheet, one sheet per failure. */
export class HttpErrorController {
  constructor(private readonly notice: () => IUserNotice = () => locator.get(IUserNotice)) {}

  /**
   * Opens the error sheet with the message as it stands; completes when the sheet is closed
   * (by the user, or once `until` settled).
   */
  async showError(message: string, until?: Promise<unknown>): Promise<void> {
    try {
      await this.notice().error(message, until ? { until } : undefined);
    } catch (e) {
      // Without a sheet to show, the request still has to end.
      Logger.debug('error sheet could not be shown:', message, e);
    }
  }
}
