/** A player as the cashier's header shows them: plain values, not the player's model. */
export interface CashierPlayerCard {
  id: number;
  nameTavlo: string;
  name: string;
  /** The player's full phone number as digits; 0 when unknown. */
  celCompleto: number;
  avatarUrl: string;
}

/** Every route that shows one running tournament names it by its id. */
export interface TournamentRouteParams {
  tournamentId: number;
}

/**
 * What each route of the app is opened with, by route name. Only plain values (ids, indexes,
 * texts), never a model: a screen that needs a model finds it by id in the store that holds
 * it, and the params stay what the browser's history can keep. `undefined`: the route takes
 * nothing.
 */
export interface AppRouteParams {
  '/splashScreen': undefined;
  '/mainMenuScreen': undefined;
  '/register': undefined;
  '/selectLanguage': undefined;
  '/tournamentList': undefined;
  '/tournament': TournamentRouteParams;
  '/tournamentGuest': TournamentRouteParams;
  '/accountEdit': undefined;
  '/configTavlo': undefined;
  '/contactPage': undefined;
  '/tournamentClosed': undefined;
  '/tournamentClosedGuest': undefined;
  '/tournamentHistoric': undefined;
  '/tournamentAddRanking': TournamentRouteParams;
  '/rankingList': undefined;
  /** The ranking the ranking store holds (`RankingStore::ranking`), set by the opener. */
  '/rankingDetails': { rankingId: number };
  '/rankingListTournaments': { rankingId: number };
  '/tournamentCreate': undefined;
  '/tournamentEdit': TournamentRouteParams;
  /** The item at `index` of the tournament's result items. */
  '/tournamentEditItem': TournamentRouteParams & { index: number };
  '/cashierPlayer': TournamentRouteParams & { player: CashierPlayerCard };
  /** The prize of `prizeId` of the tournament's prize table, at `index` (its place less one). */
  '/tournamentConfirmPlayer': TournamentRouteParams & { index: number; prizeId: number };
  /** The onboarding at a page other than the first. */
  Register: { page: number };
  /** Who opened the country picker: "login" or "interno". */
  SelectCountryCode: { origin: string };
  RankingStage: { rankingId: number; stageId: number; stageName: string };
  '/playerSearchContacts': undefined;
  /** `flow`: where the adding was started from ("interno", "torneio"). */
  '/playerAdd': { flow: string };
  '/playerCorrectContact': undefined;
  '/playerAddManual': { flow: string };
  '/binderList': undefined;
  '/ficharioEditar': { id: number; from_tournament_create: boolean };
  /** A player of the account's players. */
  PlayerEdit: { playerId: number };
  '/tournamentScreenBlinds': TournamentRouteParams;
  '/adwordYoutube': undefined;
}

/** The name of a route of the app. */
export type RouteName = keyof AppRouteParams;

/** The country the country picker hands back: the fields its openers read (the picker's model has them). */
export interface PickedCountry {
  celCod: string;
  celMask: string;
  flag: string;
}

/** What a route hands back to its opener through `Navigation.pop(result)`. */
interface AppRouteResults {
  '/tournamentScreenBlinds': number;
  '/playerAdd': boolean;
  '/playerAddManual': boolean;
  '/playerCorrectContact': boolean;
  SelectCountryCode: PickedCountry;
  '/ficharioEditar': number;
}

export type RouteResult<N extends RouteName> = N extends keyof AppRouteResults ? AppRouteResults[N] : unknown;

/** The params argument of opening `N`: none for a route that takes nothing. */
export type RouteArgs<N extends RouteName> = AppRouteParams[N] extends undefined ? [] : [params: AppRouteParams[N]];

/** What navigation itself adds to a route's params. */
export interface NavigationParams {
  /** Set when an unknown name opened the main menu: the name as it was asked for. */
  requestedName?: string;
  /** Ties a pushed route to the promise returned by `Navigation.push`. */
  resultId?: string;
}

/** The params a route's screen receives. */
export type RouteParams<N extends RouteName = RouteName> = (AppRouteParams[N] extends undefined ? object : AppRouteParams[N]) & NavigationParams;

/** The props of a route's screen. */
export interface RouteProps<N extends RouteName> {
  route: { params?: RouteParams<N> };
}
