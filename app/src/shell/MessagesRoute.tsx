import React from 'react';
import { useOptionalBloc } from '../core/BlocProvider';
import { ConversationPlanCard } from '../discovery/matches/ConversationPlanCard';
import { MessagesScreen, type MessagesScreenProps } from '../messaging/conversation/MessagesScreen';
import { VenueSelectionBloc } from '../venues/VenueSelectionBloc';
import { ChangeBlockStatus } from '../venues/VenueState';

/**
 * The conversation of the `messages` route. A venue chat tells the app-wide venue
 * list when the venue is blocked or unblocked, so the list and its detail agree;
 * a member's conversation shows the pair's date plan above the messages.
 */
export function MessagesRoute(
  props: Omit<MessagesScreenProps, 'onVenueBlockChanged' | 'planCard'>,
) {
  const venues = useOptionalBloc(VenueSelectionBloc);
  return (
    <MessagesScreen
      {...props}
      planCard={
        props.receiverModel === 'customer' ? (
          <ConversationPlanCard matchId={props.recieverID} />
        ) : undefined
      }
      onVenueBlockChanged={(isBlocked, venueId) =>
        venues?.add(new ChangeBlockStatus(isBlocked, venueId))
      }
    />
  );
}
