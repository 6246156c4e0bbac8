import { z } from 'zod';

const id = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);
const partyModel = z.enum(['customer', 'vendor']);
// No control characters other than tab and line breaks.
function hasControlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0x7f)
      return true;
  }
  return false;
}
const plainText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((text) => !hasControlCharacters(text), 'control characters');

/** `connect_user`: registers the socket for a member. */
export const connectUserPayload = z.object({
  customer_id: id,
  customer_model: z.string().max(32),
});
export type ConnectUserPayload = z.infer<typeof connectUserPayload>;

/** `typing`: the member is typing to a party. */
export const typingPayload = z.object({ to_id: id, to_model: partyModel });

/** `messages_seen`: the member read what the other party of a chat sent. */
export const seenPayload = z.object({ other_id: id, other_model: partyModel });

/** Message type codes: 1 text, 2 image, 3 (unused by the app), 4 video, 5 file, 6 venue/booking. */
export const messageTypeCode = z.literal([1, 2, 3, 4, 5, 6]);

/** The sender's own id for a message: sending it again stores nothing new. */
export const clientMessageId = z
  .string()
  .min(1)
  .max(64)
  .regex(/^[A-Za-z0-9._:-]+$/);

/**
 * Outgoing `message` from the app. `created_at` is the sender's clock and is not
 * kept: the stored message carries the server's time.
 */
export const messagePayload = z
  .object({
    sender_id: id,
    sender_model: partyModel,
    receiver_id: id,
    receiver_model: partyModel,
    message: plainText(10_000),
    file_path: plainText(1024).default(''),
    message_type: messageTypeCode,
    created_at: z.string().max(64).optional(),
    client_message_id: clientMessageId.optional(),
  })
  .refine((m) => m.message_type !== 1 || m.message.trim() !== '', {
    message: 'a text message needs text',
  })
  .refine((m) => ![2, 4, 5].includes(m.message_type) || m.file_path !== '', {
    message: 'a file message needs file_path',
  });
export type MessagePayload = z.infer<typeof messagePayload>;

/** Socket payloads may arrive as objects or as JSON text. */
export function asObject(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}
