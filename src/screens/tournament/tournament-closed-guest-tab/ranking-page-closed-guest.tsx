/*
 * Lists the rankings linked to a closed tournament for a guest, below a title band that stays even
 * when there are none.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TypeRanking } from '../../../models/ranking/type-ranking';
import type { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { RowRanking } from '../components/players/row-ranking';
import { RowTabTitle } from '../components/frame/row-tab-title';

/** The rankings a closed tournament counts for, read by a guest. */
export const RankingPageClosedGuest = observer(function RankingPageClosedGuest({ store }: { store: TournamentClosedStore }) {
  // A tournament not yet loaded and one without links both give an empty list.
  const links = store.tournamentClosed?.rankings ?? [];
  // Each row gets isGuest and the guest type, which set it apart from the host's rows.
  return (
    <ScrollView testID="closed-guest-ranking-page">
      <RowTabTitle text="Ranking" />
      {links.map((link) => (
        <RowRanking key={link.rankingId} testID={`linked-ranking-${link.rankingId}`} rankingId={link.rankingId} name={link.name} isGuest typeRanking={TypeRanking.guest} />
      ))}
    </ScrollView>
  );
});
