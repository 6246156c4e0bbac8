import type { BookingInvitation } from '../conversation/BookingInvitation';

/** What opens a conversation: the chats list, a match, a venue and a notification pass it. */
export interface ConversationArguments {
  sender: string;
  isBlocked: boolean;
  isDirectChat: boolean;
  chatID: number;
  recieverID: number;
  receiverModel: string;
  bookingDetail?: BookingInvitation;
  venueId?: number;
  /** Passed by a match's share; the conversation does not read it. */
  senderId?: number;
}
