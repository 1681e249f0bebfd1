import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** In the browser the sign-in is kept in the page's own storage (the SDK's default). */
export function createFirebaseAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
