import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/**
 * Shows push messages that arrive while the app is open as local notifications, on one
 * Android channel. The small icon "notification_icon" is the app's notification icon
 * resource (set in the native project through the expo-notifications config plugin).
 */
export class LocalNotificationService {
  static readonly channelId = 'global_notifications';
  static readonly channelName = 'Global Notifications';
  static readonly channelDescription = 'Notifications for the all app';

  async initialize(): Promise<void> {
    // Shown, with sound and badge, also while the app is in the foreground; a tap on
    // a notification does nothing more than open the app.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
  }

  async showNotification(body: string, id: number, title: string): Promise<void> {
    if (Platform.OS === 'android') await this.ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: Platform.OS === 'android' ? { channelId: LocalNotificationService.channelId } : null,
    });
  }

  private async ensureChannel(): Promise<void> {
    const existing = await Notifications.getNotificationChannelAsync(LocalNotificationService.channelId);
    if (existing) return;
    await Notifications.setNotificationChannelAsync(LocalNotificationService.channelId, {
      name: LocalNotificationService.channelName,
      description: LocalNotificationService.channelDescription,
      importance: Notifications.AndroidImportance.MAX,
    });
  }
}
