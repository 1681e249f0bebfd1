/*
 * Builds the host's and the guest's view of a closed tournament from one shared frame that differs
 * only in its tabs and test id. The frame takes the store from the locator and hands it to each
 * page through the tab's render function. It does not load anything: the tournament has to be in
 * the store before either screen is shown. When the frame unmounts it disposes the store, so a
 * later visit needs a new load.
 */
import React, { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import { TournamentClosedStore } from '../../stores/tournament/tournament-closed-store';
import { LiveTabController } from './components/frame/live-tab-controller';
import { TabPagesFrame, type TabPage } from './components/frame/tab-pages';
import { ClosedBlindsPage } from './tournament-closed-tab/blinds-page';
import { PlayersPage } from './tournament-closed-tab/players-page';
import { ClosedRankingPage } from './tournament-closed-tab/ranking-page';
import { ClosedResultPage } from './tournament-closed-tab/result-page';
import { CashierClosedGuestPage } from './tournament-closed-guest-tab/cashier-closed-guest-page';
import { PlayersGuestPage } from './tournament-closed-guest-tab/players-guest-page';
import { RankingPageClosedGuest } from './tournament-closed-guest-tab/ranking-page-closed-guest';

/**
 * The array order is the tab order, and the tests address tabs by that index. Each render function
 * closes over the store, and the pages observe it themselves, so the array need not be rebuilt
 * when data changes.
 */
function hostTabs(store: TournamentClosedStore): TabPage[] {
  return [
    { title: 'Resultado', icon: 'file-document', render: () => <ClosedResultPage store={store} /> },
    { title: 'Jogadores', icon: 'account-group', render: () => <PlayersPage store={store} /> },
    { title: 'Blinds', icon: 'timer-sand', render: () => <ClosedBlindsPage store={store} /> },
    { title: 'Ranking', icon: 'medal', render: () => <ClosedRankingPage store={store} /> },
  ];
}

/**
 * Result and levels reuse the host's pages. The guest's own cashier takes second place, which
 * moves players to index 3 and rankings to index 4.
 */
function guestTabs(store: TournamentClosedStore): TabPage[] {
  return [
    { title: 'Resultado', icon: 'file-document', render: () => <ClosedResultPage store={store} /> },
    { title: 'Meu Caixa', icon: 'currency-usd', render: () => <CashierClosedGuestPage store={store} /> },
    { title: 'Blinds', icon: 'timer-sand', render: () => <ClosedBlindsPage store={store} /> },
    { title: 'Jogadores', icon: 'account-group', render: () => <PlayersGuestPage store={store} /> },
    { title: 'Ranking', icon: 'medal', render: () => <RankingPageClosedGuest store={store} /> },
  ];
}

/** Both closed screens: the tournament's name over its tabs; leaving empties the store's lists. */
const ClosedFrame = observer(function ClosedFrame({ guest }: { guest: boolean }) {
  const store = locator.get(TournamentClosedStore);
  // Built once on mount, so the tabs keep their identity across renders. A later change of guest
  // would not swap them; the two screens each pass a fixed value.
  const [tabs] = useState(() => (guest ? guestTabs(store) : hostTabs(store)));
  // The controller's length has to match the tabs, 4 for the host and 5 for a guest, and so it is
  // taken from the same array.
  const [controller] = useState(() => new LiveTabController(tabs.length));
  // The effect does nothing on mount and only returns a cleanup, which runs when the screen goes
  // away.
  useEffect(() => () => store.dispose(), [store]);
  return (
    <TabPagesFrame
      testID={guest ? 'tournament-closed-guest-screen' : 'tournament-closed-screen'}
      title={store.tournamentClosed?.result?.name ?? ''}
      controller={controller}
      tabs={tabs}
    />
  );
});

/** The host's closed tournament ("/tournamentClosed"): result, players, levels and rankings. */
export function TournamentClosed() {
  return <ClosedFrame guest={false} />;
}

/** Another club's closed tournament ("/tournamentClosedGuest"), with the guest's own cashier and the final standing. */
export function TournamentClosedGuest() {
  return <ClosedFrame guest />;
}
