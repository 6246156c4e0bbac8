// Paths inside the documents directory, shared by the contract and its variants.

/** Drops leading slashes and refuses parent steps, so a path stays under the root. */
export function safeRelative(relative: string): string {
  const parts = relative.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..'))
    throw new Error(`Path leaves the documents directory: ${relative}`);
  return parts.join('/');
}

/** The part of a full path below `root`; a path elsewhere is refused. */
export function relativeTo(root: string, path: string): string {
  const prefix = root.endsWith('/') ? root : `${root}/`;
  if (!path.startsWith(prefix)) throw new Error(`Not in the documents directory: ${path}`);
  return safeRelative(path.slice(prefix.length));
}

/** The full path of a relative one under `root`. */
export function joinRoot(root: string, relative: string): string {
  return `${root.endsWith('/') ? root.slice(0, -1) : root}/${safeRelative(relative)}`;
}

/**
 * Reduces a file name that came from outside (the network) to a plain base name
 * that stays in its folder: the last path segment only, letters, digits, dot,
 * dash and underscore, no leading dots, at most 100 characters; "file" when
 * nothing is left. "../x" gives "x".
 */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-100);
  return cleaned === '' || /^[._-]*$/.test(cleaned) ? 'file' : cleaned;
}
