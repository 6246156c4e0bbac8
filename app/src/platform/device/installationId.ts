import { preferences } from '../preferences';

const KEY = 'installationId';
let cached: Promise<string> | undefined;

function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  const hex = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${hex()}-${hex()}-${hex()}-${hex()}`;
}

/** A random id made on first use and kept in preferences for the installation's life. */
export function installationId(): Promise<string> {
  cached ??= (async () => {
    const stored = await preferences.getItem(KEY);
    if (stored) return stored;
    const id = randomId();
    await preferences.setItem(KEY, id);
    return id;
  })().catch((error) => {
    cached = undefined;
    throw error;
  });
  return cached;
}

/** Forgets the cached id (tests). */
export function resetInstallationIdCache(): void {
  cached = undefined;
}
