import { asyncStoragePreferences } from './store';

/** The key-value preferences store (text values). */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let active: Preferences = asyncStoragePreferences;

export const preferences: Preferences = {
  getItem: (key) => active.getItem(key),
  setItem: (key, value) => active.setItem(key, value),
  removeItem: (key) => active.removeItem(key),
};

/** Replaces the store (tests install the fake). */
export function installPreferences(store: Preferences): void {
  active = store;
}
