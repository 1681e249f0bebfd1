import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStartup } from './app-startup';
import { AppRoutes } from './app/app-routes';
import { LazyScreens } from './app/lazy-screens-loader';
import { BrowserBackButton } from './helpers/browser-back-button';
import { Logger } from './helpers/logger';
import { FALLBACK_ROUTE, Navigation, NavigationHistory, navigationRef } from './helpers/navigation';
import { ColorsTheme } from './theme/colors-theme';
import { useMetropolisFont } from './theme/metropolis-font';
import { ThemeDefault } from './theme/theme-default';
import { GestureHandlerRootView } from './widgets/gesture-root';
import { OverlayHost } from './app/overlay-host';
import { OverlayStore } from './widgets/overlay-store';
import { ScreenErrorBoundary } from './app/screen-error-boundary';

// Route names are plain texts ("/tournamentList"); each screen reads its params (`AppRouteParams`) from `route.params`.
const Stack = createNativeStackNavigator<any>();

function Navigator() {
  const lastRouteKey = useRef<string | undefined>(undefined);

  const onRouteChange = useCallback(() => {
    NavigationHistory.update(navigationRef.getRootState());
    OverlayStore.instance.noteNavigation();
    const current = navigationRef.getCurrentRoute();
    if (current && current.key !== lastRouteKey.current) {
      lastRouteKey.current = current.key;
      Logger.debug(`screen ${Navigation.currentRouteName() ?? current.name}`);
    }
    BrowserBackButton.showRoute(Navigation.currentRouteName());
    // The rest of the app loads once the splash is drawn: the start then mostly waits for
    // the local database and the club service, so loading it there holds nothing back, and
    // it is there when the host first taps an entry of the menu.
    if (current) LazyScreens.preload();
  }, []);

  return (
    <NavigationContainer ref={navigationRef} theme={ThemeDefault.navigationTheme()} onReady={onRouteChange} onStateChange={onRouteChange}>
      <Stack.Navigator
        initialRouteName={AppRoutes.initialRoute}
        screenOptions={{ headerShown: false, animation: 'default' }}
        screenLayout={({ children, route }) => (
          <ScreenErrorBoundary
            routeName={route.name}
            canGoBack={Navigation.canGoBack}
            goBack={() => Navigation.pop()}
            goToMenu={() => Navigation.replaceAll(FALLBACK_ROUTE)}
          >
            {children}
          </ScreenErrorBoundary>
        )}
      >
        {AppRoutes.routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The pages draw below the status bar, which stays black with light icons. */
function Shell() {
  const insets = useSafeAreaInsets();
  const ready = useMetropolisFont() && AppStartup.instance.done;
  return (
    <View style={[styles.shell, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      {ready ? <Navigator /> : null}
    </View>
  );
}

const ObservedShell = observer(Shell);

/** The root component: theme, navigator with the route table, and the app-wide overlays above it. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={ThemeDefault.themeDataDefault()}>
          <ObservedShell />
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  shell: { flex: 1, backgroundColor: ColorsTheme.black },
});
