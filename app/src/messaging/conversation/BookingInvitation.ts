/**
 * The fields of a table booking that the invitation message reads. The venues
 * area's `BookingRequest` carries them; any record with these fields will do.
 */
export interface BookingInvitation {
  timeSlot?: string;
  venueName?: string;
  venueImage?: string;
}

export function invitationText(booking: BookingInvitation): string {
  return `Let's Meet,\nTime: ${booking.timeSlot ?? ''}\nVenue: ${booking.venueName ?? ''}`;
}
