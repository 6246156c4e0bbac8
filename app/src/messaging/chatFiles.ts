import { documents, joinRoot, safeFileName } from '../platform/documents';
import { onMemberCleared } from '../session/memberScope';

/** The folder of the documents directory that holds downloaded chat files. */
export const CHAT_FILES_FOLDER = 'chat_files';

const inFlight = new Map<string, Promise<string>>();
let registered = false;
/** Counts the member's departures: a download begun before one writes nothing. */
let generation = 0;
const writing = new Set<Promise<string>>();

function registerClearer(): void {
  if (registered) return;
  registered = true;
  onMemberCleared(async () => {
    generation += 1;
    inFlight.clear();
    // A write already under way finishes first, so the folder's removal takes it along.
    await Promise.allSettled([...writing]);
    await documents.deleteFolder(CHAT_FILES_FOLDER);
  });
}

/** A 53-bit hash of a text, in base 36 (cyrb53). */
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The cached file's name: a hash of the whole URL (so equal names in other folders
 * or on other hosts stay apart), then the URL's last segment reduced to a safe base
 * name, after a "-" so that the shown name is still the segment's own.
 */
export function cachedName(url: string): string {
  const last = url.split('?')[0]!.split('#')[0]!.split('/').pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A malformed escape stays as it came.
  }
  return `${hashText(url)}-${safeFileName(decoded)}`;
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
    const started = generation;
    const gone = () => new Error('The member has logged out');
    pending = (async () => {
      const path = joinRoot(await documents.root(), relative);
      if (await documents.fileExists(path)) return path;
      const answer = await fetchImpl(url);
      if (!answer.ok) throw new Error(`The file could not be downloaded (${answer.status})`);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // A download that outlived the member's session is not written to the next one's files.
      if (started !== generation) throw gone();
      const write = documents.writeFile(relative, bytes);
      writing.add(write);
      try {
        return await write;
      } finally {
        writing.delete(write);
      }
    })();
    inFlight.set(relative, pending);
    pending.catch(() => inFlight.delete(relative));
  }
  const path = await pending;
  const size = (await documents.readFile(path)).byteLength;
  return { path, size };
}
