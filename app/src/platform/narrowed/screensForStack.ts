// What the stack navigator reads of the native screens library: the two
// components it wraps each card and the card stack in (see
// bundler/resolverRules.js, whose test checks this list against what the
// navigator reads).
export { Screen, ScreenContainer } from 'react-native-screens';
