import type { io } from './client';

export type Connect = typeof io;
export type { Socket } from './client';
export { reconnectDelay } from './backoff';

let loaded: Connect | undefined;
let loading: Promise<Connect> | undefined;

/**
 * The socket client, fetched on first use: the first screen does not need it
 * (on the web build it is a chunk of its own). A failed fetch is tried again by
 * the next call.
 */
export function loadSocketClient(): Promise<Connect> {
  loading ??= import('./client').then(
    (module) => (loaded = module.io),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The client once fetched; undefined before. */
export function loadedSocketClient(): Connect | undefined {
  return loaded;
}
