import { onAuthStateChanged, onIdTokenChanged, signInWithCustomToken, signOut, type Auth, type User } from 'firebase/auth';
import { onValue, ref, remove, set, update, type Database } from 'firebase/database';
import { Logger } from '../helpers/logger';
import type { IRealtime, RealtimeSubscription } from '../interfaces/i-realtime';
import { firebaseAuth, firebaseDatabase } from './firebase-app';
import { RealtimePaths } from './realtime-paths';

export { InvalidNodeKeyError } from './realtime-paths';

/** A user shown on the debug console: who it is, never its tokens. */
function describeUser(user: User | null): unknown {
  if (!user) return null;
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    providers: user.providerData.map((p) => p.providerId),
  };
}

/**
 * The app's door to the realtime database: the sign-in that keeps the phone allowed
 * in, the places of its data and the reads and writes on them. The only code of the
 * app that speaks the database library's language.
 */
export class TournamentFirebaseService implements IRealtime {
  static readonly rootName = RealtimePaths.rootName;

  /**
   * The user that stands in for "nobody" (a placeholder sign-in): the realtime sign-in
   * treats it as not signed in. A setting of the build.
   */
  static readonly placeholderUserId: string =
    process.env.EXPO_PUBLIC_FIREBASE_PLACEHOLDER_UID || 'tavlo_placeholder_user_00';

  /** The realtime database of the default Firebase app. */
  static get database(): Database {
    return firebaseDatabase();
  }

  private readonly db: () => Database;
  private readonly auth: () => Auth;
  private stopListening?: () => void;

  /** The database is looked up on first use: the default app may not be up when the locator is filled. */
  constructor(database?: Database, auth: () => Auth = firebaseAuth) {
    this.db = database ? () => database : () => TournamentFirebaseService.database;
    this.auth = auth;
  }

  /**
   * Keeps the phone signed in to the database with the account's custom token: on the
   * current state and on every later change, a missing (or placeholder) user is signed
   * in with the token. One listener serves the whole run: a new call replaces the
   * previous listener and its token, so that account loads do not pile up listeners
   * that race each other with old tokens.
   */
  login(customToken: string): void {
    this.stopListening?.();
    const auth = this.auth();
    this.stopListening = onAuthStateChanged(auth, (user) => {
      Logger.debug('firebase user', describeUser(user));
      const signIn = (): void => {
        signInWithCustomToken(auth, customToken).catch((e: unknown) => Logger.debug('erro firebase', e));
      };
      if (user && user.uid !== TournamentFirebaseService.placeholderUserId) {
        // The database lets a phone write its club's nodes only with the account's own
        // token, which names the node; the phone-number sign-in (same user) does not.
        user.getIdTokenResult().then(
          (result) => result.signInProvider !== 'custom' && signIn(),
          (e: unknown) => Logger.debug('erro firebase', e),
        );
        return;
      }
      signIn();
    });
  }

  async logout(): Promise<void> {
    this.stopListening?.();
    this.stopListening = undefined;
    await signOut(this.auth());
  }

  /** The account's session is the one whose token carries the claim naming its node. */
  waitForAccountSession(nodeKey: string, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      let stop: (() => void) | undefined;
      const finish = (ok: boolean): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stop?.();
        resolve(ok);
      };
      const timer = setTimeout(() => finish(false), ms);
      stop = onIdTokenChanged(this.auth(), (user) => {
        user?.getIdTokenResult().then(
          (result) => result.claims.node_tv === nodeKey && finish(true),
          () => undefined,
        );
      });
      if (done) stop();
    });
  }

  accountNodePath(nodeKey: string): string {
    return RealtimePaths.account(nodeKey);
  }

  getNodeTournament(nodeKey: string, id: number): string {
    return RealtimePaths.tournament(nodeKey, id);
  }

  listen(path: string, onValueReceived: (value: unknown) => void, onCancel?: (error: unknown) => void): RealtimeSubscription {
    let detach: (() => void) | null = onValue(
      ref(this.db(), path),
      (snapshot) => onValueReceived(snapshot.val()),
      (e) => (onCancel ? onCancel(e) : Logger.debug(`listener ${path} cancelled`, e)),
    );
    return {
      cancel: () => {
        detach?.();
        detach = null;
      },
    };
  }

  /** A one-shot listener rather than a plain read, which can stall on a fresh connection. */
  readOnce(path: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      onValue(ref(this.db(), path), (snapshot) => resolve(snapshot.val()), reject, { onlyOnce: true });
    });
  }

  write(path: string, value: unknown): Promise<void> {
    return set(ref(this.db(), path), value);
  }

  update(path: string, values: Record<string, unknown>): Promise<void> {
    return update(ref(this.db(), path), values);
  }

  remove(path: string): Promise<void> {
    return remove(ref(this.db(), path));
  }

  /** The database library's own connection state: kept on the phone, never asked of the server. */
  onConnection(onChange: (connected: boolean) => void): RealtimeSubscription {
    return this.listen('.info/connected', (value) => onChange(value === true));
  }
}
