import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { inBackground } from '../../../../helpers/in-background';
import { Navigation } from '../../../../helpers/navigation';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { DefaultInput } from '../../../../widgets/default-input';
import { useLiveTournament } from '../frame/use-live-tournament';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';

/** Where the cashier's "+" adds a player by hand (the flow "torneio" comes back with true after an addition). */
const PLAYER_ADD_MANUAL_ROUTE = '/playerAddManual' as const;

/**
 * After a player was added by hand, the cashier's players are read again from the server,
 * so the new one is listed at once.
 */
async function addPlayerByHand(live: LiveTournament): Promise<void> {
  const added = await Navigation.push(PLAYER_ADD_MANUAL_ROUTE, { flow: 'torneio' });
  if (added !== true) return;
  await live.changes.reloadCashierPlayers();
}

/** The filter of the cashier tab and its button to add a player by hand. */
export const SearchBar = observer(function SearchBar() {
  const live = useLiveTournament();
  return (
    <View style={styles.bar}>
      <View style={styles.input}>
        <DefaultInput
          typeColor="normal"
          label={Translate.get('Filtrar Jogador')}
          prefixIcon="search"
          textCapitalization="none"
          enabled
          controller={live.open.playerFilterController}
          testID="cashier-filter"
        />
      </View>
      <Pressable style={styles.add} onPress={() => inBackground(addPlayerByHand(live))} accessibilityRole="button" testID="cashier-add-player">
        <FontAwesome5 name="plus" size={20} color={ColorsTheme.greyDark} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: ColorsTheme.greyLite },
  input: { flex: 1 },
  add: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
