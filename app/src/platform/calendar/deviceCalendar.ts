import type { CalendarEntry, CalendarFacility } from './index';

/** What the device offers for an event: its calendar's new-event screen, and the share sheet. */
export interface DeviceCalendarSystem {
  /** Opens the calendar's new-event screen filled in; resolves with what the member did. */
  createEvent(event: {
    title: string;
    startDate: Date;
    endDate: Date;
    timeZone: string;
    location: string;
    notes: string;
  }): Promise<{ action: string }>;
  /** The share sheet with a text; resolves with what the member did. */
  share(title: string, text: string): Promise<{ action: string }>;
}

/**
 * The device's calendar: a date with its moments goes to the calendar's own
 * new-event screen, in the venue's zone; one without them (or where the
 * calendar cannot be opened) goes to the share sheet as its .ics text.
 */
export function deviceCalendar(system: DeviceCalendarSystem): CalendarFacility {
  const share = async (entry: CalendarEntry) => {
    const result = await system.share(entry.fileName, entry.ics);
    return result.action !== 'dismissedAction';
  };
  return {
    async addEvent(entry) {
      try {
        if (entry.startsAt && entry.endsAt) {
          // Saved or let go by the member, the event reached the calendar's screen.
          await system.createEvent({
            title: entry.title,
            startDate: entry.startsAt,
            endDate: entry.endsAt,
            timeZone: entry.timeZone,
            location: entry.location,
            notes: entry.notes,
          });
          return true;
        }
      } catch {
        // No calendar app to open: the share sheet below.
      }
      try {
        return await share(entry);
      } catch {
        return false;
      }
    },
  };
}
