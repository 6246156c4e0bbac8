import React from 'react';
import { useOptionalBloc } from '../core/BlocProvider';
import { MessagesScreen, type MessagesScreenProps } from '../messaging/conversation/MessagesScreen';
import { VenueSelectionBloc } from '../venues/VenueSelectionBloc';
import { ChangeBlockStatus } from '../venues/VenueState';

/**
 * The conversation of the `messages` route. A venue chat tells the app-wide venue
 * list when the venue is blocked or unblocked, so the list and its detail agree.
 */
export function MessagesRoute(props: Omit<MessagesScreenProps, 'onVenueBlockChanged'>) {
  const venues = useOptionalBloc(VenueSelectionBloc);
  return (
    <MessagesScreen
      {...props}
      onVenueBlockChanged={(isBlocked, venueId) =>
        venues?.add(new ChangeBlockStatus(isBlocked, venueId))
      }
    />
  );
}
