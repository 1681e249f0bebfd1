import { BackHandler } from 'react-native';

/** Android lets an app end itself. */
export class AppExit {
  static leave(): void {
    BackHandler.exitApp();
  }
}
