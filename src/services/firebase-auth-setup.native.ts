import type { FirebaseApp } from 'firebase/app';
import { getAuth, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

/**
 * On the phone the JS SDK's sign-in serves the realtime database only, and it is made
 * again from the account's token at every start, so it is kept in memory (no extra
 * storage module needed).
 */
export function createFirebaseAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: inMemoryPersistence });
  } catch {
    // Already initialised (a fast refresh during development).
    return getAuth(app);
  }
}
