import { Platform } from 'react-native';
import { readPlatformDeviceId } from './identity';

export { installationId } from './installationId';

/** The platform's own device identifier (the Android id); throws where none can be read. */
export interface DeviceIdentity {
  readDeviceId(): Promise<string>;
}

let active: DeviceIdentity = { readDeviceId: readPlatformDeviceId };

export const deviceIdentity: DeviceIdentity = {
  readDeviceId: () => active.readDeviceId(),
};

export function installDeviceIdentity(identity: DeviceIdentity): void {
  active = identity;
}

/** The platform's name as the back end records it. */
export function platformName(): string {
  switch (Platform.OS) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    case 'web':
      return 'Web';
    default:
      return Platform.OS;
  }
}
