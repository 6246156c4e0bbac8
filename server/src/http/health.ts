import type { FastifyPluginAsync } from 'fastify';
import { sendEnvelope } from './envelope.ts';

/** GET /api/health: the service answers and its database is readable. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async (request, reply) => {
    request.server.db.prepare('SELECT 1').get();
    return sendEnvelope(reply, 200, 'OK', {
      data: {
        service: 'corvella-stand-in',
        test_mode: app.settings.test,
        time: new Date().toISOString(),
      },
    });
  });
};
