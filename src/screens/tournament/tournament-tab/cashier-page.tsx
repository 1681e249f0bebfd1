import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { PlayerModel } from '../../../models/common/player-model';
import type { LiveTournament } from '../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../theme/colors-theme';
import { RowPlayer } from '../components/players/row-player';
import { SearchBar } from '../components/players/search-bar';
import { useLiveTournament } from '../components/frame/use-live-tournament';
import { inBackground } from '../../../helpers/in-background';

/** The host's "Caixa" tab index. */
const CASHIER_TAB = 1;

/**
 * Keeps the cashier tab's filter: emptied whenever another tab is shown, and the list
 * filtered again on every change of its text. Returns the disposer.
 */
function followCashierFilter(live: LiveTournament): () => void {
  const stopTab = reaction(
    () => live.open.indexTab,
    (index) => {
      if (index !== CASHIER_TAB) live.open.playerFilterController.clear();
    },
    { fireImmediately: true },
  );
  inBackground(live.open.searchPlayer());
  const stopText = reaction(
    () => live.open.playerFilterController.text,
    () => inBackground(live.open.searchPlayer()),
  );
  return () => {
    stopTab();
    stopText();
  };
}

const renderPlayer = ({ item }: { item: PlayerModel }) => <RowPlayer player={item} />;

/** The host's "Caixa" tab: the players who can be sold to, filtered by first name. */
export const CashierPage = observer(function CashierPage() {
  const live = useLiveTournament();
  useEffect(() => followCashierFilter(live), [live]);
  return (
    <View style={styles.page} testID="cashier-page">
      <SearchBar />
      <FlatList
        data={live.open.listSearchPlayerFiltered.slice()}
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
