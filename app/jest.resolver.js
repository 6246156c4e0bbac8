// Module resolution under Jest: the animation and worklet libraries' resolver
// (their modules take the browser variants under Jest, as their test set-up
// expects), in front of React Native's (which lets its subpaths be mocked).
const animationResolver = require('react-native-reanimated/jest/resolver');
const reactNativeResolver = require(
  require.resolve('@react-native/jest-preset/jest/resolver.js', {
    paths: [require.resolve('jest-expo/package.json')],
  }),
);

module.exports = (request, options) =>
  animationResolver(request, {
    ...options,
    defaultResolver: (path, opts) =>
      reactNativeResolver(path, { ...opts, defaultResolver: options.defaultResolver }),
  });
