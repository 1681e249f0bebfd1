/*
 * Shows the host's players with a search field above them, and leads to adding, editing or
 * inviting one. The field writes into the store's searchController; a reaction to that text calls
 * searchBar, and the list renders again when the store's playerList changes. Typing therefore
 * reaches the rows only through the store, never through component state. A press on a row passes
 * just the player's id to the edit page, which finds the player itself.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import type { PlayerModel } from '../../models/common/player-model';
import { fullNameOf, PlayerSearchStore } from '../../stores/player/player-search-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { Avatar } from '../../widgets/avatar';
import { DefaultInput, TypeColor } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { invitePlayer } from './components/player-invitation';
import { PlayerAddFlow } from './player-add-flow';
import { PlayerEditRoute } from './player-edit-route';
import { inBackground } from '../../helpers/in-background';

/**
 * Used for the invite button alone, so it stays beside this screen's styles.
 */
const WHATSAPP_GREEN = '#25D366';

/** "/playerSearchContacts": the host's players, searched by name, with the way to add one. */
export function PlayerSearch() {
  // The screen itself is no observer and reads no observable while rendering. Typing thus leaves
  // the header and its input alone, and only the list below follows the store.
  const store = locator.get(PlayerSearchStore);
  // A MobX reaction does not run for the initial value, only when the text differs from the last
  // one seen. It returns its disposer, which the effect hands to React as cleanup: without it, the
  // reaction would go on searching after the screen is gone, and each new visit would add another.
  useEffect(
    // The menus built the list before opening; from here on every change of the search rebuilds it.
    () => reaction(() => store.searchController.text, () => inBackground(store.searchBar())),
    [store],
  );
  return (
    <DefaultScaffold appBarTitle={Translate.get('Buscar Jogadores')} testID="player-search">
      <View style={styles.header}>
        <View style={styles.flex}>
          <DefaultInput
            testID="players-search"
            typeColor={TypeColor.normal}
            hint={Translate.get('Buscar Jogador')}
            prefixIcon="search"
            maxLines={1}
            controller={store.searchController}
          />
        </View>
        <Pressable
          testID="players-add"
          accessibilityRole="button"
          onPress={() => inBackground(Navigation.push('/playerAddManual', { flow: PlayerAddFlow.torneio }))}
          style={styles.addButton}
        >
          <MaterialIcons name="add" size={28} color={ColorsTheme.white} />
        </Pressable>
      </View>
      <PlayerList store={store} />
    </DefaultScaffold>
  );
}

/**
 * The observer that follows playerList. Taps are set to "handled" so that a press on a row works
 * at once while the keyboard is open; by default the first tap would only dismiss the keyboard.
 */
const PlayerList = observer(function PlayerList({ store }: { store: PlayerSearchStore }) {
  return (
    <FlatList<PlayerModel>
      testID="players-list"
      data={store.playerList}
      keyExtractor={(p) => String(p.id)}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <PlayerRow player={item} />}
    />
  );
});

/**
 * One row: a press anywhere on it opens the player's page, except on the invite button, which
 * takes the press for itself. It is a plain component, so it shows new values when the list
 * renders it again.
 */
function PlayerRow({ player }: { player: PlayerModel }) {
  const hasHandle = player.nameTavlo !== '';
  return (
    <Pressable
      testID={`player-row-${player.id}`}
      onPress={() => inBackground(Navigation.push(PlayerEditRoute.routeName, { playerId: player.id }))}
      style={styles.card}
    >
      <Avatar size={40} url={player.avatarUrl} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {fullNameOf(player)}
        </Text>
        {hasHandle ? <Text style={styles.handle} numberOfLines={1}>{`@${player.nameTavlo}`}</Text> : null}
      </View>
      {hasHandle ? null : (
        <Pressable
          testID={`player-invite-${player.id}`}
          accessibilityRole="button"
          onPress={() => inBackground(invitePlayer(player))}
          style={styles.invite}
        >
          <FontAwesome5 name="whatsapp" size={16} color={ColorsTheme.white} />
          <Text style={styles.inviteText}>{Translate.get('Convidar')}</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * The texts take the remaining width through flex, so a long name is cut to one line and does not
 * push the invite button out of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  addButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: ColorsTheme.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: { paddingHorizontal: 10, paddingBottom: 30 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.white,
    borderRadius: 4,
    padding: 10,
    marginVertical: 3,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...ThemeDefault.textTheme.headline4, fontSize: 15, color: ColorsTheme.black },
  handle: { ...ThemeDefault.textTheme.caption, marginTop: 2 },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: WHATSAPP_GREEN,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  inviteText: { ...ThemeDefault.textTheme.headline6, color: ColorsTheme.white },
});
