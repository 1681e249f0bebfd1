import { AppSettings } from '../config/app-settings';

/** Keys whose values are credentials: the session token, the realtime-database sign-in
 * token, the push token and the request signature. Their values never reach the console.
 * Compared without case and underscores, so that model fields (`tvTk`, `tokenPush`) match too. */
const SECRET_KEYS = new Set(['tvtk', 'firebasephoneuid', 'firebaseidtoken', 'tokenpush', 'tk']);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.replace(/_/g, '').toLowerCase());
}
const HIDDEN = '[hidden]';

// "key": "value" / "key": 123 / "key": null inside a text that is not valid JSON
// (a truncated reply, a text with JSON inside it).
const SECRET_IN_TEXT =
  /("(?:tv_tk|tvTk|firebase_phone_uid|firebasePhoneUid|firebase_id_token|firebaseIdToken|idToken|token_push|tokenPush|tk)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: fall through to the pattern
    }
  }
  return text.replace(SECRET_IN_TEXT, `$1"${HIDDEN}"`);
}

/** A copy of `value` with every credential replaced, at any depth and inside JSON texts. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      const key = String(k);
      out[key] = isSecretKey(key) ? HIDDEN : redact(v, seen);
    });
    return out;
  }
  const source = typeof (value as { toJSON?: unknown }).toJSON === 'function'
    ? (value as { toJSON: () => unknown }).toJSON()
    : value;
  if (source !== value) return redact(source, seen);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? HIDDEN : redact(v, seen);
  }
  return out;
}

/** The app's debug console. Silent in release builds. */
export class Logger {
  static debug(...args: unknown[]): void {
    if (AppSettings.isProduction) return;
    // eslint-disable-next-line no-console
    console.log(...args.map((a) => redact(a)));
  }
}
