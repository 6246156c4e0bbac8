import { log } from '../../core/log';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** Portrait, upright and upside down. Browsers mostly refuse the lock; that is fine. */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await lockAsync(OrientationLock.PORTRAIT);
  } catch (error) {
    log.warn('Orientation lock failed:', String(error));
  }
}
