// The browser build takes the root view from its own file: the package's index brings
// every gesture and component with it, and with them the animation library, into the start.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
