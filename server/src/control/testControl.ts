import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { issueSession } from '../auth/sessions.ts';
import { customerRecord, findCustomerByPhone } from '../db/customers.ts';
import { resetDatabase } from '../db/database.ts';
import { seed } from '../db/seed/index.ts';
import { sendEnvelope } from '../http/envelope.ts';
import { readSmsOutbox } from '../standins/sms.ts';

export interface TestControlOptions {
  /** Runs after a reset, e.g. to drop the sockets of the old data. */
  onReset?: () => void | Promise<void>;
}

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
      await seed(app.db, app.settings);
      await options.onReset?.();
    });
    resetChain = run.catch(() => undefined);
    await run;
    return reply.code(204).send();
  });

  app.get('/outbox', async (_request, reply) => {
    return reply.send(readSmsOutbox(app.db));
  });

  app.post('/login', async (request, reply) => {
    const parsed = loginBody.safeParse(request.body);
    if (!parsed.success) return sendEnvelope(reply, 422, 'phone is required.');
    const member = findCustomerByPhone(app.db, parsed.data.phone);
    if (!member) return sendEnvelope(reply, 404, 'No member with this phone.');
    const token = issueSession(app.db, member.id, 'full');
    return sendEnvelope(reply, 200, 'Logged in.', { token, data: customerRecord(member) });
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
