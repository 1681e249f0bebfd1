/*
 * Renders one editable chip of a set: a tinted picture that opens the colour dialog, two number
 * inputs, and a bin that removes the chip after confirmation. The inputs write into text
 * controllers owned by the chip model, so typed values live in the model and not in component
 * state. Error flags also come from the chip, and a small observer combines them with the current
 * text to decide whether the red line shows. Colour changes and removal go through
 * BinderEditStore.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import type { BinderChipModel } from '../../../models/binder/binder-chip-model';
import type { TextEditingController } from '../../../models/common/text-editing-controller';
import type { BinderEditStore } from '../../../stores/binder/binder-edit-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { DefaultInput, TypeColor } from '../../../widgets/default-input';
import { argbToHex } from './chip-colors';
import { openChipColorDialog } from './chip-color-dialog';
import { locator } from '../../../locator';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

/**
 * One picture serves all colours: tintColor repaints its opaque pixels with the chip's colour. The
 * path is a literal because Metro resolves required assets when bundling.
 */
const CHIP = require('../../../../assets/imgs/_geral/ficha.png');
const DELETE_RED = '#AA0000';

// A field marked at the last save attempt stops showing the mark once it holds a whole number.
const isWhole = (text: string) => /^\d+$/.test(text.trim());

/** Column widths of the chip editor's header and rows: colour, value, quantity, bin. */
export const ROW_BINDER_FLEX = [3, 4, 4, 2] as const;

/** One chip of the editor: its colour (tap to pick), value, quantity and the bin. */
export function RowBinder({ store, chip, index }: { store: BinderEditStore; chip: BinderChipModel; index: number }) {
  // Asks before removing. The index is the one from this render and must match the chip's place in
  // the store's list, since removeChip receives no id.
  const remove = () =>
    inBackground(locator.get(IUserNotice).dialog(Translate.get('Excluir ficha?'), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Excluir'),
      confirmButtonColor: DELETE_RED,
      onConfirm: (close) => {
        // The dialog can close first because the handler waits for no result from the removal.
        // This differs from deleting a whole set in the list, where closing waits for the request.
        close();
        store.removeChip(index);
      },
    }));
  // The widths come from the shared flex numbers 3, 4, 4 and 2, which add up to 13. A row 390 wide
  // is split into 90, 120, 120 and 60, and a header using the same numbers lines up with it.
  return (
    <View style={styles.row} testID={`chip-row-${index}`}>
      <Pressable
        style={[styles.cell, { flex: ROW_BINDER_FLEX[0] }]}
        onPress={() => openChipColorDialog(store, chip)}
        accessibilityRole="button"
        testID={`chip-color-${index}`}
      >
        <Image source={CHIP} style={[styles.chip, { tintColor: argbToHex(chip.colorPicker) }]} testID={`chip-picture-${index}`} />
      </Pressable>
      <View style={[styles.inputCell, { flex: ROW_BINDER_FLEX[1] }]}>
        <DefaultInput
          testID={`chip-value-${index}`}
          typeColor={TypeColor.normal}
          keyboardType="number-pad"
          textAlign="center"
          maxLines={1}
          controller={chip.controllerValue}
        />
        <ErrorMark marked={chip.errorValue} controller={chip.controllerValue} />
      </View>
      <View style={[styles.inputCell, { flex: ROW_BINDER_FLEX[2] }]}>
        <DefaultInput
          testID={`chip-qtd-${index}`}
          typeColor={TypeColor.normal}
          keyboardType="number-pad"
          textAlign="center"
          maxLines={1}
          controller={chip.controllerQtd}
        />
        <ErrorMark marked={chip.errorQtd} controller={chip.controllerQtd} />
      </View>
      <Pressable style={[styles.cell, { flex: ROW_BINDER_FLEX[3] }]} onPress={remove} accessibilityRole="button" testID={`chip-delete-${index}`}>
        <MaterialIcons name="delete" size={24} color={ColorsTheme.greyDark} />
      </Pressable>
    </View>
  );
}

/** The red mark under a field found wrong at the last save attempt, until it holds a whole number. */
const ErrorMark = observer(function ErrorMark({ marked, controller }: { marked: boolean; controller: TextEditingController }) {
  // Both conditions are needed: the flag records the last save attempt, and the text is checked as
  // it stands now. With the flag set, "" and "1,5" keep the line, while "12" and " 12 " hide it.
  // "0" also counts as whole. With the flag unset, nothing is drawn whatever the text holds.
  return marked && !isWhole(controller.text) ? <View style={styles.errorLine} /> : null;
});

/**
 * The error line is positioned absolutely, so showing or hiding it does not change the row's
 * height. It sits 4 below its cell, inside the row's vertical padding of 8, and stays clear of the
 * bottom border.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.grey[300],
  },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  inputCell: { justifyContent: 'center', paddingHorizontal: 4 },
  chip: { width: 45, height: 45 },
  errorLine: { position: 'absolute', left: 4, right: 4, bottom: -4, height: 2, backgroundColor: ColorsTheme.red },
});
