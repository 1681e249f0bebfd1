/*
 * Draws a prize line and, where the caller allows it, the two buttons that open the edit and
 * delete dialogs. The row changes nothing itself: it hands the prize to a dialog and leaves the
 * rest to it. The dialogs' promises go to inBackground, so a press handler returns at once rather
 * than waiting for the answer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import type { RankingPrizes } from '../../../models/ranking/ranking-prizes';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { deletePrizeDialog, editPrizeDialog } from './prize-dialogs';
import { inBackground } from '../../../helpers/in-background';

/** One prize of a ranking: its position and description; the host of an open ranking edits and deletes it. */
export const RowPrize = observer(function RowPrize({ prize, index, editable }: { prize: RankingPrizes; index: number; editable: boolean }) {
  // `editable` is decided by the caller; the row checks neither role nor status. The index numbers
  // the test ids and goes to the edit dialog, while deleting needs the prize alone. The index is
  // not the position shown, which comes from the prize: the first row has index 0 even if its
  // prize is for position 5.
  return (
    <View style={styles.row} testID={`prize-row-${index}`}>
      <Text style={[styles.text, styles.position]}>{`${prize.posicao} º`}</Text>
      <Text style={[styles.text, styles.prize]} testID={`prize-row-${index}-text`}>
        {prize.premio}
      </Text>
      {editable ? (
        <>
          <Pressable testID={`prize-row-${index}-edit`} accessibilityRole="button" onPress={() => inBackground(editPrizeDialog(prize, index))} style={styles.icon}>
            <FontAwesome5 name="pen" solid size={18} color={ColorsTheme.greyDark} />
          </Pressable>
          <Pressable testID={`prize-row-${index}-delete`} accessibilityRole="button" onPress={() => inBackground(deletePrizeDialog(prize))} style={styles.icon}>
            <FontAwesome5 name="trash-alt" solid size={18} color={ColorsTheme.greyDark} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/**
 * The fixed position width makes the descriptions start at the same place in each row, whether the
 * position is "1 º" or "10 º". A long description wraps and lets the row grow beyond its minimum
 * height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 30,
    paddingRight: 10,
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.grey[200],
  },
  text: { ...MetropolisFont.style(500), fontSize: 14, color: ColorsTheme.greyDark },
  position: { width: 50 },
  prize: { flex: 1, paddingVertical: 10 },
  icon: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
});
