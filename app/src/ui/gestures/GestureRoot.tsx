// The root view gestures need above the app (devices: the library's own).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
