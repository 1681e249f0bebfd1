/*
 * Shows a short explanation and a red button that eliminates the remaining players of the live
 * tournament in one go. The button itself changes nothing: it opens a confirmation dialog, and
 * only confirming there sends the request through the live tournament's changes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { ButtonDefault } from '../../../../widgets/button-default';
import { confirmAction } from '../frame/confirm-action';
import { useLiveTournament } from '../frame/use-live-tournament';
import { locator } from '../../../../locator';
import { IUserNotice } from '../../../../interfaces/i-user-notice';
import { inBackground } from '../../../../helpers/in-background';

/** The host's card that lets the server eliminate every player left, in no particular order. */
export function CardElimination() {
  // The tournament comes from the surrounding live screen, so the card has to be rendered where
  // that hook can find one.
  const live = useLiveTournament();
  const ask = () =>
    inBackground(locator.get(IUserNotice).dialog(Translate.get('Eliminar Aleatoriamente?'), {
      // Cancelling has nothing to undo, as no request is made before the confirmation. The request
      // is handed to confirmAction as a function, so it does not start when the dialog is built.
      onCancel: () => undefined,
      textConfirm: Translate.get('Eliminar'),
      confirmButtonColor: ColorsTheme.red,
      onConfirm: confirmAction(() => live.changes.randomEliminated(), 'Jogadores Eliminados'),
    }));
  return (
    <View style={styles.card} testID="elimination-random-card">
      <Text style={styles.text}>{Translate.get('Para eliminar todos os jogadores de forma automática e sem ordem específica, clique abaixo!')}</Text>
      <ButtonDefault text={Translate.get('Eliminar Aleatoriamente')} color={ColorsTheme.red} onPressed={ask} testID="elimination-random" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 16,
    borderRadius: 6,
    backgroundColor: ColorsTheme.white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { ...ThemeDefault.textTheme.headline4, textAlign: 'center', color: ColorsTheme.greyDark, marginBottom: 12 },
});
