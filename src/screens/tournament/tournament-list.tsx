/*
 * Shows the account's tournaments in a searchable list and offers two ways on: creating a
 * tournament and opening the binders. The rows are the store's `tournamentFiltered`, so the search
 * and the choice of list reach this screen through shared stores and not through props. Both ways
 * on follow the same order: check that the route exists, load the data, then navigate.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { Navigation, navigationRef } from '../../helpers/navigation';
import { locator } from '../../locator';
import type { TournamentModel } from '../../models/tournament/tournament-model';
import { BinderStore } from '../../stores/binder/binder-store';
import { TournamentListTabController } from '../../stores/tournament/tournament-list-tab-controller';
import { TournamentCreateStore } from '../../stores/tournament/tournament-create-store';
import { TournamentStore } from '../../stores/tournament/tournament-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { EmptyAlert } from '../../widgets/empty-alert';
import { EmptyAlertWithoutButton } from '../../widgets/empty-alert-without-button';
import { CardTournament } from './components/list/card-tournament';
import { SearchTournament } from './components/list/search-tournament';
import { inBackground } from '../../helpers/in-background';

/** Whether this version of the app has a screen under `name` (an unknown name would open the main menu). */
function hasRoute(name: string): boolean {
  // Before the navigator is ready, or without a root state, the answer is false instead of an
  // error. Only the root navigator's names are looked at, so a route nested in another navigator
  // isn't found.
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

/**
 * Kept at module level so that the header button and the empty list's button share one lock, which
 * no render or remount can reset.
 */
let loadingOffer = false;

/** Opens the creation wizard once the server's offer for a new tournament has loaded. */
async function createTournament(): Promise<void> {
  // One load at a time: a second tap while the offer loads opens nothing more.
  if (loadingOffer || !hasRoute('/tournamentCreate')) return;
  // Set before the first `await`, so a tap that follows immediately already finds it true.
  loadingOffer = true;
  try {
    // The wizard opens only if the load reports success; otherwise the user stays on the list. The
    // push runs in the background, so the lock is released without waiting for the promise it
    // returns.
    if (await locator.get(TournamentCreateStore).getDataToCreateTournament()) inBackground(Navigation.push('/tournamentCreate'));
  } finally {
    loadingOffer = false;
  }
}

async function openBinders(): Promise<void> {
  if (!hasRoute('/binderList')) return;
  // Awaited first, so the binder screen opens with the load finished; if it rejects, the push is
  // skipped.
  await locator.get(BinderStore).getBinders();
  inBackground(Navigation.push('/binderList'));
}

const EmptyList = observer(function EmptyList() {
  // Index 0 stands for the own list and index 1 for the friends'. With `[false, true]` this branch
  // is skipped and the explanation without a button is returned, as a guest's entry can't be
  // created here.
  if (TournamentListTabController.isSelected[0]) {
    return (
      <EmptyAlert
        title="Você ainda não possui torneios"
        buttonText="Criar torneio"
        onPressed={() => inBackground(createTournament())}
        noScroll
        topSpacePercent={25}
        testID="tournament-list-empty"
      />
    );
  }
  return (
    <View testID="tournament-list-empty-friends">
      <EmptyAlertWithoutButton
        title="Você ainda não foi incluído em torneios de outros Tavlos"
        subtitle="Quando um amigo adicionar você à um torneio, utilizando corretamente seu número de celular, automaticamente aparecerá aqui para você"
      />
    </View>
  );
});

/** The account's tournaments, own or friends', with a search by name ("/tournamentList"). */
export const TournamentList = observer(function TournamentList() {
  const store = locator.get(TournamentStore);
  const [refreshing, setRefreshing] = useState(false);

  // Drives only the pull-to-refresh spinner. The `finally` lowers it after a failed load too;
  // without it the spinner would keep turning.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.list.getTournaments();
    } finally {
      setRefreshing(false);
    }
  }, [store]);

  // The header and the empty state are passed to the list as components defined outside this
  // function. An inline function would be a new component type on each render, and the search
  // field would be remounted and lose its focus while typing.
  return (
    <DefaultScaffold
      testID="tournament-list"
      appBarTitle="Torneios"
      action1={
        <Pressable testID="tournament-create" accessibilityRole="button" onPress={() => inBackground(createTournament())} style={styles.iconButton}>
          <FontAwesome5 name="plus" solid size={20} color={ColorsTheme.white} />
        </Pressable>
      }
      action2={
        <Pressable testID="tournament-binders" accessibilityRole="button" onPress={() => inBackground(openBinders())} style={styles.iconButton}>
          <FontAwesome5 name="coins" solid size={20} color={ColorsTheme.white} />
        </Pressable>
      }
    >
      <FlatList<TournamentModel>
        data={store.list.tournamentFiltered}
        keyExtractor={(t) => String(t.id)}
        renderItem={({ item }) => <CardTournament tournament={item} />}
        ListHeaderComponent={SearchTournament}
        ListEmptyComponent={EmptyList}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => inBackground(refresh())} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 30 },
});
