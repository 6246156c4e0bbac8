import { Dimensions } from 'react-native';
import { appValues } from '../../session/appValues';

/** The screen width recorded at start-up, or the window's while none is recorded yet. */
export function screenWidth(): number {
  return appValues.screenWidth > 0 ? appValues.screenWidth : Dimensions.get('window').width;
}

/** The screen height recorded at start-up, or the window's while none is recorded yet. */
export function screenHeight(): number {
  return appValues.screenHeight > 0 ? appValues.screenHeight : Dimensions.get('window').height;
}
