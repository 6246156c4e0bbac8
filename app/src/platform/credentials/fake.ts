/*
 * Keeps credentials in a map that a test can fill or inspect directly; a missing key reads as
 * null.
 */
import type { CredentialStore } from './index';

export class FakeCredentials implements CredentialStore {
  readonly entries = new Map<string, string>();
  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
}
