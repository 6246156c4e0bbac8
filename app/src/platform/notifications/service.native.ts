import * as Notifications from 'expo-notifications';
import type { LocalNotifications, PermissionStatus } from './index';

function toStatus(status: Notifications.PermissionStatus): PermissionStatus {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

export const platformNotifications: LocalNotifications = {
  async getPermissionStatus() {
    return toStatus((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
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
  async initialize(channel) {
    // The small icon is the "ic_notification" resource set by the notifications plugin.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
    });
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async show(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title, body: n.body },
      trigger: { channelId: n.channel.id },
    });
  },
};
