/*
 * Lists a live tournament's registered players in a virtualized list, with a title row on top and
 * a centred hint when there are none. The page observes the store and hands the list a copy of the
 * registrations at each render.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import type { PlayerRegisterModel } from '../../../models/tournament/open/player-register-model';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { RowPlayerRegister } from '../components/players/row-player-register';
import { RowTitlePlayerRegister } from '../components/players/row-title-player-register';
import { useLiveTournament } from '../components/frame/use-live-tournament';

function EmptyRegistrations() {
  // The hook redraws on a window size change, so the offset follows a rotation: a height of 800
  // gives a top margin of 200.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { marginTop: height / 4 }]} testID="register-empty">
      <MaterialIcons name="info" size={80} color={ColorsTheme.grey[300]} />
      <Text style={styles.emptyTitle}>{Translate.get('Ainda não há jogadores inscritos para este torneio')}</Text>
      <Text style={styles.emptyText}>{Translate.get('Para inscrever um jogador, clique na aba caixa no menu inferior')}</Text>
    </View>
  );
}

/**
 * Kept outside the component so its identity is the same at each render; a new function each time
 * would make the list redraw its rows.
 */
const renderRegister = ({ item }: { item: PlayerRegisterModel }) => <RowPlayerRegister register={item} />;

/** The host's "Jogadores" tab: every registered player with the balance in the tournament. */
export const RegisterPage = observer(function RegisterPage() {
  // `slice()` below reads the array inside the observed render and gives FlatList a new reference.
  // FlatList compares props shallowly, so the same array changed in place would go unnoticed.
  const live = useLiveTournament();
  return (
    <View style={styles.page} testID="register-page">
      <FlatList
        data={live.open.listRegister.slice()}
        keyExtractor={(register) => String(register.playerId)}
        renderItem={renderRegister}
        ListHeaderComponent={RowTitlePlayerRegister}
        ListEmptyComponent={EmptyRegistrations}
        initialNumToRender={15}
        windowSize={7}
        testID="register-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  empty: { alignItems: 'center', paddingHorizontal: 32 },
  emptyTitle: { ...ThemeDefault.textTheme.headline3, textAlign: 'center', color: ColorsTheme.greyDark, marginTop: 12 },
  emptyText: { ...ThemeDefault.textTheme.headline5, textAlign: 'center', color: ColorsTheme.grey[600], marginTop: 8 },
});
