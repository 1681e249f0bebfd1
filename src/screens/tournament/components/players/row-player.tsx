/*
 * Renders a player as a single tappable row that opens the cashier for that player in the live
 * tournament.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { PlayerModel } from '../../../../models/common/player-model';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { Avatar } from '../../../../widgets/avatar';
import { openCashier } from '../cashier/open-cashier';
import { useLiveTournament } from '../frame/use-live-tournament';
import { inBackground } from '../../../../helpers/in-background';

/** One player of the cashier tab; a tap opens the player's cashier. */
export const RowPlayer = observer(function RowPlayer({ player }: { player: PlayerModel }) {
  // Read during render, as hooks require, and captured by the tap handler below.
  const live = useLiveTournament();
  // The whole row is the button, and the `PlayerModel` goes to `openCashier` unchanged.
  // `openCashier` is wrapped in `inBackground` because a press handler does not wait for its
  // result. A player with an empty `nameTavlo` gets no second line.
  return (
    <Pressable style={styles.row} onPress={() => inBackground(openCashier(live, player))} accessibilityRole="button" testID={`cashier-player-${player.id}`}>
      <Avatar size={40} url={player.avatarUrl} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>{`${player.name} ${player.lastName}`}</Text>
        {player.nameTavlo !== '' ? <Text style={styles.handle}>{player.nameTavlo}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * `flex: 1` on the names bounds their width, which is what lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300], backgroundColor: ColorsTheme.white },
  names: { flex: 1, marginLeft: 12 },
  name: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.greyDark },
  handle: { ...ThemeDefault.textTheme.headline6, color: ColorsTheme.grey[600] },
});
