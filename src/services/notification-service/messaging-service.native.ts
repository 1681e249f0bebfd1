import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { Logger } from '../../helpers/logger';
import type { IMessagingService } from '../../interfaces/i-messaging-service';
import { locator } from '../../locator';
import { LocalNotificationService } from './local-notification-service';
import { readPushNotification, type PushData } from './push-message';
import { inBackground } from '../../helpers/in-background';

/**
 * The message as the app reads it: on iOS the message's own keys sit at the top next
 * to "notification"; on Android they sit under "data".
 */
function messageData(message: RemoteMessage, ios: boolean): PushData {
  const data: PushData = ios ? { ...(message.data ?? {}) } : {};
  if (!ios && message.data && Object.keys(message.data).length > 0) data.data = message.data;
  if (message.notification) data.notification = message.notification;
  return data;
}

/** Push messaging on the phone (Firebase Cloud Messaging). */
export class MessagingService implements IMessagingService {
  private readonly localNotificationService: LocalNotificationService;
  private readonly messaging = getMessaging();
  private readonly ios = Platform.OS === 'ios';

  constructor() {
    this.localNotificationService = locator.get(LocalNotificationService);
    // Both listeners live for the run, like the service.
    onMessage(this.messaging, (message) => {
      const data = messageData(message, this.ios);
      if (Object.keys(data).length > 0) inBackground(this.onMessage(data));
    });
    onNotificationOpenedApp(this.messaging, (message) => {
      const data = messageData(message, this.ios);
      if (Object.keys(data).length > 0) this.onLaunch(data);
    });
  }

  private async onMessage(data: PushData): Promise<void> {
    Logger.debug('push message', data);
    const content = readPushNotification(data, this.ios);
    if (!content) return;
    try {
      await this.localNotificationService.showNotification(content.body, content.id, content.title);
    } catch (e) {
      // A message that arrives with the app in the background has no screen to be told on.
      Logger.debug('local notification failed', e);
    }
  }

  private onLaunch(data: PushData): void {
    Logger.debug('ON RESUME ---------------- ', data);
  }

  async requestPermission(): Promise<boolean> {
    const status = await requestPermission(this.messaging, {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    return status === AuthorizationStatus.AUTHORIZED;
  }

  async getToken(): Promise<string | null> {
    return (await getToken(this.messaging)) || null;
  }

  async subscribe(topic: string): Promise<void> {
    await subscribeToTopic(this.messaging, topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    await unsubscribeFromTopic(this.messaging, topic);
  }
}
