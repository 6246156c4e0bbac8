import { moderationQueue } from '../http/reports.ts';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { issueSession } from '../auth/sessions.ts';
import { customerRecord, findCustomerByPhone } from '../db/customers.ts';
import { resetDatabase } from '../db/database.ts';
import { seed } from '../db/seed/index.ts';
import { messageById, partyExists, storeMessage } from '../chat/store.ts';
import { sendEnvelope } from '../http/envelope.ts';
import { readSmsOutbox } from '../standins/sms.ts';

/** Stops and starts the chat service while the rest keeps running. */
export interface ChatControl {
  stop(): void;
  start(): void;
}

export interface TestControlOptions {
  /** Runs after a reset, e.g. to drop the sockets of the old data. */
  onReset?: () => void | Promise<void>;
  chatControl?: ChatControl;
}

const memberId = z.number().int().positive();
const matchBody = z.object({ a: memberId, b: memberId });
const party = z.object({ id: memberId, model: z.enum(['customer', 'vendor']).default('customer') });
const messagesBody = z.object({
  from: party,
  to: party,
  count: z.number().int().min(1).max(5000).default(1),
  text: z.string().min(1).max(1000).default('Message'),
});

const membersBody = z.object({ count: z.number().int().min(1).max(1000) });
const venuesBody = z.object({ count: z.number().int().min(1).max(2000) });

const clockBody = z.object({ at: z.string().datetime({ offset: true }).nullable() });
const loginBody = z.object({ phone: z.string().min(1).max(32) });
const pushBody = z.object({
  fcm_token: z.string().min(1).max(4096),
  title: z.string().max(500).optional(),
  body: z.string().max(4000).optional(),
  data: z.record(z.string(), z.string()).optional(),
  /** The member the push is for; by default the members the token is stored for. */
  customer_id: z.number().int().positive().optional(),
});

/**
 * Control endpoints for automated tests, under /__test__/. Registered only when
 * the server runs with --test (an in-memory database).
 */
