/*
 * Plays the three social sign-ins from outcomes that a test sets on public fields, and logs each
 * call by provider name. An outcome is not used up: it answers later calls too until the test
 * changes it.
 */
import type { AppleCredential, FacebookUserData, GoogleAccount, SocialSignIn } from './index';

type Outcome<T> = T | null | Error;

/** A sign-in driven by tests: each call gives the queued outcome (null = cancelled). */
export class FakeSocialSignIn implements SocialSignIn {
  google: Outcome<GoogleAccount> = null;
  facebook: Outcome<FacebookUserData> = null;
  apple: Outcome<AppleCredential> = null;
  readonly calls: string[] = [];

  private give<T>(name: string, outcome: Outcome<T>): Promise<T | null> {
    this.calls.push(name);
    // An `Error` becomes a rejection, as a failed sign-in would, while null resolves as a
    // cancelled one.
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }

  signInWithGoogle() {
    return this.give('google', this.google);
  }
  signInWithFacebook() {
    return this.give('facebook', this.facebook);
  }
  signInWithApple() {
    return this.give('apple', this.apple);
  }
}
