import React from 'react';
import { StyleSheet, View } from 'react-native';
import ColorPicker, { HueSlider, Panel1, PreviewText, type ColorFormatsObject } from 'reanimated-color-picker';
import { Translate } from '../../../helpers/translate';
import type { BinderChipModel } from '../../../models/binder/binder-chip-model';
import type { BinderEditStore } from '../../../stores/binder/binder-edit-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { argbToHex, hexToArgb } from './chip-colors';
import { locator } from '../../../locator';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

const PICKER_WIDTH = 300;

/**
 * "Escolha a Cor": an HSV picker (no opacity) that starts at the chip's colour. Every move
 * becomes the chip's colour at once, however the dialog is closed afterwards.
 */
export function openChipColorDialog(store: BinderEditStore, chip: BinderChipModel): void {
  const onChange = (colors: ColorFormatsObject) => {
    const argb = hexToArgb(colors.hex);
    if (argb !== null) store.setColor(chip, argb);
  };
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Escolha a Cor'), {
    content: (
      <View style={styles.frame} testID="chip-color-picker">
        <ColorPicker value={argbToHex(chip.colorPicker)} onChangeJS={onChange} style={styles.picker} sliderThickness={24} thumbSize={24}>
          <Panel1 style={styles.panel} />
          <HueSlider style={styles.hue} />
          <PreviewText style={styles.label} colorFormat="hex" />
        </ColorPicker>
      </View>
    ),
    textConfirm: Translate.get('Confirmar'),
    confirmButtonColor: ColorsTheme.green,
    onConfirm: (close) => close(),
  }));
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  picker: { width: '100%', maxWidth: PICKER_WIDTH, gap: 12 },
  // The picking area takes 60% of the picker's height; corners stay square.
  panel: { height: PICKER_WIDTH * 0.6, borderRadius: 0 },
  hue: { borderRadius: 0 },
  label: { alignSelf: 'center', fontSize: 14 },
});
