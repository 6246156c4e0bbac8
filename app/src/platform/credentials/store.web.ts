import type { CredentialStore } from './index';

/**
 * Web policy: browsers have no protected store, so the token lives in
 * sessionStorage — it is kept for the tab's life and never written to disk by
 * long-lived storage; a new tab has to log in again.
 */
function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

export const platformCredentials: CredentialStore = {
  read: async (key) => storage()?.getItem(key) ?? null,
  write: async (key, value) => storage()?.setItem(key, value),
  delete: async (key) => storage()?.removeItem(key),
};
