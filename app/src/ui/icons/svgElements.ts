// The vector elements the app draws with. The browser build takes them from the
// package's index (its browser elements); devices from svgElements.native.ts.
export {
  default as Svg,
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
