import type { FastifyReply } from 'fastify';

export interface Pagination {
  total_pages: number;
  page_number: number;
}

/** The JSON body of every REST answer. The app judges an answer by `status`. */
export interface Envelope {
  status: number;
  message: string;
  data?: unknown;
  token?: string;
  pagination?: Pagination;
  /** The member's unread messages over all chats, beside a chats page (`chat_unread_total`). */
  unseen_total?: number;
}

export type EnvelopeExtras = Pick<Envelope, 'data' | 'token' | 'pagination' | 'unseen_total'>;

function envelope(status: number, message: string, extras: EnvelopeExtras = {}): Envelope {
  const body: Envelope = { status, message };
  if (extras.data !== undefined) body.data = extras.data;
  if (extras.token !== undefined) body.token = extras.token;
  if (extras.pagination !== undefined) body.pagination = extras.pagination;
  if (extras.unseen_total !== undefined) body.unseen_total = extras.unseen_total;
  return body;
}

/**
 * Sends an envelope. The HTTP status mirrors `status` (a few app calls read the
 * HTTP code rather than the envelope); codes outside HTTP's range go out as 200.
 */
export function sendEnvelope(
  reply: FastifyReply,
  status: number,
  message: string,
  extras: EnvelopeExtras = {},
): FastifyReply {
  const httpStatus = Number.isInteger(status) && status >= 200 && status <= 599 ? status : 200;
  return reply
    .code(httpStatus)
    .type('application/json; charset=utf-8')
    .send(envelope(status, message, extras));
}
