import { settings } from '../../config/settings';
import type { AppleCredential, FacebookUserData, GoogleAccount, SocialSignIn } from './index';

/** What the stand-in's chooser posts back (see server/src/standins/socialSignIn.ts). */
interface ChosenAccount {
  id: string;
  name: string;
  email: string | null;
  picture: string | null;
}

const MESSAGE_TYPE = 'corvella-social-sign-in';

/** The chooser's page for a provider, under the stand-in's web root. */
export function chooserUrl(provider: 'google' | 'facebook', origin: string): string {
  const query = `provider=${provider}&origin=${encodeURIComponent(origin)}`;
  return `${settings.mediaBaseUrl}standins/social-sign-in?${query}`;
}

function isChosen(value: unknown): value is ChosenAccount {
  const a = value as Partial<ChosenAccount> | null;
  return (
    typeof a === 'object' && a !== null && typeof a.id === 'string' && typeof a.name === 'string'
  );
}

/**
 * Opens the chooser in a popup and resolves with the chosen account, or null on
 * "Cancel" or when the popup is closed. Only messages from the chooser's origin count.
 */
function choose(provider: 'google' | 'facebook'): Promise<ChosenAccount | null> {
  const url = chooserUrl(provider, window.location.origin);
  const chooserOrigin = new URL(url).origin;
  const popup = window.open(url, 'corvella-social-sign-in', 'popup,width=420,height=640');
  if (!popup) return Promise.reject(new Error('The sign-in window could not be opened.'));
  return new Promise((resolve) => {
    let settled = false;
    const finish = (account: ChosenAccount | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(account);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; provider?: unknown; account?: unknown } | null;
      if (event.origin !== chooserOrigin || data?.type !== MESSAGE_TYPE) return;
      if (data.provider !== provider) return;
      finish(isChosen(data.account) ? data.account : null);
    };
    window.addEventListener('message', onMessage);
    // Closing the popup by hand is a cancel; the chooser's own message comes first.
    const watch = setInterval(() => {
      if (popup.closed) setTimeout(() => finish(null), 300);
    }, 250);
  });
}

export const platformSocialSignIn: SocialSignIn = {
  async signInWithGoogle(): Promise<GoogleAccount | null> {
    const account = await choose('google');
    if (!account) return null;
    if (!account.email) throw new Error('The Google account has no e-mail address.');
    return {
      id: account.id,
      displayName: account.name,
      email: account.email,
      photoUrl: account.picture,
    };
  },

  async signInWithFacebook(): Promise<FacebookUserData | null> {
    const account = await choose('facebook');
    if (!account) return null;
    // Like the Graph API, a user who shares no e-mail address has no "email" key.
    const data: FacebookUserData = { id: account.id, name: account.name };
    if (account.email) data.email = account.email;
    if (account.picture) data.picture = { data: { url: account.picture } };
    return data;
  },

  async signInWithApple(): Promise<AppleCredential | null> {
    throw new Error('Sign in with Apple is not available in the browser.');
  },
};
