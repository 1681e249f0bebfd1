import type { IRealtime } from '../interfaces/i-realtime';
import { RealtimePaths } from '../services/realtime-paths';
import { TournamentFirebaseService } from '../services/realtime-service';

/**
 * A static holder of the realtime database's root "tavlos", for code that writes a
 * node without going through the service locator (the creation wizard writes a new
 * tournament's first state through it).
 */
export class FirebaseHelper {
  private static instance?: FirebaseHelper;

  /** The single instance, made at its first use (after the default app is initialised). */
  static get firebaseHelper(): FirebaseHelper {
    return (FirebaseHelper.instance ??= new FirebaseHelper());
  }

  /** The path of the root of the app's data. */
  readonly root = RealtimePaths.rootName;
  /** Reads and writes on the database. */
  readonly realtime: IRealtime;

  private constructor() {
    this.realtime = new TournamentFirebaseService();
  }
}
