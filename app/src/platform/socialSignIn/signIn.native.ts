import { Platform } from 'react-native';
import type { AppleCredential, FacebookUserData, GoogleAccount, SocialSignIn } from './index';

// The three SDKs are loaded on first use: their native modules are looked up when
// they load, and only a sign-in needs them (screens that merely import the
// authentication holder, and their tests, do not).
type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type FacebookModule = typeof import('react-native-fbsdk-next');
type AppleModule = typeof import('expo-apple-authentication');
type FacebookParts = Pick<FacebookModule, 'LoginManager' | 'GraphRequest' | 'GraphRequestManager'>;

/**
 * The three Facebook modules sign-in uses. Devices get one bundle, and the SDK's
 * index would bring its share dialogs, buttons and event logger along.
 */
function facebookParts(): FacebookParts {
  return {
    LoginManager: (
      require('react-native-fbsdk-next/lib/commonjs/FBLoginManager') as {
        default: FacebookModule['LoginManager'];
      }
    ).default,
    GraphRequest: (
      require('react-native-fbsdk-next/lib/commonjs/FBGraphRequest') as {
        default: FacebookModule['GraphRequest'];
      }
    ).default,
    GraphRequestManager: (
      require('react-native-fbsdk-next/lib/commonjs/FBGraphRequestManager') as {
        default: FacebookModule['GraphRequestManager'];
      }
    ).default,
  };
}

let googleModule: Promise<GoogleModule> | undefined;

/** The Google client: scope "email", the standard sign-in, no forced refresh-token code. */
function google(): Promise<GoogleModule> {
  googleModule ??= import('@react-native-google-signin/google-signin').then((module) => {
    module.GoogleSignin.configure({
      scopes: ['email'],
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
    return module;
  });
  return googleModule;
}

/** The logged-in user's data from the Graph API. */
function graphMe({ GraphRequest, GraphRequestManager }: FacebookParts): Promise<FacebookUserData> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: 'id,name,email,picture' } } },
      (error, result) => {
        if (error) reject(new Error(String(error.message ?? error)));
        else resolve((result ?? {}) as FacebookUserData);
      },
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

function isCancel(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'ERR_REQUEST_CANCELED';
}

export const platformSocialSignIn: SocialSignIn = {
  async signInWithGoogle(): Promise<GoogleAccount | null> {
    const { GoogleSignin, isSuccessResponse } = await google();
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    const { user } = response.data;
    return { id: user.id, displayName: user.name, email: user.email, photoUrl: user.photo };
  },

  async signInWithFacebook(): Promise<FacebookUserData | null> {
    const facebook = facebookParts();
    const result = await facebook.LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (result.isCancelled) return null;
    return graphMe(facebook);
  },

  // Sign in with Apple exists on Apple's devices only; Android answers as the
  // library's own module does there, by failing. The condition is on the
  // platform, which the bundler knows, so Android's bundle leaves the library out.
  signInWithApple:
    Platform.OS === 'android'
      ? () => Promise.reject(new Error('Sign in with Apple is not available on Android'))
      : async (): Promise<AppleCredential | null> => {
          const apple: AppleModule = await import('expo-apple-authentication');
          try {
            const credential = await apple.signInAsync({
              requestedScopes: [apple.AppleAuthenticationScope.EMAIL],
            });
            return {
              user: credential.user,
              email: credential.email,
              identityToken: credential.identityToken,
            };
          } catch (error) {
            if (isCancel(error)) return null;
            throw error;
          }
        },
};
