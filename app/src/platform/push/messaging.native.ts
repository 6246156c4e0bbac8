/*
 * Connects the app's push interface to Firebase Cloud Messaging. Incoming messages, whether they
 * arrive in front, in the background or by an opened notification, pass through one converter that
 * keeps just the title, body and data. The default Firebase app must exist before the other
 * methods run, because `getMessaging()` looks it up on each call.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { settings } from '../../config/settings';
import type { PushMessage, PushMessaging } from './index';

/**
 * Derived from the library function's result, with null removed, so it follows the library's own
 * message type.
 */
type RemoteMessage = NonNullable<Awaited<ReturnType<typeof getInitialNotification>>>;

function toMessage(remote: RemoteMessage): PushMessage {
  return {
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
    data: remote.data as Record<string, unknown> | undefined,
  };
}

/**
 * Inside these methods a bare name such as `requestPermission` means the imported function, since
 * a method's name is not in scope in its own body; the calls do not recurse.
 */
export const platformPush: PushMessaging = {
  async initializeApp() {
    // The default app is normally configured from the native service files;
    // start it from the build's options when it was not.
    if (getApps().length === 0) {
      const o = settings.firebaseOptions;
      await initializeApp({
        apiKey: o.apiKey,
        appId: o.appId,
        messagingSenderId: o.messagingSenderId,
        projectId: o.projectId,
        storageBucket: o.storageBucket,
        databaseURL: '',
      });
    }
  },
  // The resulting permission status is dropped, so callers cannot tell a grant from a refusal
  // here.
  async requestPermission(request) {
    await requestPermission(getMessaging(), {
      alert: request.alert,
      badge: request.badge,
      sound: request.sound,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  },
  async setForegroundPresentationOptions() {
    // Set natively through firebase.json (messaging_ios_foreground_presentation_options).
  },
  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },
  onMessage(handler) {
    return onMessage(getMessaging(), (remote) => handler(toMessage(remote)));
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (remote) => handler(toMessage(remote)));
  },
  setBackgroundMessageHandler(handler) {
    // Waiting for the handler keeps the returned promise pending until its work is done, which is
    // how the library learns that background handling has finished.
    setBackgroundMessageHandler(getMessaging(), async (remote) => {
      await handler(toMessage(remote));
    });
  },
  async getToken() {
    // An empty token also becomes null, so callers have one case to check.
    return (await getToken(getMessaging())) || null;
  },
  // The cloud service addresses the device by its registration token alone.
  setMemberToken() {},
};
