import { io, type Socket } from 'socket.io-client';
import { settings } from '../../config/settings';
import { installationId } from '../device/installationId';
import type { PushHandler, PushMessage, PushMessaging } from './index';

/**
 * The web build has no cloud messaging: it registers with the stand-in back end's
 * push channel (the "/push" namespace of its socket server) under a token made
 * from this browser's installation id, and receives pushes there.
 */
let socket: Promise<Socket> | undefined;
const foreground: PushHandler[] = [];

async function token(): Promise<string> {
  return `web-${await installationId()}`;
}

/** The one connection to the push channel, opened on first use. */
function channel(): Promise<Socket> {
  socket ??= token().then((fcmToken) => {
    const s = io(new URL('push', settings.socketUrl).toString(), {
      transports: ['websocket'],
      auth: { fcmToken },
    });
    s.on('push', (message: PushMessage) => {
      for (const handler of [...foreground]) void handler(message);
    });
    return s;
  });
  return socket;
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
    void channel();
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
    await channel();
    return token();
  },
};
