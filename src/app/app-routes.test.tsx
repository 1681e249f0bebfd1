import React from 'react';
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import type { RouteParams } from '../helpers/navigation';
import { act, render, screen } from '@testing-library/react-native';
import { AppStartup } from '../app-startup';
import { Logger } from '../helpers/logger';
import { Navigation } from '../helpers/navigation';
import { MyApp } from '../my-app';
import { AppRoutes, type AppRoute } from './app-routes';
import { LazyScreens, type LazyModule } from './lazy-screens-loader';
import { inBackground } from '../helpers/in-background';

describe('route table', () => {
  it.each([
    ['/splashScreen', true],
    ['/mainMenuScreen', true],
    ['/splashscreen', false],
    ['/splashScreen ', false],
    ['splashScreen', false],
    ['/mainMenuScreenGuest', false],
    ['/mainMenu', false],
    ['', false],
  ])('compares the whole name exactly: %j -> %s', (name, known) => {
    // The table compares with ===, so a different case, a trailing space, a missing slash or a
    // longer name does not match.
    expect(AppRoutes.has(name)).toBe(known);
  });

  it('opens the main menu for an unknown name, keeping the name and the params', () => {
    // '/nowhere' is in no row, so resolve swaps in the fallback name and adds requestedName beside
    // tournamentId; a known name gets no requestedName.
    expect(AppRoutes.resolve('/nowhere', { tournamentId: 7 })).toEqual({ name: '/mainMenuScreen', params: { tournamentId: 7, requestedName: '/nowhere' } });
    expect(AppRoutes.resolve('/splashScreen', { page: 1 })).toEqual({ name: '/splashScreen', params: { page: 1 } });
    expect(AppRoutes.screenOf('/nowhere')).toBe(AppRoutes.screenOf('/mainMenuScreen'));
  });
});

/** Shows its title and the route it was opened under. */
function StandIn({ title }: { title: string }) {
  const route = useRoute();
  // An unknown name runs under the fallback route, so route.name alone would show
  // '/mainMenuScreen'.
  const requested = (route.params as RouteParams | undefined)?.requestedName;
  return (
    <>
      <Text>{title}</Text>
      <Text>{requested ?? route.name}</Text>
    </>
  );
}
const SplashPlaceholderScreen = () => <StandIn title="Splash" />;
const MainMenuPlaceholderScreen = () => <StandIn title="Menu" />;

describe('root component', () => {
  // The real screens start the app's services; the navigation itself is what is tested here.
  const table = AppRoutes.routes;
  // This promise never settles, so no lazy screen arrives in the middle of a test.
  beforeAll(() => {
    // The rest of the app, loaded in the background once the first screen is there.
    LazyScreens.useLoader(() => new Promise<LazyModule>(() => undefined));
    const standIns: AppRoute[] = [
      { name: '/splashScreen', screen: SplashPlaceholderScreen },
      { name: '/mainMenuScreen', screen: MainMenuPlaceholderScreen },
    ];
    Object.defineProperty(AppRoutes, 'routes', { value: standIns, configurable: true });
  });
  afterAll(() => Object.defineProperty(AppRoutes, 'routes', { value: table }));

  it('starts at "/splashScreen" and opens an unknown name as the main menu under that name', async () => {
    const log = jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    // The root component waits for the shared instance to be done; finishing it by hand opens the
    // app without running any start-up task.
    AppStartup.instance.finish();
    await render(<MyApp />);
    expect(await screen.findByText('/splashScreen')).toBeTruthy();
    expect(Navigation.currentRouteName()).toBe('/splashScreen');

    await act(async () => {
      inBackground(Navigation.push('/tournamentNowhere'));
    });
    expect(await screen.findByText('/tournamentNowhere')).toBeTruthy();
    expect(screen.getAllByText('Menu').length).toBeGreaterThan(0);
    expect(Navigation.currentRouteName()).toBe('/tournamentNowhere');
    // The exact list also proves that each opening is logged once, and under the requested name
    // rather than the fallback's.
    expect(log.mock.calls).toEqual([['screen /splashScreen'], ['screen /tournamentNowhere']]);
  });
});
