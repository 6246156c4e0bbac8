// The gesture builder and its detector (the browser: the library's own, which
// the browser build takes from the library's ES modules, used export by export).
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
