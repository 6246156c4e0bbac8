/**
 * The fields of a table booking that the invitation message reads. The venues
 * area's `BookingRequest` carries them; any record with these fields will do.
 */
export interface BookingInvitation {
  /** MM-dd-yyyy, the venue's day; named in the invitation when known. */
  date?: string;
  timeSlot?: string;
  venueName?: string;
  venueImage?: string;
}

export function invitationText(booking: BookingInvitation): string {
  const date = booking.date ? `\nDate: ${booking.date}` : '';
  return `Let's Meet,${date}\nTime: ${booking.timeSlot ?? ''}\nVenue: ${booking.venueName ?? ''}`;
}
