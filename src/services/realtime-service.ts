import { onAuthStateChanged, signInWithCustomToken, type Auth, type User } from 'firebase/auth';
import { child, ref, type Database, type DatabaseReference } from 'firebase/database';
import { Logger } from '../helpers/logger';
import { isRealtimeNodeKey } from '../helpers/node-key';
import type { IRealtime } from '../interfaces/i-realtime';
import { firebaseAuth, firebaseDatabase } from './firebase-app';

export class InvalidNodeKeyError extends Error {
  constructor(what: string) {
    super(`Not a realtime node of this app: ${what}`);
    this.name = 'InvalidNodeKeyError';
  }
}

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
 * The app's door to the realtime database: the root of its data, the sign-in that
 * keeps the phone allowed in, and the path of each running tournament's node.
 */
export class TournamentFirebaseService implements IRealtime {
  static readonly rootName = 'tavlos';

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

  readonly root: DatabaseReference;
  private readonly auth: () => Auth;
  private stopListening?: () => void;

  constructor(database: Database = TournamentFirebaseService.database, auth: () => Auth = firebaseAuth) {
    this.root = ref(database, TournamentFirebaseService.rootName);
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

  /** The node of a running tournament: root / node key / "torneios" / "torneio_<id>". */
  getNodeTournament(nodeKey: string, id: number): DatabaseReference {
    if (!isRealtimeNodeKey(nodeKey)) throw new InvalidNodeKeyError(`node key "${String(nodeKey)}"`);
    if (!Number.isSafeInteger(id) || id < 0) throw new InvalidNodeKeyError(`tournament id ${String(id)}`);
    return child(child(child(this.root, nodeKey), 'torneios'), `torneio_${id}`);
  }
}
