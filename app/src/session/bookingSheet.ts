/** What the booking sheet needs of a venue to offer its days and times. */
export interface SheetVenue {
  id?: number;
  name?: string;
  timeZone?: string;
}

/**
 * Opens the table booking sheet for a venue and hands the chosen date and time
 * to `onPicked`. The venues area provides it at start-up (the shell sets
 * `open`), so that another area (a date plan's "Another time") can ask for a
 * time without reaching into the venues' widgets.
 */
export const bookingSheet: {
  open?: (venue: SheetVenue, onPicked: (date: string, timeSlot: string) => void) => void;
} = {};
