import { platformPush } from './messaging';

/** What the app reads of a push: the notification's title and body. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** The push messaging client (the cloud messaging service, or its stand-in on the web build). */
export interface PushMessaging {
  /** Initialises the messaging app with the build's options; resolves when ready. */
  initializeApp(): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<void>;
  /** Presentation of pushes that arrive while the app is in front (Apple platforms). */
  setForegroundPresentationOptions(options: PushPermissionRequest): Promise<void>;
  /** The message whose notification launched the app from a closed state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(handler: PushHandler): () => void;
  onNotificationOpenedApp(handler: PushHandler): () => void;
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** The registration token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /**
   * The signed-in member's session token ("" when nobody is signed in). The web
   * build's push channel admits only a signed-in member's device; the cloud
   * service does not need it.
   */
  setMemberToken(token: string): void;
}

let active: PushMessaging = platformPush;

export function pushMessaging(): PushMessaging {
  return active;
}

export function installPushMessaging(messaging: PushMessaging): void {
  active = messaging;
}
