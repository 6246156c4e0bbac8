/*
 * Forwards each credential call to the store active at that moment, so code already holding
 * `credentials` reaches a store put in later by `installCredentials`.
 */
import { platformCredentials } from './store';

/** The protected credential store, for the bearer token. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let active: CredentialStore = platformCredentials;

export const credentials: CredentialStore = {
  read: (key) => active.read(key),
  write: (key, value) => active.write(key, value),
  delete: (key) => active.delete(key),
};

export function installCredentials(store: CredentialStore): void {
  active = store;
}
