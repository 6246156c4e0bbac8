import { platformSocialSignIn } from './signIn';

/** A Google account as the sign-in gives it. */
export interface GoogleAccount {
  id: string;
  displayName: string | null;
  email: string;
  photoUrl: string | null;
}

/** The logged-in Facebook user's data: at least "id", "name" and, when shared, "email". */
export type FacebookUserData = Record<string, unknown>;

/** A Sign in with Apple credential (the app does not use it). */
export interface AppleCredential {
  user: string;
  email: string | null;
  identityToken: string | null;
}

/**
 * Google, Facebook and Apple sign-in. Each gives the account, or null when the
 * member cancelled; a failure rejects.
 *
 * Native: @react-native-google-signin/google-signin (scope "email", no offline
 * access, no forced refresh-token code), react-native-fbsdk-next (permissions
 * "public_profile" and "email", then the Graph API's /me) and
 * expo-apple-authentication (the e-mail scope).
 *
 * Web: the stand-in back end's account chooser, opened in a popup
 * (`standins/social-sign-in` under the media base URL); Apple has no web variant.
 */
export interface SocialSignIn {
  signInWithGoogle(): Promise<GoogleAccount | null>;
  signInWithFacebook(): Promise<FacebookUserData | null>;
  signInWithApple(): Promise<AppleCredential | null>;
}

/** The platform's sign-ins (tests hand the service a fake instead). */
export const socialSignIn: SocialSignIn = platformSocialSignIn;
