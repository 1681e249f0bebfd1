import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { lazyComponent } from './lazy-screens-loader';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { BottomSheetError } from '../widgets/bottom-sheet-error';
import { DialogDefaultView } from '../widgets/dialog-default-view';
import { OverlayLoading } from '../widgets/overlay-loading';
import { OverlayStore, snackbarDuration, type ErrorSheetEntry, type OverlayEntry, type SnackbarEntry } from '../widgets/overlay-store';
import { useOverlayBackButton } from '../widgets/use-overlay-back-button';

interface ErrorSheetProps {
  entry: ErrorSheetEntry;
  store: OverlayStore;
}

interface SnackbarProps {
  entry: SnackbarEntry;
  onDismiss: () => void;
}

/**
 * The error sheet as it stands, until the sliding one has loaded (it loads apart from the
 * start, and a failure at start must still be told): the bar at the bottom over a
 * darkened page; "OK", a tap beside it or back close it.
 */
function PlainErrorSheet({ entry, store }: ErrorSheetProps) {
  const close = () => store.close(entry.id);
  return (
    <View style={[StyleSheet.absoluteFill, styles.sheetLayer]}>
      <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={close} accessibilityLabel="close" />
      <BottomSheetError message={entry.message} onOk={close} />
    </View>
  );
}

/** The snackbar as it stands, until the swipeable one has loaded: 3 seconds at the bottom. */
function PlainSnackbar({ entry, onDismiss }: SnackbarProps) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const duration = snackbarDuration(entry);
  useEffect(() => {
    const timer = setTimeout(() => dismiss.current(), duration);
    return () => clearTimeout(timer);
  }, [entry.id, duration]);
  return (
    <View style={[styles.snackbar, entry.color ? { backgroundColor: entry.color } : null]} testID="snackbar-success">
      <Text style={styles.snackbarText}>{entry.text}</Text>
      {entry.action ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            onDismiss();
            entry.action?.onPress();
          }}
          testID="snackbar-action"
        >
          <Text style={styles.snackbarText}>{entry.action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const BottomSheetErrorHost = lazyComponent<ErrorSheetProps>('BottomSheetErrorHost', PlainErrorSheet);
const SnackbarSuccessView = lazyComponent<SnackbarProps>('SnackbarSuccessView', PlainSnackbar);

function LoadingView() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier, styles.center]} testID="loading-dialog">
      <OverlayLoading />
    </View>
  );
}

function EntryView({ entry, store }: { entry: OverlayEntry; store: OverlayStore }) {
  switch (entry.kind) {
    case 'dialog':
      return <DialogDefaultView entry={entry} store={store} />;
    case 'loading':
      return <LoadingView />;
    case 'errorSheet':
      return <BottomSheetErrorHost entry={entry} store={store} />;
  }
}

/**
 * Draws the open dialogs, sheets and snackbars over the whole app, in the order they were
 * opened, and gives them the back button first. Rendered once by the root component, above
 * the navigator.
 */
export const OverlayHost = observer(function OverlayHost({ store = OverlayStore.instance }: { store?: OverlayStore }) {
  const entries = store.entries;
  const snackbar = store.snackbars[0];
  const onBack = useCallback(() => store.back(), [store]);
  useOverlayBackButton(entries.length > 0, `${entries[entries.length - 1]?.id}:${store.navigationVersion}`, onBack);

  return (
    <>
      {entries.length > 0 ? (
        <View style={StyleSheet.absoluteFill} testID="overlay-layer">
          {entries.map((entry) => (
            <EntryView key={entry.id} entry={entry} store={store} />
          ))}
        </View>
      ) : null}
      {snackbar ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <SnackbarSuccessView key={snackbar.id} entry={snackbar} onDismiss={() => store.dismissSnackbar(snackbar.id)} />
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  sheetLayer: { justifyContent: 'flex-end' },
  snackbar: { position: 'absolute', left: 8, right: 8, bottom: 8, borderRadius: 4, padding: 14, backgroundColor: ColorsTheme.green },
  snackbarText: { ...ThemeDefault.textTheme.headline5, color: ColorsTheme.accent },
});
