import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../../../locator';
import type { TournamentEliminationModel } from '../../../models/tournament/open/tournament-elimination-model';
import type { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';
import { TournamentStore } from '../../../stores/tournament/tournament-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { CardElimination } from '../components/card-elimination';
import { RowElimination } from '../components/row-elimination';
import { RowTabTitle } from '../components/row-tab-title';

/**
 * The elimination list of both live screens, once the node's player counts are known;
 * `host` adds the row buttons and the random elimination card.
 */
export const EliminationList = observer(function EliminationList({ blindsStore, host, testID }: { blindsStore: TournamentBlindsStore; host: boolean; testID: string }) {
  const store = locator.get(TournamentStore);
  const shown = blindsStore.nodeView?.infs != null;
  const entries = shown ? store.listElimination.slice() : [];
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
export function EliminationPage({ blindsStore }: { blindsStore: TournamentBlindsStore }) {
  return <EliminationList blindsStore={blindsStore} host testID="elimination-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.greyLite },
});
