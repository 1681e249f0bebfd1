/**
 * Settings of the build. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, and
 * only when each one is written out literally as a member expression, so every
 * setting below names its variable in full. The defaults point at the local club
 * service and the local Firebase stand-ins.
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** For hosts where an empty value has a meaning of its own ("" = use the real project). */
function textOrEmpty(value: string | undefined, fallback: string): string {
  return value !== undefined ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export class AppSettings {
  /** Origin of the club service; requests go to `${apiBaseUrl}/_apis/tavlo/<path>`. */
  static readonly apiBaseUrl: string = withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787'),
  );

  /** Key appended to every signed request; never sent and never printed. */
  static readonly apiSigningKey: string = text(
    process.env.EXPO_PUBLIC_API_SIGNING_KEY,
    'LocalClubServiceSigningKey202612',
  );

  /** Sent as "vs_app" with every request. */
  static readonly appVersionHeader: string = '2';

  /** Shown on the splash. */
  static readonly versionText: string = '1.0.5+30';

  static readonly firebase = {
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-tavlo'),
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    /** "host:port" of the Auth emulator; "" signs in against the real project. */
    authEmulatorHost: textOrEmpty(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST, '127.0.0.1:9099'),
    databaseUrl: text(
      process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      'http://127.0.0.1:9000?ns=demo-tavlo-default-rtdb',
    ),
    /** "host:port" of the local Realtime Database; "" uses the real project. */
    databaseEmulatorHost: textOrEmpty(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST, '127.0.0.1:9000'),
  } as const;

  /** The WhatsApp invitation of a player who does not use the app yet. */
  static readonly invitation = {
    /** The click-to-chat address (its "send" path); the player's number and the text go in its query. */
    chatUrl: text(process.env.EXPO_PUBLIC_INVITE_CHAT_URL, 'https://api.whatsapp.com/send'),
    /** The invitation itself, in Portuguese whatever the app's language. */
    message: text(
      process.env.EXPO_PUBLIC_INVITE_MESSAGE,
      'Olá! Toque no link e baixe o aplicativo Tavlo para acompanhar as informações do jogo em tempo real.',
    ),
    /** Where the app is downloaded, written plainly after the text. */
    downloadUrl: text(process.env.EXPO_PUBLIC_INVITE_DOWNLOAD_URL, 'https://tavlo.app/download'),
  } as const;

  /** Release builds print nothing to the debug console. */
  static get isProduction(): boolean {
    return typeof __DEV__ === 'undefined' ? false : !__DEV__;
  }
}
