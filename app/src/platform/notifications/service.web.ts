import { inAppBanner, type LocalNotifications, type PermissionStatus } from './index';

function api(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

function status(): PermissionStatus {
  const N = api();
  if (!N) return 'denied';
  return N.permission === 'default' ? 'undetermined' : N.permission;
}

export const platformNotifications: LocalNotifications = {
  async getPermissionStatus() {
    return status();
  },
  async requestPermission() {
    const N = api();
    if (!N) return 'denied';
    try {
      await N.requestPermission();
    } catch {
      // Some browsers refuse the request outside a user gesture.
    }
    return status();
  },
  async initialize() {},
  async show(n) {
    const N = api();
    if (N && N.permission === 'granted') {
      try {
        // The tag makes a new notification with the same id replace the previous one.
        new N(n.title, { body: n.body, tag: String(n.id) });
        return;
      } catch {
        // Fall through to the banner (e.g. constructors refused on some mobile browsers).
      }
    }
    inAppBanner.value = { title: n.title, body: n.body };
  },
};
