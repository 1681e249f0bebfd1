/*
 * Shows a picture in a circle with three outcomes: the placeholder without an address, the photo
 * with one, and the bare grey circle once that photo has failed to load.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ColorsTheme } from '../theme/colors-theme';

const NO_PHOTO = require('../../assets/imgs/avatar/sem_foto.png');

/** A round picture of a player or host; the placeholder when there is no address. */
export function Avatar({ size, url, testID }: { size: number; url?: string | null; testID?: string }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one address. Without this reset, a broken picture would keep the next,
  // valid address hidden as well.
  useEffect(() => setFailed(false), [url]);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // Null, undefined and the empty string all count as no address.
  const hasUrl = url != null && url !== '';
  return (
    <View style={[styles.circle, circle]} testID={testID}>
      {!hasUrl ? (
        <Image source={NO_PHOTO} style={circle} resizeMode="cover" testID="avatar-placeholder" />
      ) : failed ? null : (
        <Image source={{ uri: url }} style={circle} resizeMode="cover" onError={() => setFailed(true)} testID="avatar-photo" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: ColorsTheme.grey[300], overflow: 'hidden' },
});
