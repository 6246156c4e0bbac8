// What the gesture library reads of the animation library, as named imports.
//
// The gesture library loads the animation library with a plain require() of its
// entry, so the bundler has to keep every export of it: all the layout
// animations, transitions and keyframes the app never uses. The bundler hands
// the gesture library this module instead (see metro.config.js); it gives the
// same functions, and the animation library's unused exports can be dropped.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
