type TokenListener = (token: string) => void;

const tokenListeners = new Set<TokenListener>();
let bearer = '';

/**
 * The process-wide values, set during start-up and by the session store, read
 * everywhere. Plain values of the process; nothing here is persisted.
 */
export const appValues = {
  /** The push registration token; "" when none was given. */
  fcmToken: '',
  /** The device identifier and the platform's name, unset until read at start-up. */
  deviceId: undefined as string | undefined,
  deviceType: undefined as string | undefined,
  /** The bearer token every REST request sends; "" before any login and after logout. */
  get bearerToken(): string {
    return bearer;
  },
  set bearerToken(token: string) {
    bearer = token;
    for (const listener of [...tokenListeners]) listener(token);
  },
  /** The screen's size in logical pixels, stored by every build of the splash screen. */
  screenHeight: 0,
  screenWidth: 0,
  /** The application documents directory, unset until `Constants.init` has finished. */
  appDocumentsDirectory: undefined as string | undefined,
};

/**
 * Calls `listener` with every token the session sets (a login's, the one kept from
 * an earlier launch, "" at logout); returns the removal.
 */
export function onBearerTokenSet(listener: TokenListener): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}

/** Whether a member is signed in: a session token is held. */
export function hasSession(): boolean {
  return bearer !== '';
}