export const testControlRoutes: FastifyPluginAsync<TestControlOptions> = async (app, options) => {
  // Resets run one after another: a second reset must not drop tables under a running seed.
  let resetChain: Promise<void> = Promise.resolve();

  app.post('/reset', async (_request, reply) => {
    const run = resetChain.then(async () => {
      resetDatabase(app.db);
      app.clock.set(undefined);
      await seed(app.db, app.settings);
      await options.onReset?.();
    });
    resetChain = run.catch(() => undefined);
    await run;
    return reply.code(204).send();
  });

  // The booking rules' clock: a fixed moment ({ at: ISO text }) or the system's time ({ at: null }).
  app.post('/clock', async (request, reply) => {
    const parsed = clockBody.safeParse(request.body);
    if (!parsed.success) return sendEnvelope(reply, 422, 'at must be an ISO date-time or null.');
    app.clock.set(parsed.data.at === null ? undefined : Date.parse(parsed.data.at));
    return reply.code(204).send();
  });

  app.get('/outbox', async (_request, reply) => {
    return reply.send(readSmsOutbox(app.db));
  });

  // The moderators' queue of reports.
  app.get('/reports', async (_request, reply) => reply.send(moderationQueue(app.db)));

  app.post('/login', async (request, reply) => {
    const parsed = loginBody.safeParse(request.body);
    if (!parsed.success) return sendEnvelope(reply, 422, 'phone is required.');
    const member = findCustomerByPhone(app.db, parsed.data.phone);
    if (!member) return sendEnvelope(reply, 404, 'No member with this phone.');
    const token = issueSession(app.db, member.id, 'full');
    return sendEnvelope(reply, 200, 'Logged in.', { token, data: customerRecord(member) });
  });

  // The chat service goes away (its connections drop, new ones are refused) and comes back.
  app.post('/chat/stop', async (_request, reply) => {
    if (!options.chatControl) return sendEnvelope(reply, 503, 'No chat service runs here.');
    options.chatControl.stop();
    return reply.code(204).send();
  });
  app.post('/chat/start', async (_request, reply) => {
    if (!options.chatControl) return sendEnvelope(reply, 503, 'No chat service runs here.');
    options.chatControl.start();
    return reply.code(204).send();
  });

  // Makes two members a match (so they may chat).
  app.post('/match', async (request, reply) => {
    const parsed = matchBody.safeParse(request.body);
    if (!parsed.success || parsed.data.a === parsed.data.b) {
      return sendEnvelope(reply, 422, 'a and b must be two member ids.');
    }
    const { a, b } = parsed.data;
    app.db
      .prepare('INSERT OR IGNORE INTO matches (customer_a, customer_b) VALUES (?, ?)')
      .run(Math.min(a, b), Math.max(a, b));
    return reply.code(204).send();
  });

  // Adds `count` plain members (verified, profile complete) who can sign in by phone
  // with /login: "+1555099" and a four-digit number from 0001. A second call goes on
  // from the numbers already taken.
  app.post('/members', async (request, reply) => {
    const parsed = membersBody.safeParse(request.body);
    if (!parsed.success) return sendEnvelope(reply, 422, 'count must be from 1 to 1000.');
    const taken = app.db
      .prepare("SELECT COUNT(*) AS n FROM customers WHERE phone LIKE '+1555099%'")
      .get() as { n: number };
    const insert = app.db.prepare(
      `INSERT INTO customers (first_name, last_name, email, phone, registration_type, image,
         is_verify, is_active, iscompleteAllAnswers)
       VALUES (?, ?, ?, ?, 'phone', ?, 1, 1, 1)`,
    );
    const ids = app.db.transaction(() => {
      const made: number[] = [];
      for (let i = 1; i <= parsed.data.count; i += 1) {
        const n = taken.n + i;
        const number = String(n).padStart(4, '0');
        made.push(
          Number(
            insert.run(
              'Guest',
              `Number ${n}`,
              `guest${number}@example.org`,
              `+1555099${number}`,
              `media/candidates/${1001 + (n % 64)}.png`,
            ).lastInsertRowid,
          ),
        );
      }
      return made;
    })();
    return sendEnvelope(reply, 200, 'Members added.', {
      data: ids.map((id, i) => ({
        id,
        phone: `+1555099${String(taken.n + i + 1).padStart(4, '0')}`,
      })),
    });
  });

  // Fills the venue list up to `count` venues, copies of the seeded ones (with
  // their hours) under numbered names, for lists that must be long.
  app.post('/venues', async (request, reply) => {
    const parsed = venuesBody.safeParse(request.body);
    if (!parsed.success) return sendEnvelope(reply, 422, 'count must be a whole number.');
    const columns = (app.db.prepare('PRAGMA table_info(venues)').all() as { name: string }[])
      .map((c) => c.name)
      .filter((name) => !['id', 'name', 'created_at', 'updated_at'].includes(name));
    const list = columns.join(', ');
    const copyVenue = app.db.prepare(
      `INSERT INTO venues (name, ${list}) SELECT name || ' ' || ?, ${list} FROM venues WHERE id = ?`,
    );
    const copyHours = app.db.prepare(
      `INSERT INTO venue_hours (venue_id, weekday, start_time, end_time, is_24_hours_open, is_closed)
       SELECT ?, weekday, start_time, end_time, is_24_hours_open, is_closed
       FROM venue_hours WHERE venue_id = ?`,
    );
    const seeded = (
      app.db.prepare('SELECT id FROM venues ORDER BY id').all() as { id: number }[]
    ).map((v) => v.id);
    app.db.transaction(() => {
      for (let total = seeded.length, round = 2; total < parsed.data.count; round += 1) {
        for (const id of seeded) {
          if (total >= parsed.data.count) break;
          const copy = Number(copyVenue.run(String(round), id).lastInsertRowid);
          copyHours.run(copy, id);
          total += 1;
        }
      }
    })();
    return reply.code(204).send();
  });

  // Stores `count` text messages ("<text> 1" …) from one party to another, oldest first.
  app.post('/messages', async (request, reply) => {
    const parsed = messagesBody.safeParse(request.body);
    if (!parsed.success) return sendEnvelope(reply, 422, 'from, to and count are required.');
    const { from, to, count, text } = parsed.data;
    if (!partyExists(app.db, from) || !partyExists(app.db, to)) {
      return sendEnvelope(reply, 404, 'No such party.');
    }
    const start = Date.now() - count * 1000;
    const ids = app.db.transaction(() => {
      const stored: number[] = [];
      for (let i = 1; i <= count; i += 1) {
        stored.push(
          storeMessage(app.db, {
            sender: from,
            receiver: to,
            message: `${text} ${i}`,
            file_path: '',
            message_type: 1,
            created_at: new Date(start + i * 1000).toISOString(),
          }).id,
        );
      }
      return stored;
    })();
    const chatId = messageById(app.db, ids[0]!)!.chat_id;
    return sendEnvelope(reply, 200, 'Messages stored.', {
      data: { chat_id: chatId, first_id: ids[0], last_id: ids[ids.length - 1] },
    });
  });

  app.post('/push', async (request, reply) => {
    const parsed = pushBody.safeParse(request.body);
    if (!parsed.success) return sendEnvelope(reply, 422, 'fcm_token is required.');
    const { fcm_token, title, body, data, customer_id } = parsed.data;
    const delivered = app.push.sendPush(
      fcm_token,
      { notification: { title, body }, data },
      customer_id,
    );
    return sendEnvelope(reply, 200, 'Push sent.', { data: { delivered } });
  });
};
