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
        console.log(`Clearing member data failed: ${String(error)}`);
      }
    }),
  );
}
