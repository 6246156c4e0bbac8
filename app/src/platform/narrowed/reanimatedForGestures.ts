// What the gesture library reads of the animation library, for its worklet
// gestures (see bundler/resolverRules.js): the same objects, as named re-exports, so
// that the bundler can drop the animation library's other exports.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
