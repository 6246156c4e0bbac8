// In the browser the root view is a plain view under the library's context. It is
// taken from its own module: the library's index re-exports every gesture and
// handler, which the first load would then carry although only later pages use them.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
