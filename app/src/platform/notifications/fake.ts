import type { LocalNotification, LocalNotifications, PermissionStatus } from './index';

/** Keeps a tray: one entry per id, the newest replacing the older. */
export class FakeLocalNotifications implements LocalNotifications {
  status: PermissionStatus = 'denied';
  requested = 0;
  initialized = false;
  readonly tray = new Map<number, LocalNotification>();
  shown: LocalNotification[] = [];

  async getPermissionStatus() {
    return this.status;
  }
  async requestPermission() {
    this.requested += 1;
    return this.status;
  }
  async initialize() {
    this.initialized = true;
  }
  async show(n: LocalNotification) {
    this.tray.set(n.id, n);
    this.shown.push(n);
  }
  /** Scheduled and not yet cancelled, by id. */
  readonly scheduled = new Map<number, { notification: LocalNotification; at: Date }>();
  async schedule(n: LocalNotification, at: Date) {
    this.scheduled.set(n.id, { notification: n, at });
  }
  async cancel(id: number) {
    this.scheduled.delete(id);
  }
}
