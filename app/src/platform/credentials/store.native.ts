/*
 * Passes credential calls straight to expo-secure-store, so a failure there reaches the caller as
 * a rejected promise.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import type { CredentialStore } from './index';

export const platformCredentials: CredentialStore = {
  read: (key) => getItemAsync(key),
  write: (key, value) => setItemAsync(key, value),
  delete: (key) => deleteItemAsync(key),
};
