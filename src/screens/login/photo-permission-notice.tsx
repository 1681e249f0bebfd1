import React from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ColorsTheme } from '../../theme/colors-theme';

interface Notice {
  text: string;
  onAction: () => void;
}

const state = observable({ notice: null as Notice | null }, { notice: observableRef });

/**
 * The notice that the camera or the gallery may not be used, with "Liberar" leading to
 * the app's settings page. Its texts are shown as they stand.
 */
export class PhotoPermissionNotice {
  static show(text: string, onAction: () => void): void {
    runInAction(() => {
      state.notice = { text, onAction };
    });
  }

  static dismiss(): void {
    runInAction(() => {
      state.notice = null;
    });
  }

  static get current(): Notice | null {
    return state.notice;
  }
}

/** Drawn by every view that can start a photo change, above the whole app. */
export const PhotoPermissionNoticeHost = observer(function PhotoPermissionNoticeHost() {
  const notice = state.notice;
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
