/*
 * Renders the whole app over a three-route table and opens a screen that throws while drawing. A
 * failure message takes its place, the error is logged, and one button leads out, its target
 * depending on whether a route lies below. The table and the loader are replaced once for the
 * suite, while the spies are set again for each test because restoreAllMocks removes them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppStartup } from '../app-startup';
import { Logger } from '../helpers/logger';
import { Navigation } from '../helpers/navigation';
import { MyApp } from '../my-app';
import { AppRoutes, type AppRoute } from './app-routes';
import { LazyScreens, type LazyModule } from './lazy-screens-loader';

const SplashStandIn = () => <Text>Splash</Text>;
const MenuStandIn = () => <Text>Menu</Text>;
function BrokenScreen(): React.ReactElement {
  throw new Error('no tournament open');
}

describe('a screen that fails while it draws', () => {
  // Kept so that afterAll can put the table back, since AppRoutes holds it in a static field.
  const table = AppRoutes.routes;
  let log: jest.SpyInstance;
  beforeAll(() => {
    // This load never settles, so the real screens' module stays out of these tests.
    LazyScreens.useLoader(() => new Promise<LazyModule>(() => undefined));
    const standIns: AppRoute[] = [
      { name: '/splashScreen', screen: SplashStandIn },
      { name: '/mainMenuScreen', screen: MenuStandIn },
      { name: '/contactPage', screen: BrokenScreen },
    ];
    // TypeScript sees routes as readonly, so it is redefined rather than assigned; configurable
    // lets afterAll redefine it again.
    Object.defineProperty(AppRoutes, 'routes', { value: standIns, configurable: true });
  });
  afterAll(() => Object.defineProperty(AppRoutes, 'routes', { value: table }));
  beforeEach(() => {
    log = jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    // React reports a caught render error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    AppStartup.instance.finish();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a message and a way back to the screen under it, and logs the error', async () => {
    await render(<MyApp />);
    expect(await screen.findByText('Splash')).toBeTruthy();

    await act(async () => {
      Navigation.push('/contactPage').catch(() => undefined);
    });
    expect(await screen.findByText('Algo deu errado nesta tela.')).toBeTruthy();
    // Found by its first argument, as other code may log too; the error itself is the second
    // argument.
    const failure = log.mock.calls.find((call) => call[0] === 'screen /contactPage failed:');
    expect(failure?.[1]).toEqual(new Error('no tournament open'));

    await act(async () => fireEvent.press(screen.getByTestId('screenFailedBack')));
    expect(Navigation.currentRouteName()).toBe('/splashScreen');
    expect(screen.queryByTestId('screenFailed')).toBeNull();
  });

  it('with no route under it, leads to the main menu', async () => {
    await render(<MyApp />);
    expect(await screen.findByText('Splash')).toBeTruthy();

    // replaceAll leaves /contactPage alone on the stack, so canGoBack is false and the button
    // leads to the menu.
    await act(async () => Navigation.replaceAll('/contactPage'));
    expect(await screen.findByText('Ir para o menu')).toBeTruthy();
    expect(screen.queryByTestId('screenFailedBack')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('screenFailedMenu')));
    expect(Navigation.currentRouteName()).toBe('/mainMenuScreen');
    expect(await screen.findByText('Menu')).toBeTruthy();
  });
});
