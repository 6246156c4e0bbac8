/**
 * Puts an event into the member's calendar: in the browser an .ics file to
 * download (any calendar opens it); on devices the file is offered to the
 * system's share sheet, from which the calendar takes it.
 */
export interface CalendarFacility {
  /** Resolves false when the platform could not hand the event on. */
  addEvent(fileName: string, ics: string): Promise<boolean>;
}

export { calendar } from './calendar';
