import { Asset } from 'expo-asset';

/**
 * A URI from which the bytes of a packaged asset (a `require`d picture) can be
 * read: a local file on native once the asset is downloaded, a URL of the build
 * on the web.
 */
export async function assetUri(moduleRef: number): Promise<string> {
  const asset = Asset.fromModule(moduleRef);
  if (!asset.localUri) await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}
