import React, { useCallback } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { Navigation } from '../../../../helpers/navigation';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';

/** Heights of the frame's two bars; the board takes the rest. */
export const BLINDS_APP_BAR_HEIGHT = 40;
export const BLINDS_BOTTOM_BAR_HEIGHT = 48;

/** Leaves the page without a tab: the live screen keeps the one it showed. */
function back(): void {
  Navigation.pop();
}

/**
 * The frame of the full-screen clock: a slim app bar (back arrow, the title centred),
 * the board, and the bottom bar. The bars are kept thin so that the board, and the
 * clock on it, take as much of a landscape screen as they can.
 */
export function ScaffoldBlinds({ title, child, bottomBar }: { title: string; child: React.ReactNode; bottomBar: React.ReactNode }) {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => sub.remove();
    }, []),
  );
  return (
    <View style={styles.frame}>
      <View style={styles.appBar}>
        <Text style={styles.title} numberOfLines={1} testID="blinds-screen-title">
          {title}
        </Text>
        <Pressable testID="blinds-screen-back" accessibilityRole="button" onPress={back} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={ColorsTheme.white} />
        </Pressable>
      </View>
      <View style={styles.board}>{child}</View>
      <View style={styles.bottomBar}>{bottomBar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: ColorsTheme.black },
  appBar: { height: BLINDS_APP_BAR_HEIGHT, backgroundColor: ColorsTheme.primary, justifyContent: 'center' },
  title: { ...MetropolisFont.style(700), color: ColorsTheme.white, fontSize: 17, textAlign: 'center', marginHorizontal: 56 },
  back: { position: 'absolute', left: 4, top: 0, width: 44, height: BLINDS_APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  board: { flex: 1, overflow: 'hidden', backgroundColor: ColorsTheme.gradientBottom },
  bottomBar: { height: BLINDS_BOTTOM_BAR_HEIGHT, backgroundColor: ColorsTheme.black, borderTopWidth: 1, borderTopColor: ColorsTheme.withOpacity(ColorsTheme.white, 0.15) },
});
