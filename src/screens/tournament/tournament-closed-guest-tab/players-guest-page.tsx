/*
 * Renders the store's player list as a table of position, name and prize, under a two-column
 * header. The list is shown in the order the store holds it, and nothing is sorted here.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import type { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { RowPlayerTournamentClosed } from '../components/players/row-player-tournament-closed';

/** A closed tournament's final standing, as the guests see it. */
export const PlayersGuestPage = observer(function PlayersGuestPage({ store }: { store: TournamentClosedStore }) {
  // The position is the index plus one, so the first player shows "1"; reordering listPlayers
  // would change the standing shown. Trimming drops the space left by an empty last name: "Bia "
  // becomes "Bia".
  return (
    <ScrollView testID="closed-standing-page">
      <View style={styles.header}>
        <Text style={[styles.title, styles.position]}>{Translate.get('Pos')}</Text>
        <Text style={[styles.title, styles.name]}>{Translate.get('Jogador')}</Text>
      </View>
      {store.listPlayers.map((player, i) => (
        <RowPlayerTournamentClosed
          key={i}
          testID={`closed-standing-${i}`}
          position={String(i + 1)}
          name={`${player.name} ${player.lastName}`.trim()}
          prize={String(player.prize)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * The flex values 1 and 5 give the position title one sixth of the header's width and the name the
 * rest.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', backgroundColor: ColorsTheme.grey[200], paddingVertical: 10 },
  title: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.grey[600] },
  position: { flex: 1, textAlign: 'center' },
  name: { flex: 5 },
});
