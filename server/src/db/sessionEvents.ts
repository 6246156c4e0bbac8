import type { Db } from './database.ts';

type Listener = (tokenHash: string) => void;

const listeners = new WeakMap<Db, Set<Listener>>();

/**
 * Registers the SQL function `session_ended(token_hash)` that the `sessions_ended`
 * trigger calls for every deleted session. Listeners run after the statement, once
 * the current transaction had its chance to finish; they should check that the
 * session is really gone (a rolled-back delete also called them).
 */
export function registerSessionEvents(db: Db): void {
  db.function('session_ended', { varargs: false, deterministic: false }, (tokenHash: unknown) => {
    const set = listeners.get(db);
    if (set && set.size > 0 && typeof tokenHash === 'string') {
      setImmediate(() => {
        for (const listener of set) listener(tokenHash);
      });
    }
    return null;
  });
}

/** Calls `listener` with the token hash of each session that ends; returns the unsubscribe. */
export function onSessionEnded(db: Db, listener: Listener): () => void {
  let set = listeners.get(db);
  if (!set) {
    set = new Set();
    listeners.set(db, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}
