import { Platform } from 'react-native';

/**
 * Style for a scroll view that should draw into the layer of whatever holds it:
 * in the browser it drops the `translateZ(0)` that every scroll view is given,
 * which would make it a compositor layer of its own. Nothing on devices.
 */
export const flatScroll = Platform.select({
  web: { transform: 'none' } as object,
  default: undefined,
});
