/*
 * Passes credential reads, writes and deletes straight to Expo's SecureStore; an absent key reads
 * as null.
 */
import * as SecureStore from 'expo-secure-store';
import type { CredentialStore } from './index';

export const platformCredentials: CredentialStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
