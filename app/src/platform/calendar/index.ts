/** A booked date as the member's calendar takes it. */
export interface CalendarEntry {
  /** The event as an .ics file, and the file's name (the browser downloads it). */
  fileName: string;
  ics: string;
  /** The same event for a device's own calendar. */
  title: string;
  location: string;
  notes: string;
  /** The venue's IANA zone, in which the calendar shows the times. */
  timeZone: string;
  /** The moments it starts and ends; absent when the booking did not say. */
  startsAt?: Date;
  endsAt?: Date;
}

/**
 * Puts an event into the member's calendar: in the browser an .ics file to
 * download (any calendar opens it); on devices the system's new-event screen
 * of its own calendar, filled in, for the member to save.
 */
export interface CalendarFacility {
  /** Resolves false when the platform could not hand the event on. */
  addEvent(entry: CalendarEntry): Promise<boolean>;
}

export { calendar } from './calendar';
