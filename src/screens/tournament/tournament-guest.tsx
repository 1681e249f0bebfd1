import React from 'react';
import { observer } from 'mobx-react-lite';
import type { RouteProps } from '../../helpers/navigation';
import { LiveTournamentRoute } from './components/frame/live-tournament-route';
import type { LiveTournament } from '../../stores/tournament/live-tournament';
import { LiveTournamentFrame, type LiveTabPage } from './components/frame/live-tournament-frame';
import type { LiveTabController } from './components/frame/live-tab-controller';
import { useLiveScreen } from './components/frame/use-live-screen';
import { BlindsGuestPage } from './tournament-guest-tab/blinds-guest-page';
import { CashierGuestPage } from './tournament-guest-tab/cashier-guest-page';
import { EliminationGuestPage } from './tournament-guest-tab/elimination-guest-page';
import { InfoPage } from './tournament-guest-tab/info-page';
import { PrizeGuestPage } from './tournament-guest-tab/prize-guest-page';
import { ResultGuestPage } from './tournament-tab/result-page';

function guestTabs(live: LiveTournament): LiveTabPage[] {
  return [
    { title: 'Info', icon: 'information', render: () => <InfoPage live={live} /> },
    { title: 'Meu Caixa', icon: 'currency-usd', render: () => <CashierGuestPage /> },
    { title: 'Blinds', icon: 'timer-sand', render: () => <BlindsGuestPage /> },
    { title: 'Premiação', icon: 'trophy', render: () => <PrizeGuestPage /> },
    { title: 'Eliminação', icon: 'account-remove', render: () => <EliminationGuestPage live={live} /> },
    { title: 'Resultado', icon: 'file-document', render: () => <ResultGuestPage /> },
  ];
}

/** A guest follows every move of the controller. */
export function guestTabSelection(live: LiveTournament, controller: LiveTabController): void {
  live.open.setIndexTab(controller.index);
}

/** A guest's read-only live tournament screen ("/tournamentGuest"), for the tournament of its route's id. */
export function TournamentGuest({ route }: RouteProps<'/tournamentGuest'>) {
  return <LiveTournamentRoute tournamentId={route.params?.tournamentId}>{(live) => <GuestScreen live={live} />}</LiveTournamentRoute>;
}

/** A guest's screen of a live tournament; its title follows the tournament's name when an edit reloads it. */
const GuestScreen = observer(function GuestScreen({ live }: { live: LiveTournament }) {
  const controller = useLiveScreen(live, 6, guestTabSelection);
  const tournament = live.open.tournament;
  // Without a result record the guest still sees whose tournament it is.
  const title = tournament?.result?.name ?? tournament?.hostData?.nameTavlo ?? '';
  return (
    <LiveTournamentFrame
      testID="tournament-guest-screen"
      title={title}
      live={live}
      controller={controller}
      tabs={guestTabs(live)}
      host={false}
    />
  );
});
