// What the gesture library reads of the animation library, for its worklet
// gestures (see bundler/resolverRules.js): the same objects, as named
// re-exports, so that the bundler can drop the animation library's other
// exports. bundler/resolverRules.test.js checks this list against the members
// the gesture library reads.
export {
  default,
  isSharedValue,
  NativeEventsManager,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';
