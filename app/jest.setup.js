// Builds are given their settings by app.config.js; tests get the development ones.
require('./settings.config').applySettings(process.env);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Native players the chat bubbles import: nothing to play in a component test.
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));
// The app's log is muted once for every test; a test that wants its lines spies on it.
require('./src/core/log').setLogSink(undefined);
