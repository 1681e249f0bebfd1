/*
 * Lists a tournament's players with their elimination state for hosts and guests alike. The
 * observer reads the node and the open tournament, derives the number still in and passes it to
 * each row, so one elimination updates the whole list. The host flag controls the row buttons and
 * the footer card together.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { TournamentEliminationModel } from '../../../models/tournament/open/tournament-elimination-model';
import type { LiveTournament } from '../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../theme/colors-theme';
import { CardElimination } from '../components/players/card-elimination';
import { RowElimination } from '../components/players/row-elimination';
import { RowTabTitle } from '../components/frame/row-tab-title';

/**
 * The elimination list of both live screens, once the node's player counts are known;
 * `host` adds the row buttons and the random elimination card.
 */
export const EliminationList = observer(function EliminationList({ live, host, testID }: { live: LiveTournament; host: boolean; testID: string }) {
  // The loose comparison covers both a null view and a view without counts. Until then the rows
  // stay empty, though the title and the host's card are still drawn.
  const shown = live.node.view?.infs != null;
  const entries = shown ? live.open.listElimination.slice() : [];
  // The next player out finishes in the place equal to the number still in: with three entries and
  // one eliminated, this is '2'.
  const stillIn = String(entries.filter((e) => !e.eliminated).length);
  const renderItem = ({ item, index }: { item: TournamentEliminationModel; index: number }) => (
    <RowElimination entry={item} eliminated={item.eliminated} place={index + 1} nextPlace={stillIn} withoutButton={!host} />
  );
  return (
    <View style={styles.page} testID={testID}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => String(entry.playerId)}
        renderItem={renderItem}
        extraData={stillIn}
        ListHeaderComponent={<RowTabTitle text="Eliminação" />}
        ListFooterComponent={host ? <CardElimination /> : null}
        initialNumToRender={15}
        windowSize={7}
      />
    </View>
  );
});

/** The host's "Eliminação" tab. */
export function EliminationPage({ live }: { live: LiveTournament }) {
  return <EliminationList live={live} host testID="elimination-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.greyLite },
});
