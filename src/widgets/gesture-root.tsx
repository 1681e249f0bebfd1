// On a phone the gesture handler's root view comes from the package as usual.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
