import { ObservableValue } from '../../core/ObservableValue';
import { platformNotifications } from './service';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface LocalNotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: LocalNotificationChannel;
  /** What the notification is about (a push's data), handed back when it is tapped. */
  data?: Record<string, unknown>;
}

/** The device's local-notification service (and the notification permission). */
export interface LocalNotifications {
  getPermissionStatus(): Promise<PermissionStatus>;
  /** Asks for the permission; resolves with the answer. */
  requestPermission(): Promise<PermissionStatus>;
  /** Sets up the service: icon, channel, how notifications in front are presented. */
  initialize(channel: LocalNotificationChannel): Promise<void>;
  /** Shows a notification; a new one with the same id replaces the previous one. */
  show(notification: LocalNotification): Promise<void>;
  /** Shows it at `at` (replacing one of the same id); where the platform can. */
  schedule?(notification: LocalNotification, at: Date): Promise<void>;
  /** Removes a scheduled notification that has not been shown yet. */
  cancel?(id: number): Promise<void>;
}

/**
 * Where the system cannot show a notification (the web build without the
 * permission) it is shown as an in-app banner; the overlay host draws this value.
 */
export const inAppBanner = new ObservableValue<{
  title: string;
  body: string;
  data?: Record<string, unknown>;
} | null>(null);

export { notificationTaps } from './taps';

let active: LocalNotifications = platformNotifications;

export function localNotifications(): LocalNotifications {
  return active;
}

export function installLocalNotifications(service: LocalNotifications): void {
  active = service;
}
