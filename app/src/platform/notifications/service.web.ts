import { inAppBanner, type LocalNotifications, type PermissionStatus } from './index';
import { notificationTaps } from './taps';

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
        const shown = new N(n.title, { body: n.body, tag: String(n.id) });
        const data = n.data;
        if (data) {
          shown.onclick = () => {
            window.focus();
            notificationTaps.emit(data);
          };
        }
        return;
      } catch {
        // Fall through to the banner (e.g. constructors refused on some mobile browsers).
      }
    }
    inAppBanner.value = { title: n.title, body: n.body, data: n.data };
  },
  // While the page is open only: a page opened later schedules again from the plan.
  async schedule(n, at) {
    const wait = at.getTime() - Date.now();
    clearTimeout(timers.get(n.id));
    if (wait < 0 || wait > MAX_TIMER_MS) return;
    timers.set(
      n.id,
      setTimeout(() => {
        timers.delete(n.id);
        void platformNotifications.show(n);
      }, wait),
    );
  },
  async cancel(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
  },
};

const timers = new Map<number, ReturnType<typeof setTimeout>>();
/** The longest wait a browser timer keeps (about 24 days). */
const MAX_TIMER_MS = 2 ** 31 - 1;
