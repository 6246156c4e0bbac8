/*
 * Answers the Android id as the device identifier, and rejects on another platform or when the id
 * is empty.
 */
import { Platform } from 'react-native';
import { getAndroidId } from 'expo-application';

export async function readPlatformDeviceId(): Promise<string> {
  if (Platform.OS !== 'android') throw new Error(`no device identifier on ${Platform.OS}`);
  const id = getAndroidId();
  if (!id) throw new Error('the Android id is empty');
  return id;
}
