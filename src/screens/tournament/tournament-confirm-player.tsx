/*
 * Lets the host choose which player receives one prize of a live tournament. The route's ids lead
 * to the live tournament and then to the prize, whose confirmation store provides the filter text
 * and the filtered players. Typing runs the store's search, pressing a row opens a dialog, and
 * confirming sends the choice and leaves the screen. The route's index serves only for the place
 * shown, while the prize itself is found by id.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Navigation, type RouteProps } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import type { PlayerModel } from '../../models/common/player-model';
import type { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import type { LiveTournament } from '../../stores/tournament/live-tournament';
import type { TournamentConfirmPlayerStore } from '../../stores/tournament/tournament-confirm-player-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { Avatar } from '../../widgets/avatar';
import { DefaultInput } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';
import { LiveTournamentRoute } from './components/frame/live-tournament-route';

/** The filter band of the winner's choice. */
const SearchPlayerConfirm = observer(function SearchPlayerConfirm({ store }: { store: TournamentConfirmPlayerStore }) {
  // The field writes into the store's controller, and the screen's reaction to that text starts
  // the search; this component does not filter anything itself.
  return (
    <View style={styles.search}>
      <DefaultInput typeColor="normal" label={Translate.get('Filtrar Jogador')} prefixIcon="search" textCapitalization="none" enabled controller={store.filterController} testID="confirm-filter" />
    </View>
  );
});

/**
 * Asks before assigning the prize, then saves and leaves the screen. The place is already
 * one-based here, so place 1 reads "1º lugar".
 */
function askConfirm(store: TournamentConfirmPlayerStore, prize: TournamentPrizeModel, player: PlayerModel, place: number): void {
  // Stops a second press from assigning the prize again. It is not reset, since the dialog closes
  // once the store answers and each opening gets its own flag.
  let busy = false;
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Premiação'), {
    content: (
      <View>
        <Text style={styles.dialogLine}>{Translate.get('Confirmar premiação para')}</Text>
        <Text style={[styles.dialogLine, styles.bold]}>{player.name}</Text>
        <Text style={styles.dialogLine} testID="confirm-dialog-place">{`${place}${Translate.get('º lugar')}`}</Text>
      </View>
    ),
    onCancel: () => undefined,
    confirmButtonColor: ColorsTheme.green,
    onConfirm: (close) => {
      if (busy) return;
      busy = true;
      // Kept in a variable because this same indicator has to be closed when the answer arrives.
      const loading = locator.get(IUserNotice).loading();
      // The prize's valueCents is passed on unchanged, in the unit its name states. Once the
      // answer is in, the order runs from the top layer down: indicator, dialog, then the screen
      // beneath.
      inBackground(store.confirmPrizePlayer(player.id, prize.id, prize.valueCents).then((answer) => {
        loading.close();
        close();
        // Leaves the screen whatever the answer was; only the message below depends on it.
        Navigation.pop();
        if (answer) locator.get(IUserNotice).snackbar(Translate.get('Premiação atribuída!'));
      }));
    },
  }));
}

/** One candidate for the prize; a player already confirmed cannot be chosen. */
function RowConfirmPlayer({ store, prize, player, place }: { store: TournamentConfirmPlayerStore; prize: TournamentPrizeModel; player: PlayerModel; place: number }) {
  // A confirmed player's row is disabled, so its press handler cannot open the dialog. The check
  // mark is always laid out and merely transparent for the others, which keeps the names equally
  // wide in every row. A player with an empty nameTavlo shows the name alone, without last name or
  // second line.
  return (
    <Pressable style={styles.row} disabled={player.confirmado} onPress={() => askConfirm(store, prize, player, place)} accessibilityRole="button" testID={`confirm-player-${player.id}`}>
      <Avatar size={40} url={player.avatarUrl} />
      <View style={styles.names}>
        {player.nameTavlo === '' ? (
          <Text style={styles.name}>{player.name}</Text>
        ) : (
          <>
            <Text style={styles.name}>{`${player.name} ${player.lastName}`}</Text>
            <Text style={styles.handle}>{player.nameTavlo}</Text>
          </>
        )}
      </View>
      <FontAwesome5 name="check" size={16} color={player.confirmado ? '#43A047' : 'transparent'} />
    </Pressable>
  );
}

/**
 * The winner's choice of one prize ("/tournamentConfirmPlayer"): the prize of the route's
 * id in its tournament's prize table, at the route's index.
 */
export function TournamentConfirmPlayer({ route }: RouteProps<'/tournamentConfirmPlayer'>) {
  // The parameters may be absent; the wrapper then gets an undefined id, and its child renders
  // nothing.
  const params = route.params;
  return (
    <LiveTournamentRoute tournamentId={params?.tournamentId}>
      {(live) => (params ? <ConfirmPlayer live={live} index={params.index} prizeId={params.prizeId} /> : null)}
    </LiveTournamentRoute>
  );
}

const ConfirmPlayer = observer(function ConfirmPlayer({ live, index, prizeId }: { live: LiveTournament; index: number; prizeId: number }) {
  const store = live.prizeConfirmation;
  // Read once: the choice is for the prize as it was when its button was pressed.
  const [prize] = useState(() => live.open.listPrizes.find((p) => p.id === prizeId) ?? null);
  // A reaction runs on changes, not on mount, so the list first shows as the store holds it. It
  // returns its disposer, which the effect hands back as cleanup; without that, the search would
  // go on running after the screen is closed.
  useEffect(
    () =>
      reaction(
        () => store.filterController.text,
        () => store.searchBar(),
      ),
    [store],
  );
  if (!prize) return null;
  // Slicing reads the whole observable list during render, so the screen follows its changes, and
  // gives FlatList a new array each time, which it needs to notice them. An index of 0 becomes
  // place 1. Handled taps let a row be pressed while the filter's keyboard is still open.
  return (
    <DefaultScaffold testID="confirm-player-screen" appBarTitle={Translate.get('Selecione o Jogador')}>
      <SearchPlayerConfirm store={store} />
      <FlatList
        data={store.listPlayerFiltered.slice()}
        keyExtractor={(player) => String(player.id)}
        renderItem={({ item }) => <RowConfirmPlayer store={store} prize={prize} player={item} place={index + 1} />}
        initialNumToRender={15}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
    </DefaultScaffold>
  );
});

/**
 * In the dialog, bold follows dialogLine in the style array, so its weight overrides the one from
 * the theme.
 */
const styles = StyleSheet.create({
  search: { height: 70, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: ColorsTheme.greyLite },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  names: { flex: 1, marginLeft: 12 },
  name: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.greyDark },
  handle: { ...ThemeDefault.textTheme.headline6, color: ColorsTheme.grey[600] },
  dialogLine: { ...ThemeDefault.textTheme.headline4, textAlign: 'center', color: ColorsTheme.greyDark, marginVertical: 2 },
  bold: { fontWeight: '700' },
});
