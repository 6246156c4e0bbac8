import { log } from '../../core/log';
import { documents, joinRoot, relativeTo, safeFileName } from '../../platform/documents';

/**
 * The local name of a memo: the file name reduced to a safe base name (a name
 * from the network such as "../x" stays inside the folder), with ".m4a" added
 * unless it already ends in ".m4a" or ".mp4".
 */
export function memoFileName(fileName: string): string {
  const safe = safeFileName(fileName);
  return /\.(m4a|mp4)$/.test(safe) ? safe : `${safe}.m4a`;
}

type Fetch = (url: string) => Promise<Response>;

/**
 * Makes sure a memo is on the device and answers its local path: the file of
 * that name in `directory` when it is there already, otherwise the download of
 * `audioLocation` (a plain GET without the app's headers) saved under that name.
 */
export async function prepareMemo(
  audioLocation: string,
  fileName: string,
  directory: string,
  fetchImpl: Fetch = (url) => fetch(url),
): Promise<string> {
  const name = memoFileName(fileName);
  const local = joinRoot(directory, name);
  if (await documents.fileExists(local)) return local;
  let answer: Response;
  try {
    answer = await fetchImpl(audioLocation);
  } catch (error) {
    log.info('Error during audio download: ', String(error));
    throw new Error('Failed to download audio');
  }
  if (answer.status !== 200) {
    log.info('Failed to download audio. Status code: ', answer.status);
    throw new Error('Failed to download audio');
  }
  try {
    const bytes = new Uint8Array(await answer.arrayBuffer());
    const saved = await documents.writeFile(relativeTo(await documents.root(), local), bytes);
    log.info('Audio file saved to: ', saved);
    return saved;
  } catch (error) {
    log.info('Error during audio download: ', String(error));
    throw new Error('Failed to download audio');
  }
}
