import React, { useEffect, type ReactNode } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

const STEP_MS = 300;
const DURATION_MS = 500;
const SHIFT = 130;

/** Brings `child` in once: after 300 ms × `delay` it fades in and slides from the right over 500 ms. */
export function FadeIn({ delay = 1, children }: { delay?: number; children: ReactNode }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(Math.round(STEP_MS * delay), withTiming(1, { duration: DURATION_MS, easing: Easing.linear }));
  }, [delay, progress]);
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateX: (1 - progress.value) * SHIFT }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
