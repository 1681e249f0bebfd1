import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { locator } from '../../../locator';
import type { PlayerModel } from '../../../models/common/player-model';
import { TournamentStore } from '../../../stores/tournament/tournament-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { RowPlayer } from '../components/row-player';
import { SearchBar } from '../components/search-bar';

/** The host's "Caixa" tab index. */
export const CASHIER_TAB = 1;

/**
 * Keeps the cashier tab's filter: emptied whenever another tab is shown, and the list
 * filtered again on every change of its text. Returns the disposer.
 */
export function followCashierFilter(store: TournamentStore): () => void {
  const stopTab = reaction(
    () => store.indexTab,
    (index) => {
      if (index !== CASHIER_TAB) store.playerFilterController.clear();
    },
    { fireImmediately: true },
  );
  void store.searchPlayer();
  const stopText = reaction(
    () => store.playerFilterController.text,
    () => void store.searchPlayer(),
  );
  return () => {
    stopTab();
    stopText();
  };
}

const renderPlayer = ({ item }: { item: PlayerModel }) => <RowPlayer player={item} />;

/** The host's "Caixa" tab: the players who can be sold to, filtered by first name. */
export const CashierPage = observer(function CashierPage() {
  const store = locator.get(TournamentStore);
  useEffect(() => followCashierFilter(store), [store]);
  return (
    <View style={styles.page} testID="cashier-page">
      <SearchBar />
      <FlatList
        data={store.listSearchPlayerFiltered.slice()}
        keyExtractor={(player) => String(player.id)}
        renderItem={renderPlayer}
        initialNumToRender={15}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        testID="cashier-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
});
