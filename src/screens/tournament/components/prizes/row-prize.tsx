/*
 * Draws one prize as four touchable or plain cells and passes each press to PrizeDialogs along
 * with the live tournament. The confirmed flag of the prize switches the row between two modes: an
 * open prize can be edited, given a winner or removed, while a confirmed one offers a revert
 * instead. Showing the prize on the screen can be toggled in both modes. The row keeps no state of
 * its own, so its look follows the prize and the props at each render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { inBackground } from '../../../../helpers/in-background';
import type { TournamentPrizeModel } from '../../../../models/tournament/open/tournament-prize-model';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { useLiveTournament } from '../frame/use-live-tournament';
import { PrizeDialogs } from './prize-dialogs';

/**
 * Text and icon colour on the plain background of an open prize.
 */
const GREY_600 = '#757575';
/**
 * Its light counterpart, readable on the green of a confirmed row.
 */
const GREY_100 = '#F5F5F5';

/** One paid position of the host's prize table. */
export function RowPrize({ prize, index, shownOnScreen }: { prize: TournamentPrizeModel; index: number; shownOnScreen: boolean }) {
  // Taken from the surrounding tournament screen, so the dialogs act on the tournament this row
  // belongs to.
  const live = useLiveTournament();
  // Read once per render, so the colours, the disabled state and the press handlers agree with
  // each other.
  const confirmed = prize.confirmed;
  // Built from the zero-based index, while the visible place is one higher: index 0 has the id
  // prize-row-0 and shows "1º".
  const testID = `prize-row-${index}`;
  // A confirmed row puts an empty box of the icon's size where the trash can was, so the winner
  // icon keeps its place under space-evenly. That icon's test id also changes from -winner to
  // -revert, in step with what a press does.
  return (
    <View style={[styles.row, confirmed && styles.confirmed]} testID={testID}>
      <View style={[styles.cell, { flex: 2 }]}>
        <Text style={[styles.pos, { color: confirmed ? GREY_100 : GREY_600 }]}>{`${index + 1}º`}</Text>
      </View>
      <Pressable style={[styles.cell, styles.value, { flex: 5 }]} disabled={confirmed} onPress={() => PrizeDialogs.edit(live, prize, index)} accessibilityRole="button" testID={`${testID}-value`}>
        {confirmed ? null : <FontAwesome5 name="pen" size={10} color={ColorsTheme.greyDark} style={styles.pen} />}
        <Text style={[styles.amount, { color: confirmed ? ColorsTheme.greyLite : ColorsTheme.greyDark }]} testID={`${testID}-amount`}>
          {CustomFunctions.numberFormat(prize.value)}
        </Text>
      </Pressable>
      <View style={[styles.cell, styles.config, { flex: 4 }]}>
        <Pressable
          style={styles.icon}
          onPress={() => (confirmed ? PrizeDialogs.revert(live, prize) : inBackground(PrizeDialogs.chooseWinner(live, prize, index)))}
          accessibilityRole="button"
          testID={confirmed ? `${testID}-revert` : `${testID}-winner`}
        >
          <FontAwesome5 name={confirmed ? 'user-check' : 'user'} size={16} color={confirmed ? GREY_100 : GREY_600} />
        </Pressable>
        {confirmed ? (
          <View style={styles.icon} />
        ) : (
          <Pressable style={styles.icon} onPress={() => PrizeDialogs.remove(live, prize)} accessibilityRole="button" testID={`${testID}-delete`}>
            <FontAwesome5 name="trash-alt" size={16} color={ColorsTheme.greyDark} />
          </Pressable>
        )}
      </View>
      <Pressable style={[styles.cell, { flex: 2 }]} onPress={() => inBackground(PrizeDialogs.toggleScreen(live, prize, index))} accessibilityRole="button" testID={`${testID}-screen`}>
        <MaterialIcons name="tv" size={20} color={shownOnScreen ? '#2196F3' : ColorsTheme.greyDark} testID={shownOnScreen ? `${testID}-shown` : undefined} />
      </Pressable>
    </View>
  );
}

/**
 * The cell widths come from the inline flex values, which must match the header's. The confirmed
 * colour ends in its alpha byte: 7F is 127 of 255, about half transparent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  confirmed: { backgroundColor: '#0064007F' },
  cell: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  value: { flexDirection: 'row' },
  config: { flexDirection: 'row', justifyContent: 'space-evenly' },
  pos: { ...ThemeDefault.textTheme.subtitle1 },
  amount: { ...ThemeDefault.textTheme.subtitle1 },
  pen: { marginRight: 6 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
