/*
 * Connects push messaging to local notifications and to the session's shared signals. Received,
 * opened and launching messages all pass through one handler, which emits their data to
 * `pushSignals` and shows their notification part locally. Taps additionally leave their data in
 * `pushTaps`, whether they come from a local notification, an opened push or the push that started
 * the app. Reading the device identity is separate and writes to `appValues`.
 */
import { log } from '../core/log';
import { appValues } from '../session/appValues';
import { pushSignals } from '../session/pushSignals';
import { pushTaps } from '../session/pushTaps';
import { deviceIdentity, installationId, platformName } from '../platform/device';
import { notificationTaps, type LocalNotifications } from '../platform/notifications';
import type { PushMessage, PushMessaging } from '../platform/push';

/**
 * Used both to initialize the channel and to show each notification, so the two ids cannot drift
 * apart.
 */
const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
};

/** Sets up pushes and local notifications, and reads the two device identities. */
export class FirebaseNotifications {
  constructor(
    readonly messaging: PushMessaging,
    readonly localNotifications: LocalNotifications,
  ) {}

  async initialize(): Promise<void> {
    // Awaited first, so the channel is set up before a message can arrive to be shown on it.
    await this._configureLocalNotifications();
    await this._configureFirebaseMessaging();
  }

  async _configureLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize(NOTIFICATION_CHANNEL);
    // A tapped notification's data waits for the shell to open what it names.
    this.stopTaps ??= notificationTaps.add((data) => (pushTaps.value = data));
  }

  /**
   * The removal function of the tap listener. Once set, it also keeps a repeated `initialize` from
   * adding a second listener.
   */
  private stopTaps?: () => void;

  async _configureFirebaseMessaging(): Promise<void> {
    const request = { alert: true, badge: true, sound: true };
    await this.messaging.requestPermission(request);
    await this.messaging.setForegroundPresentationOptions(request);
    // Not awaited, so `initialize` can finish before the launching message is known. Without such
    // a message the handler gets null and does no more than log.
    void this.messaging.getInitialMessage().then(
      (message) => {
        log.body('below is values.....');
        log.body(JSON.stringify(message));
        log.body(' above is values.....');
        // The app was started by a tap on this push.
        if (message?.data) pushTaps.value = message.data;
        return this._handleReceivedMessage(message);
      },
      (error) => log.info(`No launching message: ${String(error)}`),
    );
    this.messaging.onMessage((message) => this._handleReceivedMessage(message));
    // The data is stored as a tap before the common handling, which also shows the opened push
    // again as a local notification.
    this.messaging.onNotificationOpenedApp((message) => {
      if (message.data) pushTaps.value = message.data;
      return this._handleReceivedMessage(message);
    });
    // Needs no instance, as the handler only logs. The object is declared below the class, which
    // works because it is read when this method runs, after the module has loaded.
    this.messaging.setBackgroundMessageHandler(
      NotificationServices._firebaseMessagingBackgroundHandler,
    );
  }

  async _handleReceivedMessage(message: PushMessage | null): Promise<void> {
    log.body(`Received FCM message: ${JSON.stringify(message)}`);
    log.body(message?.notification?.title, message?.notification?.body);
    // Data and notification are handled independently: a push with only data emits a signal and
    // shows nothing, one with only a notification does the reverse.
    if (message?.data) pushSignals.emit(message.data);
    if (message?.notification) {
      await this._showLocalNotification(
        message.notification.title,
        message.notification.body,
        message.data,
      );
    }
  }

  async _showLocalNotification(
    title?: string,
    body?: string,
    data?: Record<string, unknown>,
  ): Promise<void> {
    // The fixed id 0 makes each notification replace the one before. Defaults apply to missing
    // texts only, so an empty string is kept, and the `data` key is left out when there is none.
    await this.localNotifications.show({
      id: 0,
      title: title ?? 'Title',
      body: body ?? 'Body',
      channel: NOTIFICATION_CHANNEL,
      ...(data ? { data } : {}),
    });
  }

  getFCMToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  /**
   * Sets `deviceId` and `deviceType`. Where the platform has no readable identifier
   * (iOS, the web build, an error) the installation id and the platform's name are
   * used, so that login and sign-up always have both to send.
   */
  async getDeviceId(): Promise<void> {
    // The type is set after the id has been read, so a rejected read changes neither value before
    // the fallback runs.
    try {
      appValues.deviceId = await deviceIdentity.readDeviceId();
      appValues.deviceType = 'Android';
      return;
    } catch (error) {
      log.info(`Error getting device ID: ${String(error)}`);
    }
    // If this fails as well, the error is logged, both values stay as they were and the method
    // still resolves.
    try {
      appValues.deviceId = await installationId();
      appValues.deviceType = platformName();
    } catch (error) {
      log.info(`No installation id either: ${String(error)}`);
    }
  }
}

const NotificationServices = {
  async _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    log.body(`Handling a background message: ${message.notification?.title}`);
    log.body(`Handling a background message: ${message.notification?.body}`);
  },
};
