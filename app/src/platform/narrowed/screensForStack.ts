// What the stack navigator reads of the native screens library: the two
// components it wraps each card and the card stack in (see bundler/resolverRules.js).
export { Screen, ScreenContainer } from 'react-native-screens';
