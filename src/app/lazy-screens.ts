/**
 * Every screen that a start does not need, and the overlays built on the animation library,
 * in one module that the web build loads on its own, in the background once the first
 * screen is drawn (see `LazyScreens`). One module rather than one per screen: code shared
 * by two separately loaded parts would otherwise be loaded with the start.
 *
 * Only `lazy-screens-loader.tsx` imports this module, and only through `import()`.
 */
export { RegisterAtPage, RegisterFirstPage } from '../screens/login/register';
export { SelectCountryCode } from '../screens/login/select-country-code';
export { SelectLanguages } from '../screens/login/select-languages';
export { Tournament } from '../screens/tournament/tournament';
export { TournamentGuest } from '../screens/tournament/tournament-guest';
export { TournamentList } from '../screens/tournament/tournament-list';
export { ConfigTavlo } from '../screens/account-management/config-tavlo';
export { Edit } from '../screens/account-management/edit';
export { ContactUsPage } from '../screens/contact-us/contact-us-page';
export { TournamentAddRanking } from '../screens/tournament/tournament-add-ranking';
export { TournamentClosed, TournamentClosedGuest } from '../screens/tournament/tournament-closed';
export { TournamentClosedHistoric } from '../screens/tournament/tournament-closed-historic';
export { RankingDetails } from '../screens/ranking/ranking-details';
export { RankingList } from '../screens/ranking/ranking-list';
export { RankingListTournaments } from '../screens/ranking/ranking-list-tournaments';
export { RankingStage } from '../screens/ranking/ranking-stage';
export { BinderEdit } from '../screens/binder/binder-edit';
export { BinderList } from '../screens/binder/binder-list';
export { PlayerAdd } from '../screens/player/player-add';
export { PlayerAddManual } from '../screens/player/player-add-manual';
export { PlayerCorrectContact } from '../screens/player/player-correct-contact';
export { PlayerEdit } from '../screens/player/player-edit';
export { PlayerSearch } from '../screens/player/player-search';
export { TournamentCreate } from '../screens/tournament-create/tournament-create';
export { TournamentEdit } from '../screens/tournament/tournament-edit';
export { TournamentEditItem } from '../screens/tournament/tournament-edit-item';
export { CashierPlayer } from '../screens/tournament/cashier-player/cashier-player';
export { TournamentConfirmPlayer } from '../screens/tournament/tournament-confirm-player';
export { TournamentScreenBlinds } from '../screens/tournament/tournament-screen-blinds';
export { AdwordYoutube } from '../screens/adwords-youtube/adword-youtube';
export { BottomSheetErrorHost } from '../widgets/bottom-sheet-error-host';
export { SnackbarSuccessView } from '../widgets/snackbar-success-view';
