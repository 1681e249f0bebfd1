/*
 * Turns the overlay store's two lists into views: all modal entries as stacked layers, but just
 * the first waiting snackbar. As an observer it redraws when either list changes, and the views
 * get the store or a callback to close themselves. The same render passes the back-button hook the
 * current state of the stack.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BottomSheetErrorHost } from './bottom-sheet-error';
import { DialogDefaultView } from './dialog-default-view';
import { OverlayLoading } from './overlay-loading';
import { OverlayStore, type OverlayEntry } from './overlay-store';
import { SnackbarSuccessView } from './snackbar-success-view';
import { useOverlayBackButton } from './use-overlay-back-button';

/**
 * Takes neither entry nor store, so nothing in it can close it; that is left to the handle its
 * opener holds.
 */
function LoadingView() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier, styles.center]} testID="loading-dialog">
      <OverlayLoading />
    </View>
  );
}

/**
 * The `kind` decides the view, and there is no default case: a new kind in `OverlayEntry` needs
 * its own case here.
 */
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
  // Dismissing removes this one and moves the next to the front of the queue. Its `id` is the
  // view's key, so each snackbar starts with fresh state.
  const snackbar = store.snackbars[0];
  const onBack = useCallback(() => store.back(), [store]);
  // The second argument changes with the front overlay and with each navigation: overlay 7 at
  // version 2 gives "7:2", then "7:3" once the screen changes.
  useOverlayBackButton(entries.length > 0, `${entries[entries.length - 1]?.id}:${store.navigationVersion}`, onBack);

  // The snackbar comes last and so lies above the modal layer; `box-none` lets touches beside it
  // reach what is below.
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
});
