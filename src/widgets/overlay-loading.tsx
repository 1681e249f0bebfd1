import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

const SIZE = 36;
const STROKE = SIZE / 10;

/** The spinner box of the loading dialog: a black arc turning on a blue track. */
export function OverlayLoading() {
  return (
    <View style={styles.box} accessibilityRole="progressbar">
      <View style={styles.track} />
      <ActivityIndicator animating size={SIZE} color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: '#2196F3',
  },
});
