import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { CustomerRow } from '../db/customers.ts';
import { sendEnvelope } from '../http/envelope.ts';
import { authenticate, type SessionPurpose } from './sessions.ts';

/**
 * preHandler that admits a request only with a bearer token of one of `purposes`;
 * the member is then at `request.member`. Otherwise HTTP 401 with the envelope
 * {"status":401,"message":"Unauthenticated."}.
 */
export function requireSession(purposes: readonly SessionPurpose[]): preHandlerAsyncHookHandler {
  return async function checkSession(request: FastifyRequest, reply: FastifyReply) {
    const member = authenticate(request.server.db, request.headers.authorization, purposes);
    if (!member) return sendEnvelope(reply, 401, 'Unauthenticated.');
    request.member = member;
    return undefined;
  };
}

/** A signed-in member (a full session). */
export const requireMember = requireSession(['full']);

/** The member admitted by `requireMember`; for handlers behind it. */
export function currentMember(request: FastifyRequest): CustomerRow {
  if (!request.member) throw new Error('route is not behind requireMember');
  return request.member;
}
