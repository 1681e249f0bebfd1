/*
 * Draws one player row of the elimination lists and lets the host eliminate the player or undo it.
 * The `eliminated` flag picks the card's colours, whether the finishing place is shown, and which
 * of the two actions the button offers. A tap changes nothing by itself: it opens a dialog, and
 * only the dialog's confirm handler calls `live.changes` with the player's id. The row keeps no
 * state of its own, so what it shows follows from the props the parent passes in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Translate } from '../../../../helpers/translate';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import type { TournamentEliminationModel } from '../../../../models/tournament/open/tournament-elimination-model';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { Avatar } from '../../../../widgets/avatar';
import { confirmAction } from '../frame/confirm-action';
import { locator } from '../../../../locator';
import { IUserNotice } from '../../../../interfaces/i-user-notice';
import { inBackground } from '../../../../helpers/in-background';
import { useLiveTournament } from '../frame/use-live-tournament';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';

/** The place an eliminated player finished: the server's position, else the row's place in the list. */
export function finishingPlace(entry: TournamentEliminationModel, ordinal: number): string {
  // -1 goes in as the second argument; like any other result that is not above 0, it can never be
  // shown as a place.
  const position = CustomFunctions.intFromApi(entry.eliminatedPosition, -1);
  // With a position of 3 and an ordinal of 1 the result is "3"; with a position of 0 and an
  // ordinal of 4 it is "4". The ordinal counts from 1, so the fallback is a readable place too.
  return position > 0 ? String(position) : String(ordinal);
}

/**
 * `nextPlace` is only printed in the dialog as a preview, for example "(5º lugar)" for "5" when
 * the text is left untranslated. The request carries the player's id alone, so changing this text
 * does not change the place that gets recorded.
 */
function askEliminate(live: LiveTournament, entry: TournamentEliminationModel, nextPlace: string): void {
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Eliminação'), {
    content: (
      <View>
        <Text style={styles.dialogLine}>{Translate.get('Eliminar o Jogador')}</Text>
        <Text style={[styles.dialogLine, styles.bold]}>{`${entry.name} ${entry.lastName}`}</Text>
        <Text style={styles.dialogLine} testID="elimination-dialog-place">{`(${nextPlace}${Translate.get('º lugar')})`}</Text>
      </View>
    ),
    // Cancelling does nothing here, so the player stays in.
    onCancel: () => undefined,
    confirmButtonColor: ColorsTheme.red,
    onConfirm: confirmAction(() => live.changes.eliminatePlayerManual(entry.playerId), 'Jogador Eliminado'),
  }));
}

/**
 * The counterpart of `askEliminate`: it too sends just the player's id, but hands `confirmAction`
 * no message text.
 */
function askRevert(live: LiveTournament, entry: TournamentEliminationModel): void {
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Reverter Eliminação?'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Reverter'),
    confirmButtonColor: ColorsTheme.red,
    onConfirm: confirmAction(() => live.changes.revertElimination(entry.playerId)),
  }));
}

interface RowEliminationProps {
  entry: TournamentEliminationModel;
  /**
   * Must agree with the tournament's state, because it alone decides whether a tap offers
   * elimination or its reversal.
   */
  eliminated: boolean;
  /** The entry's place in the list, from 1. */
  place: number;
  /** The number of players still in, the place the next one leaves at. */
  nextPlace: string;
  /**
   * Takes precedence over `eliminated`: when true neither button is drawn, while the finishing
   * place of an eliminated player still appears.
   */
  withoutButton?: boolean;
}

/** One player of the elimination tabs. */
export function RowElimination({ entry, eliminated, place, nextPlace, withoutButton = false }: RowEliminationProps) {
  const live = useLiveTournament();
  // The base of the row's test IDs; the place and the two buttons append their own suffix, so a
  // change here renames all of them.
  const testID = `elimination-row-${entry.playerId}`;
  return (
    <View style={[styles.card, { backgroundColor: eliminated ? ColorsTheme.grey[400] : ColorsTheme.white }]} testID={testID}>
      <Avatar size={40} url={entry.avatarUrl} />
      <Text style={[styles.name, { color: eliminated ? ColorsTheme.white : ColorsTheme.greyDark }]} numberOfLines={1}>
        {`${entry.name} ${entry.lastName}`}
      </Text>
      {eliminated ? (
        <Text style={styles.place} testID={`${testID}-place`}>{`${finishingPlace(entry, place)}º${Translate.get('Lugar')}`}</Text>
      ) : null}
      {withoutButton ? null : eliminated ? (
        <Pressable style={styles.icon} onPress={() => askRevert(live, entry)} accessibilityRole="button" testID={`${testID}-revert`}>
          <FontAwesome5 name="undo-alt" size={18} color={ColorsTheme.white} />
        </Pressable>
      ) : (
        <Pressable style={styles.icon} onPress={() => askEliminate(live, entry, nextPlace)} accessibilityRole="button" testID={`${testID}-eliminate`}>
          <FontAwesome5 name="user-slash" size={18} color={ColorsTheme.grey[600]} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Also holds the dialog's text styles. The functions above may refer to it because they run on
 * render or on tap, after the module has finished loading.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 10,
    borderRadius: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  name: { ...ThemeDefault.textTheme.subtitle1, flex: 1, marginLeft: 12 },
  place: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.white, textAlign: 'right', marginLeft: 8 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  dialogLine: { ...ThemeDefault.textTheme.headline4, textAlign: 'center', color: ColorsTheme.greyDark, marginVertical: 2 },
  bold: { fontWeight: '700' },
});
