import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth, type Auth, type Dependencies } from 'firebase/auth';

/**
 * In the browser the sign-in is kept in the page's own storage, as the SDK's default does.
 * The app signs in by phone and by custom token only, so the SDK's pop-up and redirect
 * sign-in (and its code) is left out. The same options every time: a second call (a fast
 * refresh during development) hands back the instance already made.
 */
const AUTH_DEPENDENCIES: Dependencies = { persistence: [indexedDBLocalPersistence, browserLocalPersistence] };

export function createFirebaseAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, AUTH_DEPENDENCIES);
}
