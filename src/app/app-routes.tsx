import type { ComponentType } from 'react';
import { FALLBACK_ROUTE } from '../helpers/navigation';
import type { NavigationParams } from '../helpers/route-params';
import { MainMenuScreen } from '../screens/menu/main-menu-screen';
import { Splash } from '../screens/splash/splash';
import { RegisterRoute } from '../stores/login/register-route';
import { SelectCountryCodeRoute } from '../screens/login/select-country-code-route';
import { RankingStageRoute } from '../screens/ranking/ranking-stage-route';
import { PlayerEditRoute } from '../screens/player/player-edit-route';
import { lazyComponent, type LazyName } from './lazy-screens-loader';

/** A screen of the route table. It reads its route's params (`AppRouteParams`) as `route.params`. */
 
type RouteScreen = ComponentType<any>;

export interface AppRoute {
  readonly name: string;
  readonly screen: RouteScreen;
}

const route = (name: string, screen: RouteScreen): AppRoute => ({ name, screen });
/**
 * A row whose screen lives in the part of the app that loads apart from the start (only
 * the splash and the main menu are drawn at a start).
 */
const lazyRoute = (name: string, screen: LazyName): AppRoute => ({ name, screen: lazyComponent(screen) });

/**
 * Route names and their screens, in the order names are compared. The params given with a
 * name (`AppRouteParams`) reach the screen unchanged.
 */
const ROUTES: readonly AppRoute[] = [
  route('/splashScreen', Splash),
  route('/mainMenuScreen', MainMenuScreen),
  lazyRoute('/register', 'RegisterFirstPage'),
  lazyRoute('/selectLanguage', 'SelectLanguages'),
  lazyRoute('/tournamentList', 'TournamentList'),
  lazyRoute('/tournament', 'Tournament'),
  lazyRoute('/tournamentGuest', 'TournamentGuest'),
  lazyRoute('/accountEdit', 'Edit'),
  lazyRoute('/configTavlo', 'ConfigTavlo'),
  lazyRoute('/contactPage', 'ContactUsPage'),
  lazyRoute('/tournamentClosed', 'TournamentClosed'),
  lazyRoute('/tournamentClosedGuest', 'TournamentClosedGuest'),
  lazyRoute('/tournamentHistoric', 'TournamentClosedHistoric'),
  lazyRoute('/tournamentAddRanking', 'TournamentAddRanking'),
  lazyRoute('/rankingList', 'RankingList'),
  lazyRoute('/rankingDetails', 'RankingDetails'),
  lazyRoute('/rankingListTournaments', 'RankingListTournaments'),
  lazyRoute('/tournamentCreate', 'TournamentCreate'),
  lazyRoute('/tournamentEdit', 'TournamentEdit'),
  lazyRoute('/tournamentEditItem', 'TournamentEditItem'),
  lazyRoute('/cashierPlayer', 'CashierPlayer'),
  lazyRoute('/tournamentConfirmPlayer', 'TournamentConfirmPlayer'),
  // Pages that their openers push directly rather than by a route name.
  lazyRoute(RegisterRoute.routeName, 'RegisterAtPage'),
  lazyRoute(SelectCountryCodeRoute.routeName, 'SelectCountryCode'),
  lazyRoute(RankingStageRoute.routeName, 'RankingStage'),
  lazyRoute('/playerSearchContacts', 'PlayerSearch'),
  lazyRoute('/playerAdd', 'PlayerAdd'),
  lazyRoute('/playerCorrectContact', 'PlayerCorrectContact'),
  lazyRoute('/playerAddManual', 'PlayerAddManual'),
  lazyRoute('/binderList', 'BinderList'),
  lazyRoute('/ficharioEditar', 'BinderEdit'),
  lazyRoute(PlayerEditRoute.routeName, 'PlayerEdit'),
  lazyRoute('/tournamentScreenBlinds', 'TournamentScreenBlinds'),
  lazyRoute('/adwordYoutube', 'AdwordYoutube'),
];

/** The app's named routes. Any other name opens the main menu, keeping the name it was asked for. */
export class AppRoutes {
  static readonly routes: readonly AppRoute[] = ROUTES;
  static readonly initialRoute = '/splashScreen';
  /** Where names that are not in the table land. */
  static readonly fallbackRoute = FALLBACK_ROUTE;

  /** Whether `name` is a route of the table (the whole text, exactly). */
  static has(name: string): boolean {
    return AppRoutes.routes.some((r) => r.name === name);
  }

  /** The screen that `name` opens: the first equal row's, else the main menu's. */
  static screenOf(name: string): RouteScreen {
    const row = AppRoutes.routes.find((r) => r.name === name) ?? AppRoutes.routes.find((r) => r.name === FALLBACK_ROUTE);
    return row!.screen;
  }

  /** The route to open for `name` and its params: an unknown name opens the main menu under its own name. */
  static resolve(name: string, params?: object): { name: string; params: NavigationParams } {
    if (AppRoutes.has(name)) return { name, params: { ...params } };
    return { name: FALLBACK_ROUTE, params: { ...params, requestedName: name } };
  }
}
