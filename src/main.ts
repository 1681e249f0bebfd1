import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { AppStartup, type StartupTask } from './app-startup';
import { AppConfig } from './config/app-config';
import { Injectors } from './injectors';
import { MyApp } from './my-app';
import { initializeFirebase } from './services/firebase-app';
import { BrowserBackButton } from './helpers/browser-back-button';
import { Navigation } from './helpers/navigation';
import { DisplayLock } from './helpers/display-lock';
import { locator } from './locator';
import { DatabaseConfig } from './services/local-database/database-config';
import { SplashStore } from './stores/splash/splash-store';
import { IconFonts } from './theme/icon-fonts';
import { keepLocalDatabaseInUse } from './services/local-database/database-touch';
import { localDataFailure } from './services/local-database/local-data-failure';
import { IUserNotice } from './interfaces/i-user-notice';
import { TavloModel } from './models/common/tavlo-model';
import { SelectLanguageStore } from './stores/login/select-language-store';
import { PlayerGlobalStore } from './stores/player/player-global-store';
import { FailureTelling } from './services/failure-telling';
import { inBackground } from './helpers/in-background';

/** Awaited in order before the first screen shows (the Firebase app, for one). */
const startupTasks: StartupTask[] = [
  initializeFirebase,
  // The app turns to landscape only for the full-screen clock and the advert.
  () => (Platform.OS === 'web' ? Promise.resolve() : DisplayLock.portraitUp()),
];

export function main(): void {
  Injectors.instance.initialize();
  // Before anything runs that could fail unseen: work nobody awaits and rejections nobody
  // handled are logged and told from here on.
  new FailureTelling(() => locator.get(IUserNotice)).install();
  AppConfig.ios = Platform.OS === 'ios';
  // Before any screen adds a back listener. A back that no listener takes goes to the page
  // below, or out of the app on the first one, as on Android.
  BrowserBackButton.install(() => {
    if (Navigation.canGoBack()) Navigation.pop();
    else BrowserBackButton.leave();
  });
  // The root component must be registered while the bundle loads; it shows the first
  // screen once the start-up tasks are done.
  registerRootComponent(MyApp);
  // The local database is already opening (the entry file imports open-early first); the
  // splash's reads share that opening, and a failed one is tried again there.
  DatabaseConfig.onFailure = localDataFailure({
    notice: () => locator.get(IUserNotice),
    language: () => locator.get(SelectLanguageStore).config.idioma,
    forgetSignIn: () => {
      const player = locator.get(PlayerGlobalStore);
      player.setCellphoneModel(null);
      player.setTavloModel(TavloModel.fromJson({}));
    },
  });
  keepLocalDatabaseInUse();
  // The start's reads and its two requests to the club service wait for that opening and
  // for nothing else: they start now too, rather than once the fonts and the splash are there.
  locator.get(SplashStore).startEarly();
  IconFonts.preload();
  inBackground(AppStartup.instance.run(startupTasks));
}
