export { hashPassword, verifyPassword } from './passwords.ts';
export {
  authenticate,
  bearerToken,
  hashToken,
  issueSession,
  memberForToken,
  revokeAllSessions,
  revokeSession,
  type SessionPurpose,
} from './sessions.ts';
export { currentMember, requireMember, requireSession } from './requireMember.ts';
