import React from 'react';
import { observer } from 'mobx-react-lite';
import type { RouteParams } from '../../helpers/navigation';
import { locator } from '../../locator';
import type { TournamentBlindsStore } from '../../stores/tournament/tournament-blinds-store';
import { TournamentStore } from '../../stores/tournament/tournament-store';
import { LiveTournamentFrame, type LiveTabPage } from './components/live-tournament-frame';
import type { LiveTabController } from './components/live-tab-controller';
import { useLiveScreen } from './components/use-live-screen';
import { BlindsGuestPage } from './tournament-guest-tab/blinds-guest-page';
import { CashierGuestPage } from './tournament-guest-tab/cashier-guest-page';
import { EliminationGuestPage } from './tournament-guest-tab/elimination-guest-page';
import { InfoPage } from './tournament-guest-tab/info-page';
import { PrizeGuestPage } from './tournament-guest-tab/prize-guest-page';
import { ResultGuestPage } from './tournament-tab/result-page';

function guestTabs(blindsStore: TournamentBlindsStore): LiveTabPage[] {
  return [
    { title: 'Info', icon: 'information', render: () => <InfoPage blindsStore={blindsStore} /> },
    { title: 'Meu Caixa', icon: 'currency-usd', render: () => <CashierGuestPage /> },
    { title: 'Blinds', icon: 'timer-sand', render: () => <BlindsGuestPage /> },
    { title: 'Premiação', icon: 'trophy', render: () => <PrizeGuestPage /> },
    { title: 'Eliminação', icon: 'account-remove', render: () => <EliminationGuestPage blindsStore={blindsStore} /> },
    { title: 'Resultado', icon: 'file-document', render: () => <ResultGuestPage /> },
  ];
}

/** A guest follows every move of the controller. */
export function guestTabSelection(store: TournamentStore, controller: LiveTabController): void {
  store.setIndexTab(controller.index);
}

/** A guest's read-only live tournament screen ("/tournamentGuest"), argument the tournament's clock store; its title
 * follows the tournament's name when an edit reloads it.
 */
export const TournamentGuest = observer(function TournamentGuest({ route }: { route: { params?: RouteParams } }) {
  const blindsStore = route.params?.arg as TournamentBlindsStore | undefined;
  const controller = useLiveScreen(blindsStore, 6, guestTabSelection);
  if (!blindsStore) return null;
  const tournament = locator.get(TournamentStore).tournament;
  // Without a result record the guest still sees whose tournament it is.
  const title = tournament?.result?.name ?? tournament?.hostData?.nameTavlo ?? '';
  return (
    <LiveTournamentFrame
      testID="tournament-guest-screen"
      title={title}
      blindsStore={blindsStore}
      controller={controller}
      tabs={guestTabs(blindsStore)}
      host={false}
    />
  );
});
