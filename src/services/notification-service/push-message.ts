/** A push message's payload as the app reads it: keys to texts or nested maps. */
export type PushData = Record<string, unknown>;

/** What a foreground push message shows as a local notification. */
interface PushNotificationContent {
  id: number;
  title: string;
  body: string;
}

function asMap(value: unknown): PushData | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushData) : null;
}

/** A whole number written in decimal ("12", " 7 "), else null. */
function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A missing title or body reaches the notification as the text of what is there. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Reads a foreground message: the id from "id" at the top (iOS) or under "data"
 * (every other platform), the title and body from the map under "notification".
 * Null when the message should show nothing: no "notification" map, no id, or an id
 * that is not a whole number.
 */
export function readPushNotification(data: PushData, ios: boolean): PushNotificationContent | null {
  const rawId = ios ? data.id : asMap(data.data)?.id;
  const id = wholeNumber(rawId);
  const notification = asMap(data.notification);
  if (id === null || notification === null) return null;
  return { id, title: text(notification.title), body: text(notification.body) };
}
