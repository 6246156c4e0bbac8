import type { Namespace, Server, Socket } from 'socket.io';
import { bearerToken, memberForToken } from '../auth/sessions.ts';
import type { Db } from '../db/database.ts';

// Stand-in of the push service. A device (in development: the web build of the
// app) connects to the socket server's "/push" namespace with
// `auth: { fcmToken, token }`, the device's push token and the signed-in member's
// session token, and receives a `push` event for every message sent to that
// member at that device token. Messages are also kept in the push_outbox table.

const PUSH_NAMESPACE = '/push';
const PUSH_EVENT = 'push';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  /** Key-value payload; values are text, as with the real push service. */
  data?: Record<string, string>;
}

export interface PushStandIn {
  /**
   * Sends a push to one device token for one member (by default: the members that
   * device token is stored for); returns how many connected devices it reached.
   */
  sendPush(fcmToken: string, message: PushMessage, customerId?: number): number;
  /** Serves the "/push" namespace on this socket server. */
  attach(io: Server): void;
}

const MAX_TOKEN_LENGTH = 4096;

interface DeviceData {
  fcmToken: string;
  /** The member's session token: checked again before every delivery. */
  session: string;
  customerId: number;
}

function roomOf(fcmToken: string): string {
  return `fcm:${fcmToken}`;
}

export function createPushStandIn(db: Db): PushStandIn {
  let namespace: Namespace | undefined;
  const storedToken = db.prepare('SELECT fcm_token FROM customers WHERE id = ?');

  /** The member a device still belongs to, or undefined once its session has ended. */
  function liveMember(socket: Socket): number | undefined {
    const device = socket.data as DeviceData;
    const member = memberForToken(db, device.session, ['full']);
    return member?.id === device.customerId ? member.id : undefined;
  }

  return {
    sendPush(fcmToken, message, customerId) {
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
      let reached = 0;
      for (const id of namespace.adapter.rooms.get(roomOf(fcmToken)) ?? []) {
        const socket = namespace.sockets.get(id);
        if (!socket) continue;
        const member = liveMember(socket);
        if (member === undefined) {
          // Logged out, password changed, data reset: the device no longer has a member.
          socket.disconnect(true);
          continue;
        }
        const forMember =
          customerId !== undefined
            ? member === customerId
            : (storedToken.get(member) as { fcm_token: string | null } | undefined)?.fcm_token ===
              fcmToken;
        if (!forMember) continue;
        socket.emit(PUSH_EVENT, payload);
        reached += 1;
      }
      return reached;
    },

    attach(io) {
      namespace = io.of(PUSH_NAMESPACE);
      namespace.use((socket, next) => {
        const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
        const fcmToken = auth.fcmToken;
        if (typeof fcmToken !== 'string' || fcmToken === '' || fcmToken.length > MAX_TOKEN_LENGTH) {
          next(new Error('fcmToken required'));
          return;
        }
        const raw = typeof auth.token === 'string' ? auth.token : '';
        const session = bearerToken(raw.startsWith('Bearer ') ? raw : `Bearer ${raw}`) ?? '';
        const member = memberForToken(db, session, ['full']);
        if (!member) {
          next(new Error('a signed-in member session is required'));
          return;
        }
        const device: DeviceData = { fcmToken, session, customerId: member.id };
        Object.assign(socket.data, device);
        next();
      });
      namespace.on('connection', (socket) => {
        void socket.join(roomOf((socket.data as DeviceData).fcmToken));
      });
    },
  };
}
