import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Navigation, type RouteParams } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import type { PlayerModel } from '../../models/common/player-model';
import type { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import { TournamentConfirmPlayerStore } from '../../stores/tournament/tournament-confirm-player-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { Avatar } from '../../widgets/avatar';
import { DefaultInput } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

/** The filter band of the winner's choice. */
const SearchPlayerConfirm = observer(function SearchPlayerConfirm({ store }: { store: TournamentConfirmPlayerStore }) {
  return (
    <View style={styles.search}>
      <DefaultInput typeColor="normal" label={Translate.get('Filtrar Jogador')} prefixIcon="search" textCapitalization="none" enabled controller={store.filterController} testID="confirm-filter" />
    </View>
  );
});

function askConfirm(prize: TournamentPrizeModel, player: PlayerModel, place: number): void {
  const store = locator.get(TournamentConfirmPlayerStore);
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
      const loading = locator.get(IUserNotice).loading();
      void store.confirmPrizePlayer(player.id, prize.id, prize.valueCents).then((answer) => {
        loading.close();
        close();
        Navigation.pop();
        if (answer) locator.get(IUserNotice).snackbar(Translate.get('Premiação atribuída!'));
      });
    },
  }));
}

/** One candidate for the prize; a player already confirmed cannot be chosen. */
function RowConfirmPlayer({ prize, player, place }: { prize: TournamentPrizeModel; player: PlayerModel; place: number }) {
  return (
    <Pressable style={styles.row} disabled={player.confirmado} onPress={() => askConfirm(prize, player, place)} accessibilityRole="button" testID={`confirm-player-${player.id}`}>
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

/** The winner's choice of one prize ("/tournamentConfirmPlayer"), argument [its index, the prize]. */
export const TournamentConfirmPlayer = observer(function TournamentConfirmPlayer({ route }: { route: { params?: RouteParams } }) {
  const store = locator.get(TournamentConfirmPlayerStore);
  const [arg] = useState(() => (Array.isArray(route.params?.arg) ? (route.params?.arg as [number, TournamentPrizeModel]) : null));
  useEffect(
    () =>
      reaction(
        () => store.filterController.text,
        () => store.searchBar(),
      ),
    [store],
  );
  if (!arg) return null;
  const [index, prize] = arg;
  return (
    <DefaultScaffold testID="confirm-player-screen" appBarTitle={Translate.get('Selecione o Jogador')}>
      <SearchPlayerConfirm store={store} />
      <FlatList
        data={store.listPlayerFiltered.slice()}
        keyExtractor={(player) => String(player.id)}
        renderItem={({ item }) => <RowConfirmPlayer prize={prize} player={item} place={index + 1} />}
        initialNumToRender={15}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  search: { height: 70, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: ColorsTheme.greyLite },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  names: { flex: 1, marginLeft: 12 },
  name: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.greyDark },
  handle: { ...ThemeDefault.textTheme.headline6, color: ColorsTheme.grey[600] },
  dialogLine: { ...ThemeDefault.textTheme.headline4, textAlign: 'center', color: ColorsTheme.greyDark, marginVertical: 2 },
  bold: { fontWeight: '700' },
});
