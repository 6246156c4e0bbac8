// The package's modules one by one: its index also loads the automatic
// registration of push tokens with Expo's push service, which this app does not
// use (its pushes come through Firebase).
import { PermissionStatus as GrantStatus } from 'expo';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import type { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import type { LocalNotifications, PermissionStatus } from './index';
import { notificationTaps } from './taps';

/**
 * Statuses other than granted and denied count as undetermined, so the caller may still ask.
 */
function toStatus(status: GrantStatus): PermissionStatus {
  if (status === GrantStatus.GRANTED) return 'granted';
  if (status === GrantStatus.DENIED) return 'denied';
  return 'undetermined';
}

export const platformNotifications: LocalNotifications = {
  async getPermissionStatus() {
    return toStatus((await getPermissionsAsync()).status);
  },
  async requestPermission() {
    // These options concern iOS only. With allowProvisional off, iOS asks the user instead of
    // granting quiet delivery without a prompt.
    const answer = await requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowSound: true,
        allowBadge: true,
        allowProvisional: false,
        allowCriticalAlerts: false,
      },
    });
    return toStatus(answer.status);
  },
  // Must run before the first notification: Android 8 and later show none whose channel does not
  // exist. Calling it again is harmless to taps, because the listener is added only once.
  async initialize(channel) {
    // The small icon is the "ic_notification" resource set by the notifications plugin.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: AndroidImportance.MAX,
    });
    // Without a handler, a notification that arrives while the app is in front is not presented.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Once: a tap on one of the app's notifications hands its data on.
    stopTaps ??= addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data as Record<string, unknown> | null;
      // A notification that carries no data emits nothing, so listeners can count on an object.
      if (data) notificationTaps.emit(data);
    });
  },
  async show(n) {
    // A trigger with only a channel shows the notification at once. The identifier is the id as
    // text (7 becomes "7"), and reusing it replaces the earlier notification.
    await scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title, body: n.body, data: n.data },
      trigger: { channelId: n.channel.id },
    });
  },
  async schedule(n, at) {
    // The trigger type is written as a literal because its enum is imported as a type only and has
    // no value at run time. The identifier has the same form as in show, so both share one set of
    // ids.
    await scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title, body: n.body },
      trigger: {
        type: 'date' as SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: n.channel.id,
      },
    });
  },
  async cancel(id) {
    // Must build the identifier just as schedule does, or nothing would match.
    await cancelScheduledNotificationAsync(String(id));
  },
};

/**
 * Set by the first initialize and kept from then on. It may stand below the object because
 * initialize reads it only when called, after the module has been evaluated.
 */
let stopTaps: { remove(): void } | undefined;
