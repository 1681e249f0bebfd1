import { Logger } from '../../helpers/logger';

/**
 * Local notifications in the browser build. The browser receives no push messages (see
 * MessagingService), so there is nothing to show: the calls succeed and only print.
 */
export class LocalNotificationService {
  static readonly channelId = 'global_notifications';

  async initialize(): Promise<void> {
    Logger.debug('local notifications: none in the browser');
  }

  async showNotification(body: string, id: number, title: string): Promise<void> {
    Logger.debug('local notification (browser, not shown)', { id, title, body });
  }
}
