import type * as kit from 'react-native-svg';

// The package's index loads every element it has, its filters and its XML parser;
// devices get one bundle, so the elements the app draws are required one by one
// (the same modules the index would give).
export const Svg = require('react-native-svg/src/elements/Svg').default as typeof kit.default;
export const Circle = require('react-native-svg/src/elements/Circle').default as typeof kit.Circle;
export const Defs = require('react-native-svg/src/elements/Defs').default as typeof kit.Defs;
export const LinearGradient = require('react-native-svg/src/elements/LinearGradient')
  .default as typeof kit.LinearGradient;
export const Path = require('react-native-svg/src/elements/Path').default as typeof kit.Path;
export const Rect = require('react-native-svg/src/elements/Rect').default as typeof kit.Rect;
export const Stop = require('react-native-svg/src/elements/Stop').default as typeof kit.Stop;
export const SvgText = require('react-native-svg/src/elements/Text').default as typeof kit.Text;
