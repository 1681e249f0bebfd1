import { Logger } from '../../helpers/logger';
import type { IMessagingService } from '../../interfaces/i-messaging-service';

/**
 * Push messaging in the browser build: the browser has no device push token here, so
 * the app registers without one, topics are not subscribed, and no message arrives.
 * Nothing waits and nothing fails, so the sign-in and the start-up never stop here.
 */
export class MessagingService implements IMessagingService {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async subscribe(topic: string): Promise<void> {
    Logger.debug('push topic (browser, not subscribed):', topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    Logger.debug('push topic (browser, not unsubscribed):', topic);
  }
}
