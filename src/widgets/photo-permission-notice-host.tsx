/*
 * Mirrors the current notice into a snackbar, lifted by the portal above the view that renders it.
 * Showing and hiding follow the notice alone, with no state kept here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { PhotoPermissionNotice } from '../stores/player/photo-permission-notice';
import { ColorsTheme } from '../theme/colors-theme';

/** Drawn by every view that can start a photo change, above the whole app. */
export const PhotoPermissionNoticeHost = observer(function PhotoPermissionNoticeHost() {
  const notice = PhotoPermissionNotice.current;
  // The snackbar stays mounted without a notice, hence the fallbacks for text and action. After
  // 5000 ms it calls `dismiss`, but it hides only once `current` is null.
  return (
    <Portal>
      <Snackbar
        testID="photo-permission-notice"
        visible={notice !== null}
        onDismiss={PhotoPermissionNotice.dismiss}
        duration={5000}
        style={styles.bar}
        action={{ label: 'Liberar', textColor: ColorsTheme.white, onPress: () => notice?.onAction() }}
      >
        {notice?.text ?? ''}
      </Snackbar>
    </Portal>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorsTheme.primary },
});
