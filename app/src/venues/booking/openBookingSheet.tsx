import React from 'react';
import { capabilities } from '../../network/capabilities';
import type { SheetVenue } from '../../session/bookingSheet';
import { CustomBottomSheet } from '../../ui/sheets/CustomBottomSheet';
import { CustomPageRouteBuilder } from '../../ui/sheets/CustomPageRoute';
import { VenueRepository } from '../VenueRepository';
import { AvailabilityCubit } from './AvailabilityCubit';
import { BookTableSheet } from './BookTableSheet';

/** The extension that serves a venue's open days and free tables. */
export const BOOKING_AVAILABILITY = 'booking_availability';

/** The booking sheet over the current page; the chosen date and time go to `onPicked`. */
export function openBookingSheet(
  venue: SheetVenue,
  onPicked: (date: string, timeSlot: string) => void,
  repository: Pick<VenueRepository, 'getAvailability'> = new VenueRepository(),
): void {
  const served = capabilities.has(BOOKING_AVAILABILITY);
  void CustomPageRouteBuilder(
    <CustomBottomSheet
      height={served ? 600 : 450}
      content={
        <BookTableSheet
          timeZone={venue.timeZone}
          availability={new AvailabilityCubit(repository, venue.id, served)}
          onBook={(request) => onPicked(request.date ?? '', request.timeSlot ?? '')}
        />
      }
    />,
  );
}
