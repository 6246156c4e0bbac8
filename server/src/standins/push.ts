import type { Namespace, Server } from 'socket.io';
import type { Db } from '../db/database.ts';

// Stand-in of the push service. A device (in development: the web build of the
// app) connects to the socket server's "/push" namespace with
// `auth: { fcmToken }` and receives a `push` event for every message sent to that
// token. Messages are also kept in the push_outbox table.

export const PUSH_NAMESPACE = '/push';
export const PUSH_EVENT = 'push';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  /** Key-value payload; values are text, as with the real push service. */
  data?: Record<string, string>;
}

export interface PushStandIn {
  /** Sends a push to one device token; returns how many connected devices it reached. */
  sendPush(fcmToken: string, message: PushMessage): number;
  /** Serves the "/push" namespace on this socket server. */
  attach(io: Server): void;
}

const MAX_TOKEN_LENGTH = 4096;

function roomOf(fcmToken: string): string {
  return `fcm:${fcmToken}`;
}

export function createPushStandIn(db: Db): PushStandIn {
  let namespace: Namespace | undefined;

  return {
    sendPush(fcmToken, message) {
      // Like the real service, a push without a title or body simply has none.
      const payload: PushMessage = {
        notification: message.notification && {
          title: message.notification.title,
          body: message.notification.body,
        },
        data: { ...message.data },
      };
      db.prepare('INSERT INTO push_outbox (fcm_token, title, body, data) VALUES (?, ?, ?, ?)').run(
        fcmToken,
        payload.notification?.title ?? null,
        payload.notification?.body ?? null,
        JSON.stringify(payload.data),
      );
      if (!namespace) return 0;
      const room = roomOf(fcmToken);
      const reached = namespace.adapter.rooms.get(room)?.size ?? 0;
      namespace.to(room).emit(PUSH_EVENT, payload);
      return reached;
    },

    attach(io) {
      namespace = io.of(PUSH_NAMESPACE);
      namespace.use((socket, next) => {
        const token: unknown = socket.handshake.auth?.fcmToken;
        if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) {
          next(new Error('fcmToken required'));
          return;
        }
        socket.data.fcmToken = token;
        next();
      });
      namespace.on('connection', (socket) => {
        void socket.join(roomOf(socket.data.fcmToken as string));
      });
    },
  };
}
