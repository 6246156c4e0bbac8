import { documents, joinRoot, safeFileName } from '../platform/documents';
import { onMemberCleared } from '../session/memberScope';

/** The folder of the documents directory that holds downloaded chat files. */
export const CHAT_FILES_FOLDER = 'chat_files';

const inFlight = new Map<string, Promise<string>>();
let registered = false;

function registerClearer(): void {
  if (registered) return;
  registered = true;
  onMemberCleared(async () => {
    inFlight.clear();
    await documents.deleteFolder(CHAT_FILES_FOLDER);
  });
}

/** The cached file's name: the URL's last segment reduced to a safe base name. */
export function cachedName(url: string): string {
  const last = url.split('?')[0]!.split('#')[0]!.split('/').pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A malformed escape stays as it came.
  }
  return safeFileName(decoded);
}

/** The name shown for a chat file: the part of its last segment after the last "-". */
export function displayName(urlOrPath: string): string {
  const last = urlOrPath.split('/').pop() ?? '';
  return last.slice(last.lastIndexOf('-') + 1);
}

type Fetch = typeof fetch;

/**
 * A chat file from the cache, downloaded once: answers its full path and size.
 * Fails when the download fails; a failed download leaves nothing cached.
 */
export async function cachedChatFile(
  url: string,
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): Promise<{ path: string; size: number }> {
  registerClearer();
  const relative = `${CHAT_FILES_FOLDER}/${cachedName(url)}`;
  let pending = inFlight.get(relative);
  if (!pending) {
    pending = (async () => {
      const path = joinRoot(await documents.root(), relative);
      if (await documents.fileExists(path)) return path;
      const answer = await fetchImpl(url);
      if (!answer.ok) throw new Error(`The file could not be downloaded (${answer.status})`);
      return documents.writeFile(relative, new Uint8Array(await answer.arrayBuffer()));
    })();
    inFlight.set(relative, pending);
    pending.catch(() => inFlight.delete(relative));
  }
  const path = await pending;
  const size = (await documents.readFile(path)).byteLength;
  return { path, size };
}
