import type { NotificationModel } from '../models/NotificationModel';

const DAY_MS = 24 * 60 * 60 * 1000;

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The date group of a notification at `time`, seen at `now`: "Today" and
 * "Yesterday" are calendar days in local time, then rolling cut-offs of 7, 30 and
 * 365 days, each meaning strictly after.
 */
export function formatDate(time: Date, now: Date): string {
  const today = startOfDay(now);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  const t = time.getTime();
  if (t >= today) return 'Today';
  if (t >= yesterday) return 'Yesterday';
  if (t > now.getTime() - 7 * DAY_MS) return 'Last Week';
  if (t > now.getTime() - 30 * DAY_MS) return 'Last Month';
  if (t > now.getTime() - 365 * DAY_MS) return 'Last Year';
  return 'A long time ago';
}

export interface NotificationGroup {
  label: string;
  notifications: NotificationModel[];
}

/** The notifications by label, groups in the order their first member occurs, members in list order. */
export function groupNotificationsByDate(
  notifications: readonly NotificationModel[],
  now: Date = new Date(),
): NotificationGroup[] {
  const groups = new Map<string, NotificationModel[]>();
  for (const notification of notifications) {
    const label = formatDate(notification.createdAt ?? now, now);
    const group = groups.get(label);
    if (group) group.push(notification);
    else groups.set(label, [notification]);
  }
  return [...groups].map(([label, members]) => ({ label, notifications: members }));
}
