import { log } from '../core/log';
import { describeError } from '../network/envelope';
import {
  socialSignIn,
  type AppleCredential,
  type FacebookUserData,
  type GoogleAccount,
  type SocialSignIn,
} from '../platform/socialSignIn';

/**
 * Google, Facebook and Apple sign-in for the authentication state machine
 *. A failure is logged and gives none, like a cancelled sign-in.
 * The Google client (scope "email", standard sign-in, no forced refresh-token
 * code) is configured by the platform facility.
 */
export class SocialAuthService {
  constructor(private readonly provider: SocialSignIn = socialSignIn) {}

  async signInWithGoogle(): Promise<GoogleAccount | undefined> {
    try {
      return (await this.provider.signInWithGoogle()) ?? undefined;
    } catch (error) {
      log.info(`Error signing in with Google: ${describeError(error)}`);
      return undefined;
    }
  }

  /** Facebook Login with "public_profile" and "email", then the user's data. */
  async signInWithFacebook(): Promise<FacebookUserData | undefined> {
    try {
      return (await this.provider.signInWithFacebook()) ?? undefined;
    } catch (error) {
      log.info(`Error signing in with Facebook: ${describeError(error)}`);
      return undefined;
    }
  }

  /** A Sign in with Apple credential requested with the e-mail scope. */
  async signInWithApple(): Promise<AppleCredential | undefined> {
    try {
      return (await this.provider.signInWithApple()) ?? undefined;
    } catch (error) {
      log.info(`Error signing in with Apple: ${describeError(error)}`);
      return undefined;
    }
  }
}
