/*
 * Draws one option tile and carries out its action on the photo store. Gallery and camera start
 * the image flow and close the photo dialog; removal closes it too, but asks for confirmation
 * before anything is deleted. The work runs in the background, so no tap waits for it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Translate } from '../helpers/translate';
import { ImageSource } from '../interfaces/i-photo-service';
import { PhotoStore } from '../stores/player/photo-store';
import { ColorsTheme } from '../theme/colors-theme';
import { TypeAction } from './type-action';
import { locator } from '../locator';
import { IUserNotice } from '../interfaces/i-user-notice';
import { inBackground } from '../helpers/in-background';

/**
 * `type` alone selects the action and forms the test id; `label` and `icon` only affect the looks,
 * so the caller has to keep the three in agreement.
 */
interface ButtonOptionsDialogProps {
  type: TypeAction;
  /** Already translated. */
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /** Closes the photo dialog the tile stands in. */
  close: () => void;
}

/** One option tile of the photo dialog. */
export function ButtonOptionsDialog({ type, label, icon, close }: ButtonOptionsDialogProps) {
  // The initializer form builds the store once per mounted tile; a bare `new PhotoStore()` in the
  // body would make another on each render.
  const [photoStore] = useState(() => new PhotoStore());
  const onTap = () => {
    switch (type) {
      case TypeAction.gallery:
      case TypeAction.camera:
        // Picking, cropping and uploading go on after the dialog is gone.
        inBackground(photoStore.getImage(type === TypeAction.camera ? ImageSource.camera : ImageSource.gallery));
        // Does not wait for `getImage`, whose promise carries on after the tile is gone.
        close();
        break;
      case TypeAction.removePhoto:
        // The photo dialog goes first, so the question does not open on top of it.
        close();
        inBackground(locator.get(IUserNotice).dialog(Translate.get('Excluir foto'), {
          onCancel: () => {},
          textConfirm: Translate.get('Excluir'),
          confirmButtonColor: ColorsTheme.red,
          // Only this path removes the photo. The question closes at once, without waiting for the
          // removal to finish.
          onConfirm: (closeConfirmation) => {
            inBackground(photoStore.removePhoto());
            closeConfirmation();
          },
        }));
        break;
    }
  };
  return (
    <Pressable testID={`photo-option-${type}`} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <View style={styles.box}>
        <MaterialIcons name={icon} size={30} color={ColorsTheme.greyDark} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', padding: 6 },
  box: {
    padding: 10,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: ColorsTheme.greyDark,
  },
  label: { marginTop: 6, color: ColorsTheme.greyDark, textAlign: 'center' },
});
