/*
 * Shows the store's rankings as cards, lets the user pull to reload them and offers to create a
 * new one. The screen does not load on opening; it draws what the store already holds, and as an
 * observer it follows the store's changes. Creating is reached from the app bar and, with no
 * rankings, from the empty notice as well; both open the same dialog.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import type { RankingModel } from '../../models/ranking/ranking-model';
import { RankingStore } from '../../stores/ranking/ranking-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { EmptyAlert } from '../../widgets/empty-alert';
import { CardRanking } from './components/card-ranking';
import { createRankingDialog } from './components/ranking-dialogs';
import { inBackground } from '../../helpers/in-background';

/** The user's rankings, own and other clubs' ("/rankingList"); the menus load them before it opens. */
export const RankingList = observer(function RankingList() {
  const store = locator.get(RankingStore);
  // Drives just the pull-to-refresh spinner, so it is kept in the screen and not in the shared
  // store.
  const [refreshing, setRefreshing] = useState(false);
  // The finally block ends the spinner whether the load succeeds or throws; without it a failed
  // load would leave the spinner turning. useCallback keeps the same function as long as the store
  // is the same.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.getRankings();
    } finally {
      setRefreshing(false);
    }
  }, [store]);

  // The list's keys must be strings, so the numeric id is converted; keying by id rather than
  // index lets a card keep its identity when the order changes after a reload. The empty notice is
  // part of the FlatList, so pulling to refresh works without rankings too, and noScroll fits it
  // into the list's own scrolling.
  return (
    <DefaultScaffold
      testID="ranking-list"
      appBarTitle="Rankings"
      action1={
        <Pressable testID="ranking-create" accessibilityRole="button" onPress={() => inBackground(createRankingDialog())} style={styles.iconButton}>
          <FontAwesome5 name="plus" solid size={20} color={ColorsTheme.white} />
        </Pressable>
      }
    >
      <FlatList<RankingModel>
        data={store.listRankings}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <CardRanking ranking={item} />}
        ListEmptyComponent={
          <EmptyAlert
            title="Você não possui rankings"
            buttonText="Criar Ranking"
            onPressed={() => inBackground(createRankingDialog())}
            topSpacePercent={35}
            noScroll
            testID="ranking-list-empty"
          />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => inBackground(refresh())} />}
        contentContainerStyle={styles.content}
      />
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
});
