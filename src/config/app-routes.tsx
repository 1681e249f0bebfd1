import type { ComponentType } from 'react';
import { FALLBACK_ROUTE, type RouteParams } from '../helpers/navigation';
import { RegisterAtPage, RegisterFirstPage } from '../screens/login/register';
import { SelectCountryCode } from '../screens/login/select-country-code';
import { SelectLanguages } from '../screens/login/select-languages';
import { MainMenuScreen } from '../screens/menu/main-menu-screen';
import { Splash } from '../screens/splash/splash';
import { RegisterRoute } from '../stores/login/register-route';
import { SelectCountryCodeRoute } from '../screens/login/select-country-code-route';
import { Tournament } from '../screens/tournament/tournament';
import { TournamentGuest } from '../screens/tournament/tournament-guest';
import { TournamentList } from '../screens/tournament/tournament-list';
import { ConfigTavlo } from '../screens/account-management/config-tavlo';
import { Edit } from '../screens/account-management/edit';
import { ContactUsPage } from '../screens/contact-us/contact-us-page';
import { TournamentAddRanking } from '../screens/tournament/tournament-add-ranking';
import { TournamentClosed, TournamentClosedGuest } from '../screens/tournament/tournament-closed';
import { TournamentClosedHistoric } from '../screens/tournament/tournament-closed-historic';
import { RankingDetails } from '../screens/ranking/ranking-details';
import { RankingList } from '../screens/ranking/ranking-list';
import { RankingListTournaments } from '../screens/ranking/ranking-list-tournaments';
import { RankingStage } from '../screens/ranking/ranking-stage';
import { RankingStageRoute } from '../screens/ranking/ranking-stage-route';
import { BinderEdit } from '../screens/binder/binder-edit';
import { BinderList } from '../screens/binder/binder-list';
import { PlayerAdd } from '../screens/player/player-add';
import { PlayerAddManual } from '../screens/player/player-add-manual';
import { PlayerCorrectContact } from '../screens/player/player-correct-contact';
import { PlayerEdit } from '../screens/player/player-edit';
import { PlayerEditRoute } from '../screens/player/player-edit-route';
import { PlayerSearch } from '../screens/player/player-search';
import { TournamentCreate } from '../screens/tournament-create/tournament-create';
import { TournamentEdit } from '../screens/tournament/tournament-edit';
import { TournamentEditItem } from '../screens/tournament/tournament-edit-item';
import { CashierPlayer } from '../screens/tournament/cashier-player/cashier-player';
import { TournamentConfirmPlayer } from '../screens/tournament/tournament-confirm-player';
import { TournamentScreenBlinds } from '../screens/tournament/tournament-screen-blinds';
import { AdwordYoutube } from '../screens/adwords-youtube/adword-youtube';

/** A screen of the route table. It reads its route argument as `route.params.arg`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = ComponentType<any>;

export interface AppRoute {
  readonly name: string;
  readonly screen: RouteScreen;
}

const route = (name: string, screen: RouteScreen): AppRoute => ({ name, screen });

/**
 * Route names and their screens, in the order names are compared. The argument given with a
 * name reaches the screen unchanged; rows whose screen takes no argument ignore it.
 */
const ROUTES: readonly AppRoute[] = [
  route('/splashScreen', Splash),
  route('/mainMenuScreen', MainMenuScreen),
  route('/register', RegisterFirstPage),
  route('/selectLanguage', SelectLanguages),
  route('/tournamentList', TournamentList),
  route('/tournament', Tournament),
  route('/tournamentGuest', TournamentGuest),
  route('/accountEdit', Edit),
  route('/configTavlo', ConfigTavlo),
  route('/contactPage', ContactUsPage),
  route('/tournamentClosed', TournamentClosed),
  route('/tournamentClosedGuest', TournamentClosedGuest),
  route('/tournamentHistoric', TournamentClosedHistoric),
  route('/tournamentAddRanking', TournamentAddRanking),
  route('/rankingList', RankingList),
  route('/rankingDetails', RankingDetails),
  route('/rankingListTournaments', RankingListTournaments),
  route('/tournamentCreate', TournamentCreate),
  route('/tournamentEdit', TournamentEdit),
  route('/tournamentEditItem', TournamentEditItem),
  route('/cashierPlayer', CashierPlayer),
  route('/tournamentConfirmPlayer', TournamentConfirmPlayer),
  // Pages that their openers push directly rather than by a route name.
  route(RegisterRoute.routeName, RegisterAtPage),
  route(SelectCountryCodeRoute.routeName, SelectCountryCode),
  route(RankingStageRoute.routeName, RankingStage),
  route('/playerSearchContacts', PlayerSearch),
  route('/playerAdd', PlayerAdd),
  route('/playerCorrectContact', PlayerCorrectContact),
  route('/playerAddManual', PlayerAddManual),
  route('/binderList', BinderList),
  route('/ficharioEditar', BinderEdit),
  route(PlayerEditRoute.routeName, PlayerEdit),
  route('/tournamentScreenBlinds', TournamentScreenBlinds),
  route('/adwordYoutube', AdwordYoutube),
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

  /** The route to open for `name` and `arg`: an unknown name opens the main menu under its own name. */
  static resolve(name: string, arg?: unknown): { name: string; params: RouteParams } {
    if (AppRoutes.has(name)) return { name, params: { arg } };
    return { name: FALLBACK_ROUTE, params: { arg, requestedName: name } };
  }
}
