import { Navigation } from './navigation';

/** Starts the app again from its first screen, which reads the stored data anew. */
export function restartApp(): void {
  Navigation.replaceAll('/splashScreen');
}
