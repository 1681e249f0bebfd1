/**
 * What the gesture handler takes from the animation library, named one by one.
 * The handler's own wrapper loads the library with a plain require(), which keeps the
 * whole library in the web export (every layout animation, colour table and CSS
 * animation, about 100 KB gzipped) although the app uses a handful of its functions.
 * The bundler hands this module to the wrapper instead (see metro.config.js).
 */
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export const Reanimated = { default: Animated, setGestureState, useEvent, useSharedValue };
