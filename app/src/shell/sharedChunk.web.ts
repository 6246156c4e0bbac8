import { log } from '../core/log';
type LoadBundle = (path: string) => Promise<void>;

const holder = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};

/**
 * The code the lazily loaded screens share is one chunk, which the page names
 * in `<meta name="shared-chunk">` instead of loading it with the first screen
 * (scripts/webBuild.mjs). Every chunk fetched on demand waits for it, so it is
 * fetched once, with the first of them, and again if that fetch failed. A
 * chunk that fails to arrive is fetched once more before it counts as failed.
 */
export function loadSharedChunkWithFirstScreen(): void {
  if (typeof document === 'undefined') return;
  const path = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const key = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = holder[key] as LoadBundle | undefined;
  if (!path || typeof load !== 'function' || (load as { shared?: boolean }).shared) return;
  holder[key] = Object.assign(afterSharedChunk(load, path, preloadScript), { shared: true });
}

/** Fetches a script into the page's cache without running it. */
function preloadScript(src: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = src;
  document.head.appendChild(link);
}

/**
 * The loader of every lazy chunk: the shared chunk first (fetched once, and
 * again after a failure), then the chunk itself. A chunk asked for while the
 * shared one is still on its way is fetched (`prefetch`) at the same time, not
 * after it; it runs after it all the same.
 */
export function afterSharedChunk(
  load: LoadBundle,
  path: string,
  prefetch: (chunk: string) => void,
): LoadBundle {
  let shared: Promise<void> | undefined;
  let sharedRan = false;
  const loadShared = () =>
    (shared ??= load(path).then(
      () => {
        sharedRan = true;
      },
      (error: unknown) => {
        shared = undefined;
        throw error;
      },
    ));
  return (chunk) => {
    if (chunk === path) return loadShared();
    if (!sharedRan) prefetch(chunk);
    return loadShared().then(() => loadWithRetry(load, chunk));
  };
}

/**
 * A chunk whose fetch failed is fetched once more, past any cached answer (a
 * query of its own), before the failure reaches the screen's error page.
 */
export async function loadWithRetry(load: LoadBundle, chunk: string): Promise<void> {
  try {
    await load(chunk);
  } catch (error) {
    log.warn(`Fetching ${chunk} again: ${String(error)}`);
    await load(`${chunk}${chunk.includes('?') ? '&' : '?'}retry=${Date.now().toString(36)}`);
  }
}
