import type { Socket } from '../socket';
import { settings } from '../../config/settings';
import { installationId } from '../device/installationId';
import { loadSocketClient } from '../socket';
import type { PushHandler, PushMessage, PushMessaging } from './index';

/**
 * The web build has no cloud messaging: it registers with the stand-in back end's
 * push channel (the "/push" namespace of its socket server) under a token made
 * from this browser's installation id, and receives pushes there. The channel
 * admits only a signed-in member's device, so it is open while a member's session
 * token is set, and a new token (another member, a logout) replaces the connection.
 */

/** A refused channel (say, a sign-up whose code is not checked yet) is asked again after this. */
export const PUSH_RETRY_MS = 30_000;

const foreground: PushHandler[] = [];
let memberToken = '';
let socket: Socket | undefined;
let retry: ReturnType<typeof setTimeout> | undefined;
/** Counts the connections asked for, so that a slower earlier one never wins. */
let generation = 0;

async function token(): Promise<string> {
  return `web-${await installationId()}`;
}

function close(): void {
  if (retry) clearTimeout(retry);
  retry = undefined;
  socket?.removeAllListeners();
  socket?.disconnect();
  socket = undefined;
}

async function open(): Promise<void> {
  const mine = ++generation;
  close();
  if (memberToken === '') return;
  const fcmToken = await token();
  // The socket library is fetched with the first channel opened.
  const io = await loadSocketClient();
  if (mine !== generation) return;
  // A connection of its own: the app's start-up connection to this server is made
  // without connecting at once, and a shared one would inherit that.
  const s = io(new URL('push', settings.socketUrl).toString(), {
    transports: ['websocket'],
    forceNew: true,
    auth: { fcmToken, token: memberToken },
  });
  socket = s;
  s.on('push', (message: PushMessage) => {
    for (const handler of [...foreground]) void handler(message);
  });
  const askAgainLater = () => {
    if (retry || mine !== generation) return;
    retry = setTimeout(() => void open(), PUSH_RETRY_MS);
  };
  // A refusal or a session the server ended is not retried by the client itself.
  s.on('connect_error', () => {
    if (!s.active) askAgainLater();
  });
  s.on('disconnect', () => {
    if (!s.active) askAgainLater();
  });
}

export const platformPush: PushMessaging = {
  async initializeApp() {},
  async requestPermission() {},
  async setForegroundPresentationOptions() {},
  async getInitialMessage() {
    return null;
  },
  onMessage(handler) {
    foreground.push(handler);
    return () => {
      const i = foreground.indexOf(handler);
      if (i >= 0) foreground.splice(i, 1);
    };
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  setBackgroundMessageHandler() {},
  async getToken() {
    return token();
  },
  setMemberToken(next) {
    // The same member again keeps a working connection; one refused, or still being
    // answered (its refusal may be on its way), is asked again.
    if (next === memberToken && (next === '' || socket?.connected)) return;
    memberToken = next;
    void open();
  },
};
