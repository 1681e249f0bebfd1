import { Token } from '../locator';

/**
 * Push messaging of the phone: the notification permission, the device's push token
 * and topics. Messages that arrive while the app is open are shown as local
 * notifications by the implementation itself.
 */
export interface IMessagingService {
  /** True only when the user authorised notifications (not for a provisional or undecided answer). */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where the platform has none. */
  getToken(): Promise<string | null>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

export const IMessagingService = new Token<IMessagingService>('IMessagingService');
