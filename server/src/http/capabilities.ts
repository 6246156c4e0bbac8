import type { FastifyPluginAsync } from 'fastify';
import { sendEnvelope } from './envelope.ts';

/**
 * The extensions this back end serves beyond the app's base protocol. The app
 * reads the list once per session and uses an extension only when it is named
 * here; without it the app keeps to the base behaviour. Each name is described
 * in server/README.md ("Extensions").
 */
export const EXTENSIONS: readonly string[] = [
  // A repeated client id on `message` and on uploads is stored once.
  'client_message_id',
  // `messages_seen` on the chat socket: what a member read live stops counting as
  // unseen, and the writer is told (`status` on `message_error` rides beside it).
  'messages_seen',
  // Notifications carry `kind` (like, match, booking, message), a like its `card`, a message its `chat_id`.
  'notification_targets',
  // Each match carries `card`, the member's profile as the feed gives it.
  'match_profiles',
  // GET customer/venues/availability: a venue's open days and free tables in its zone.
  'booking_availability',
  // The booking's plan: status, confirmation code and zone on `book_table`, `date_plan`
  // on a match, POST customer/bookings/respond and customer/bookings/cancel.
  'date_plan',
  // Cards carry `last_four` and `masked_number`; `customer/cards/remove` removes one.
  'card_details',
  // The package carries currency, period, benefits and renewal; a charge answers its receipt
  // and leaves it in the notifications; a cancel says until when the benefits last.
  'subscription_checkout',
  // A payment the member's bank must confirm answers `authentication` for the provider's step.
  'payment_authentication',
  // The app's chat extensions over data the base protocol already carries:
  // unread counts per chat and on the Messages tab (`unseen_count`), the chats list
  // kept live from `chat_message`, delivery ticks (`is_seen` and `messages_seen`),
  // day separators, and the "New messages" pill while older messages are read.
  'chat_unread',
  'chat_live_list',
  'chat_delivery_states',
  'chat_day_separators',
  'chat_new_messages_pill',
  // `unseen_total` beside each page of customer/chats: the member's unread messages over
  // all chats (those the member blocked aside), for the Messages tab's badge.
  'chat_unread_total',
  // Uploads shown in the conversation with a cancel instead of a blocking overlay, and
  // the upload size limits (picture 10 MB, video 25 MB, document 15 MB) checked before.
  'chat_upload_progress',
  'chat_upload_limits',
  // Pictures of a conversation open full screen, videos show their first frame and length
  // (over the files the uploads already serve).
  'chat_media_preview',
  // `typing` on the chat socket between the two members of a match, rate-limited and
  // never passed on across a block.
  'chat_typing',
  // Members report members (customer/reports/add, customer/reports) into a moderation queue.
  'report',
];

/** GET /api/customer/capabilities: `data.extensions`, the names above. */
export const capabilityRoutes: FastifyPluginAsync = async (app) => {
  app.get('/customer/capabilities', async (_request, reply) =>
    sendEnvelope(reply, 200, 'Capabilities.', { data: { extensions: [...EXTENSIONS] } }),
  );
};
