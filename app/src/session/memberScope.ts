import { log } from '../core/log';
/**
 * Everything that keeps data of the signed-in member beyond one screen's life
 * follows one rule: logout, or a login as another member, leaves nothing of the
 * previous member behind.
 *
 * - An app-wide state holder implements `MemberScoped.clearMemberData`: it drops
 *   every member-specific field, stops its timers and pending work, and emits its
 *   initial state. The shell calls it on every app-wide holder.
 * - A module-level cache or store (a set of ids, a file cache, a player) registers
 *   its own clearer with `onMemberCleared` when it is first used.
 * - Whoever creates app-wide holders (the app's root provider list) registers
 *   where to find them with `registerHolders`; `clearMember` then reaches every
 *   holder created, without a list of their names.
 */
export interface MemberScoped {
  clearMemberData(): void | Promise<void>;
}

export function isMemberScoped(value: unknown): value is MemberScoped {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<MemberScoped>).clearMemberData === 'function'
  );
}

const clearers = new Set<() => void | Promise<void>>();

/** Registers a clearer of member data kept outside the state holders; returns its removal. */
export function onMemberCleared(clear: () => void | Promise<void>): () => void {
  clearers.add(clear);
  return () => {
    clearers.delete(clear);
  };
}

/** Runs every registered clearer; one that fails does not stop the others. */
export async function clearMemberCaches(): Promise<void> {
  await Promise.all(
    [...clearers].map(async (clear) => {
      try {
        await clear();
      } catch (error) {
        log.info(`Clearing member data failed: ${String(error)}`);
      }
    }),
  );
}

const holderSources = new Set<() => Iterable<unknown>>();

/** Registers a source of app-wide holders whose member data `clearMember` clears. */
export function registerHolders(source: () => Iterable<unknown>): () => void {
  holderSources.add(source);
  return () => {
    holderSources.delete(source);
  };
}

/**
 * Logout, or a login as another member: every registered app-wide holder that
 * keeps member data clears it, then every registered cache and file store does.
 * One that fails does not stop the others.
 */
export async function clearMember(): Promise<void> {
  const holders = new Set<unknown>();
  for (const source of holderSources) for (const holder of source()) holders.add(holder);
  await Promise.all(
    [...holders].filter(isMemberScoped).map(async (holder) => {
      try {
        await holder.clearMemberData();
      } catch (error) {
        log.info(`Clearing member data failed: ${String(error)}`);
      }
    }),
  );
  await clearMemberCaches();
}
