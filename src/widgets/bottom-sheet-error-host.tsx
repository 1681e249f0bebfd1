/*
 * Puts one error entry of the overlay store into a bottom sheet that covers the whole app area.
 * The "OK" button removes the entry directly, while a swipe or a tap on the backdrop first closes
 * the sheet, whose `onClose` then removes it.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { BottomSheetError, SHEET_RED } from './bottom-sheet-error';
import type { ErrorSheetEntry, OverlayStore } from './overlay-store';

/** One open error sheet over the app: slides up, closes by "OK", a swipe down, a tap beside it or back. */
export function BottomSheetErrorHost({ entry, store }: { entry: ErrorSheetEntry; store: OverlayStore }) {
  // Closes by id, so other overlays in the store are left alone.
  const close = useCallback(() => store.close(entry.id), [store, entry.id]);
  // Kept stable because the sheet uses it as a component type: a new function on each render would
  // remount the backdrop. Index 0 is the open sheet and -1 the closed one, so the dimming fades
  // between the two.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.54} pressBehavior="close" />
    ),
    [],
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <BottomSheet
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        onClose={close}
        backdropComponent={backdrop}
        handleComponent={null}
        backgroundStyle={styles.sheetBackground}
      >
        <BottomSheetView>
          <BottomSheetError message={entry.message} onOk={close} />
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: SHEET_RED, borderRadius: 0 },
});
