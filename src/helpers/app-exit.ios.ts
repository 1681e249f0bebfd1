import { Navigation } from './navigation';

/**
 * iOS never lets an app end itself: leaving closes every page and starts the app again
 * from its first screen, as reopening it would.
 */
export class AppExit {
  static leave(): void {
    Navigation.replaceAll('/splashScreen');
  }
}
