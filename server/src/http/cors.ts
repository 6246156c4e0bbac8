import type { FastifyInstance } from 'fastify';

/**
 * Lets a web build served from another origin (the Expo dev server, for one) call
 * /api/. Requests carry bearer tokens, never cookies, so no credentials are allowed.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // The REST interface and the card-token stand-in (called from the app's pages too).
    if (!request.url.startsWith('/api/') && !request.url.startsWith('/provider/')) return undefined;
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return undefined;
    const requested = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
      .header(
        'access-control-allow-headers',
        typeof requested === 'string' ? requested : 'authorization, content-type',
      )
      .header('access-control-max-age', '600')
      .send();
  });
}
