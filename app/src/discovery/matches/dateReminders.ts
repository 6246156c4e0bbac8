import type { LocalNotifications } from '../../platform/notifications';
import { venueTimeText } from '../../venues/models/venueClock';
import type { MatchModel } from '../models/matchesModel';

const HOUR = 3_600_000;
/** A confirmed date is recalled the day before and two hours before. */
const REMINDERS = [
  { before: 24 * HOUR, slot: 1, when: 'tomorrow' },
  { before: 2 * HOUR, slot: 2, when: 'in two hours' },
] as const;
const CHANNEL = { id: 'high_importance_channel', name: 'High Importance Notifications' };

/** The notification id of a booking's reminder (ids stay clear of the push display's 0). */
export const reminderId = (bookingId: number, slot: number) => 1_000_000 + bookingId * 10 + slot;

/**
 * Keeps the device's date reminders in line with the matches: every confirmed
 * date ahead has its two reminders, and the reminders of a plan that is no
 * longer confirmed (cancelled, moved, unmatched) are removed. `known` holds the
 * booking ids reminded so far and is updated.
 */
export async function syncReminders(
  matches: readonly MatchModel[],
  notifications: LocalNotifications,
  known: Set<number>,
  now: Date = new Date(),
): Promise<void> {
  if (!notifications.schedule || !notifications.cancel) return;
  const wanted = new Set<number>();
  for (const match of matches) {
    const plan = match.datePlan;
    if (plan?.id === undefined || plan.status !== 'confirmed' || !plan.startsAtUtc) continue;
    const starts = plan.startsAtUtc.getTime();
    if (starts <= now.getTime()) continue;
    wanted.add(plan.id);
    const place = plan.business?.name ?? 'your venue';
    const time = venueTimeText(plan.timeSlot ?? '', plan.timeZone, now);
    for (const reminder of REMINDERS) {
      const at = starts - reminder.before;
      const id = reminderId(plan.id, reminder.slot);
      if (at <= now.getTime()) {
        await notifications.cancel(id);
        continue;
      }
      await notifications.schedule(
        {
          id,
          title: `Dinner with ${match.firstName ?? 'your match'} ${reminder.when}`,
          body: `${place}, ${plan.date ?? ''} at ${time}. Code ${plan.confirmationCode ?? ''}`.trim(),
          channel: CHANNEL,
        },
        new Date(at),
      );
    }
  }
  for (const id of known) {
    if (wanted.has(id)) continue;
    for (const reminder of REMINDERS) await notifications.cancel(reminderId(id, reminder.slot));
  }
  known.clear();
  for (const id of wanted) known.add(id);
}
