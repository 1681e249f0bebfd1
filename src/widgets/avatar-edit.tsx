/*
 * Draws a round photo that opens a dialog with three option tiles when tapped. The tap handler
 * builds the tiles, hands them to the notice service as the dialog's content and then reads the
 * overlay store to learn which entry it has just opened. The tiles receive that entry's closing
 * function, and what each option does is left to the tile itself.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Translate } from '../helpers/translate';
import { ButtonOptionsDialog } from './button-options-dialog';
import { TypeAction } from './type-action';
import { ColorsTheme } from '../theme/colors-theme';
import { OverlayStore } from './overlay-store';
import { locator } from '../locator';
import { IUserNotice } from '../interfaces/i-user-notice';
import { inBackground } from '../helpers/in-background';

const NO_PHOTO = require('../../assets/imgs/avatar/sem_foto.png');

/** The host's photo with a camera band; a tap offers gallery, camera or removal. */
export function AvatarEdit({ size, url }: { size: number; url: string }) {
  // Everything scales from `size`: at 60 the corner radius is 30, the camera band is 20 high and
  // its icon is 12.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <>
      <Pressable testID="avatar-edit" accessibilityRole="button" onPress={openPhotoOptions} style={[styles.circle, circle]}>
        <Image source={url !== '' ? { uri: url } : NO_PHOTO} style={circle} resizeMode="cover" testID="avatar-edit-image" />
        <View style={[styles.band, { height: size / 3 }]}>
          <MaterialIcons name="photo-camera" size={size / 5} color={ColorsTheme.white} />
        </View>
      </Pressable>
    </>
  );
}

function openPhotoOptions(): void {
  // The tiles close the dialog they stand in: the one opened just below.
  let close = () => {};
  // Each tile gets `() => close()` and not `close` itself, so it looks the variable up at tap time
  // and finds the function assigned after the dialog opened.
  const options = (
    <View style={styles.options}>
      <ButtonOptionsDialog type={TypeAction.gallery} label={Translate.get('Galeria')} icon="photo-library" close={() => close()} />
      <ButtonOptionsDialog type={TypeAction.camera} label={Translate.get('Câmera')} icon="photo-camera" close={() => close()} />
      <ButtonOptionsDialog
        type={TypeAction.removePhoto}
        label={Translate.get('Remover')}
        icon="highlight-off"
        close={() => close()}
      />
    </View>
  );
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Foto de Perfil'), { content: options }));
  // The entry's id exists only once the dialog is open, so it is taken from the top of the store
  // straight after the call. An await in between would let another overlay take the top, and the
  // tiles would close that one.
  const dialog = OverlayStore.instance.top;
  if (dialog) close = () => OverlayStore.instance.close(dialog.id);
}

const styles = StyleSheet.create({
  circle: { backgroundColor: ColorsTheme.grey[300], overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
