/*
 * Draws one chip set as a card and carries out its three actions: open, rename and delete. The
 * list passes in the row and its position; the row supplies the id and the texts, while the
 * position tells the stores which list entry is meant. Opening loads the chips into
 * BinderEditStore before navigating, and renaming and deleting go through dialogs, with a snackbar
 * after success. The asynchronous work is handed to inBackground because press handlers do not
 * wait for it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { Navigation } from '../../../helpers/navigation';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import type { BinderChipModel } from '../../../models/binder/binder-chip-model';
import { BinderEditStore } from '../../../stores/binder/binder-edit-store';
import { BinderStore } from '../../../stores/binder/binder-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { renameBinderDialog } from '../binder-dialogs';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

/** "N fichas - value": both numbers grouped with the account's thousands separator, no decimals. */
function binderSummary(row: BinderChipModel): string {
  // A missing amount or value counts as zero. With 1320 chips worth 187500 and a dot as separator,
  // the result reads "1.320 fichas - 187.500".
  const chips = CustomFunctions.numberFormat(row.amount ?? 0, false, false).trim();
  const value = CustomFunctions.numberFormat(row.value ?? '0', false, false).trim();
  return `${chips} ${Translate.get('fichas')} - ${value}`;
}

/** Opens the set in the chip editor; a set whose chips could not be loaded is not opened. */
async function openEditor(row: BinderChipModel, position: number): Promise<void> {
  const edit = locator.get(BinderEditStore);
  // The position is set before the request, so the edit store already knows which entry is being
  // opened while the chips load. It stays set if the load fails.
  edit.setIndex(position);
  const id = row.id ?? -1;
  // Only null stops the opening. A set with an empty chip list is loaded correctly and still
  // opens, ready for its first chip.
  if ((await edit.getChips(id)) === null) return;
  await Navigation.push('/ficharioEditar', { id, from_tournament_create: false });
}

/**
 * Asks for confirmation first; the store is not touched until the confirm button is pressed. The
 * id names the set to delete and the position names its entry in the list, so both must come from
 * the same render.
 */
function askDelete(row: BinderChipModel, position: number): void {
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Excluir Fichário?'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Excluir'),
    confirmButtonColor: ColorsTheme.red,
    onConfirm: (close) => {
      inBackground(locator
        .get(BinderStore)
        .deleteBinder(row.id ?? -1, position)
        .then((done) => {
          // A falsy result leaves the dialog open and shows no success notice, so the user can
          // press confirm again or cancel.
          if (!done) return;
          // Closing waits for the deletion to succeed. Closing before the request would take away
          // the chance to retry from the same dialog.
          close();
          locator.get(IUserNotice).snackbar(Translate.get('Fichario excluído'));
        }));
    },
  }));
}

/**
 * The dialog starts from the current name, or from an empty text when the set has none. A falsy
 * result, such as a rename that was not carried out, ends here without a notice.
 */
async function rename(row: BinderChipModel, position: number): Promise<void> {
  if (await renameBinderDialog(row.id ?? -1, position, row.name ?? '')) {
    locator.get(IUserNotice).snackbar(Translate.get('Fichario editado'));
  }
}

/** One chip set of the list: its name, total chips and total value; rename and delete. */
export function CardBinder({ row, position }: { row: BinderChipModel; position: number }) {
  // The edit and delete buttons sit inside the pressable card. React Native gives a touch to the
  // innermost pressable, so pressing an icon does not also open the editor.
  return (
    <Pressable testID={`binder-card-${position}`} onPress={() => inBackground(openEditor(row, position))} style={styles.card}>
      <FontAwesome5 name="coins" size={22} color={ColorsTheme.primary} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID={`binder-name-${position}`}>
          {row.name}
        </Text>
        <Text style={styles.summary} testID={`binder-summary-${position}`}>
          {binderSummary(row)}
        </Text>
      </View>
      <Pressable testID={`binder-rename-${position}`} accessibilityRole="button" onPress={() => inBackground(rename(row, position))} style={styles.icon}>
        <MaterialIcons name="edit" size={22} color={ColorsTheme.greyDark} />
      </Pressable>
      <Pressable testID={`binder-delete-${position}`} accessibilityRole="button" onPress={() => askDelete(row, position)} style={styles.icon}>
        <MaterialIcons name="delete" size={22} color={ColorsTheme.greyDark} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The text column takes the free width, which keeps both icons at the right edge and lets a long
 * name be cut to one line. Elevation draws the shadow on Android; the shadow properties draw it on
 * iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.white,
    borderRadius: 6,
    paddingVertical: 12,
    paddingLeft: 15,
    paddingRight: 5,
    marginVertical: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, marginLeft: 15 },
  name: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.black },
  summary: { ...ThemeDefault.textTheme.headline5, marginTop: 3 },
  icon: { padding: 8 },
});
