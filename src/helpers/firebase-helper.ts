import { ref, type Database, type DatabaseReference } from 'firebase/database';
import { firebaseDatabase } from '../services/firebase-app';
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

  /** The realtime database of the default Firebase app. */
  static get database(): Database {
    return firebaseDatabase();
  }

  /** The root of the app's data. */
  readonly root: DatabaseReference;

  private constructor() {
    this.root = ref(FirebaseHelper.database, TournamentFirebaseService.rootName);
  }
}
