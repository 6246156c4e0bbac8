import type * as kit from 'react-native-gesture-handler';

// The gesture builder and the detector it was made for. The library's own
// detector takes both its gesture kinds: it renders this one for a built gesture
// and brings the hook-based kind's detectors, handlers and event code along,
// which devices (one bundle) would carry although the app builds every gesture.
// The two modules it renders from are required here (the same ones).
export const Gesture = (
  require('react-native-gesture-handler/src/handlers/gestures/gestureObjects') as {
    GestureObjects: typeof kit.Gesture;
  }
).GestureObjects;
export const GestureDetector = (
  require('react-native-gesture-handler/src/handlers/gestures/GestureDetector') as {
    GestureDetector: typeof kit.GestureDetector;
  }
).GestureDetector;
