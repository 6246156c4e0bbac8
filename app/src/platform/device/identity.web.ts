/**
 * Rejects on every call, because a browser has no device identifier to read.
 */
export async function readPlatformDeviceId(): Promise<string> {
  throw new Error('browsers have no device identifier');
}
