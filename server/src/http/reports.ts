/*
 * Takes in members' reports about each other, reads them back to their reporter, and supplies the
 * SQL condition that hides a reported member. Adding a report runs all its checks first and then
 * writes the report and the optional block in one transaction. The hiding condition is worked out
 * from the reports table on each query: it counts different reporters with pending reports, so two
 * reports from one member count once and the third reporter tips the limit. It expects the
 * surrounding query to call the customers table c.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import type { Db } from '../db/database.ts';
import { sendEnvelope } from './envelope.ts';
import { readForm } from './forms.ts';

const REPORT_REASONS = [
  'fake_profile',
  'harassment',
  'inappropriate_photos',
  'underage',
  'spam',
  'other',
] as const;

/** Reports from this many different members hide the reported member until a review. */
const HIDING_REPORTERS = 3;
const MAX_DETAILS = 500;
/**
 * Accepts 1 to 16 digits without a leading zero, so '0', '007' and '-3' are refused before any
 * query runs.
 */
const ID = /^[1-9][0-9]{0,15}$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** The SQL condition that keeps a member `c` out of the feed while reports about them wait. */
export const NOT_HELD_FOR_REVIEW = `(SELECT count(DISTINCT r.reporter_id) FROM reports r
     WHERE r.reported_id = c.id AND r.status = 'pending') < ${HIDING_REPORTERS}`;

interface ReportRow {
  id: number;
  reported_id: number;
  reason: string;
  details: string;
  message_id: number | null;
  status: string;
  created_at: string;
}

/**
 * Lists its fields one by one, so a column added to the queries is not answered until it is named
 * here too.
 */
function reportRecord(row: ReportRow) {
  return {
    id: row.id,
    reported_id: row.reported_id,
    reason: row.reason,
    details: row.details,
    message_id: row.message_id,
    status: row.status,
    created_at: row.created_at,
  };
}

/** The moderation queue, as the stand-in's moderators (and its tests) read it. */
export function moderationQueue(db: Db) {
  // The left join keeps reports that carry no message; their evidence is null. Reports of every
  // status are included, oldest first.
  return db
    .prepare(
      `SELECT r.id, r.reporter_id, r.reported_id, r.reason, r.details, r.message_id, r.status,
              r.created_at, m.message AS evidence
         FROM reports r LEFT JOIN messages m ON m.id = r.message_id
        ORDER BY r.id`,
    )
    .all();
}

/**
 * POST customer/reports/add (reported_id, reason, details, message_id, block) and
 * GET customer/reports: a member reports another member, optionally with one of that
 * member's messages to them as evidence and a block in the same step, and reads back
 * only their own reports.
 */
export const reportRoutes: FastifyPluginAsync = async (app) => {
  app.post('/customer/reports/add', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const reportedText = (fields.reported_id ?? '').trim();
    if (!ID.test(reportedText)) return sendEnvelope(reply, 422, 'reported_id must be a member id.');
    const reported = Number(reportedText);
    if (reported === member.id) return sendEnvelope(reply, 422, 'You cannot report yourself.');
    // A deleted member gets the same 404 as an id that never existed.
    const exists = app.db
      .prepare('SELECT 1 FROM customers WHERE id = ? AND deleted_at IS NULL')
      .get(reported);
    if (!exists) return sendEnvelope(reply, 404, 'This member is not available.');
    const reason = (fields.reason ?? '').trim();
    // The cast is for the type checker: includes on the constant list would accept only its own
    // literals, not free text.
    if (!(REPORT_REASONS as readonly string[]).includes(reason)) {
      return sendEnvelope(reply, 422, 'Please choose a reason for the report.');
    }
    const details = (fields.details ?? '').trim();
    // Measured after trimming: 500 characters pass and 501 do not.
    if (details.length > MAX_DETAILS) {
      return sendEnvelope(reply, 422, `The details may have at most ${MAX_DETAILS} characters.`);
    }
    if (CONTROL.test(details))
      return sendEnvelope(reply, 422, 'The details contain control characters.');
    // The other reasons speak for themselves, so only this one requires details.
    if (reason === 'other' && details === '') {
      return sendEnvelope(reply, 422, 'Please say what happened.');
    }
    let messageId: number | null = null;
    const messageText = (fields.message_id ?? '').trim();
    if (messageText !== '') {
      if (!ID.test(messageText))
        return sendEnvelope(reply, 422, 'message_id must be a message id.');
      // Evidence is a message the reported member sent to the reporter, nothing else.
      const own = app.db
        .prepare(
          `SELECT id FROM messages WHERE id = ? AND sender_model = 'customer' AND sender_id = ?
              AND receiver_model = 'customer' AND receiver_id = ?`,
        )
        .get(Number(messageText), reported, member.id) as { id: number } | undefined;
      // An unknown message and one between other people get the same refusal, so the reply does
      // not reveal whether the id exists.
      if (!own) return sendEnvelope(reply, 422, 'That message is not one this member sent you.');
      messageId = own.id;
    }
    // Only '1' asks for a block; 'true' or a missing field files the report alone.
    const block = (fields.block ?? '').trim() === '1';
    // If the block fails, the report is rolled back too, so the reply never confirms half of the
    // request.
    const id = app.db.transaction(() => {
      const row = app.db
        .prepare(
          `INSERT INTO reports (reporter_id, reported_id, reason, details, message_id)
           VALUES (?, ?, ?, ?, ?) RETURNING id`,
        )
        .get(member.id, reported, reason, details, messageId) as { id: number };
      // Blocking someone already blocked changes nothing. Without the conflict clause, the
      // duplicate would raise an error and undo the report with it.
      if (block) {
        app.db
          .prepare(
            `INSERT INTO blocks (blocker_id, blocked_id, blocked_model) VALUES (?, ?, 'customer')
             ON CONFLICT (blocker_id, blocked_model, blocked_id) DO NOTHING`,
          )
          .run(member.id, reported);
      }
      return row.id;
    })();
    // Read back because the insert does not set status and created_at; the database fills them in.
    const record = app.db
      .prepare(
        'SELECT id, reported_id, reason, details, message_id, status, created_at FROM reports WHERE id = ?',
      )
      .get(id) as ReportRow;
    return sendEnvelope(
      reply,
      200,
      block
        ? 'Thank you. Our team will review your report, and this member is blocked.'
        : 'Thank you. Our team will review your report.',
      { data: reportRecord(record) },
    );
  });

  app.get('/customer/reports', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    // Filtering on the reporter keeps other members' reports out of the list. The newest comes
    // first, and no reports gives an empty list with status 200.
    const rows = app.db
      .prepare(
        `SELECT id, reported_id, reason, details, message_id, status, created_at FROM reports
          WHERE reporter_id = ? ORDER BY id DESC`,
      )
      .all(member.id) as ReportRow[];
    return sendEnvelope(
      reply,
      200,
      rows.length > 0 ? 'Your reports.' : 'You have not reported anyone.',
      {
        data: rows.map(reportRecord),
      },
    );
  });
};
