/*
 * Shows the host the rankings linked to a closed tournament, or a notice whose button opens the
 * linking screen. Links are read from the store while rendering, so the page switches between the
 * two views as they change.
 */
import React from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Navigation } from '../../../helpers/navigation';
import type { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { EmptyAlert } from '../../../widgets/empty-alert';
import { RowRanking } from '../components/players/row-ranking';
import { RowTabTitle } from '../components/frame/row-tab-title';
import { inBackground } from '../../../helpers/in-background';

/** The host's rankings of a closed tournament: each opens its details or loses its link; none leads to linking one. */
export const ClosedRankingPage = observer(function ClosedRankingPage({ store }: { store: TournamentClosedStore }) {
  // Taken from a hook so that the notice's offset follows rotation and resizing: a height of 700
  // puts it 100 lower.
  const { height } = useWindowDimensions();
  // With no tournament loaded this is empty, which shows the same notice as a tournament without
  // links.
  const links = store.tournamentClosed?.rankings ?? [];
  return (
    <ScrollView testID="closed-ranking-page">
      <RowTabTitle text="Ranking" />
      {links.length === 0 ? (
        <View style={{ marginTop: height / 7 }}>
          <EmptyAlert
            title="Este torneio ainda não possui ranking vinculado!"
            buttonText="Vincular Ranking"
            onPressed={() => inBackground(Navigation.push('/tournamentAddRanking', { tournamentId: store.tournamentId }))}
            topSpacePercent={16}
            noScroll
            testID="closed-ranking-empty"
          />
        </View>
      ) : (
        links.map((link) => <RowRanking key={link.rankingId} testID={`linked-ranking-${link.rankingId}`} rankingId={link.rankingId} name={link.name} />)
      )}
    </ScrollView>
  );
});
