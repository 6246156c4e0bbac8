import { existsSync, mkdirSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { Clock } from '../clock.ts';
import type { Settings } from '../config.ts';
import { testControlRoutes, type ChatControl } from '../control/testControl.ts';
import type { Db } from '../db/database.ts';
import { cardTokenStandIn } from '../standins/cardTokens.ts';
import { placesRoutes } from '../standins/places.ts';
import { createPushStandIn, type PushStandIn } from '../standins/push.ts';
import { socialSignInStandIn } from '../standins/socialSignIn.ts';
import './context.ts';
import { registerCors } from './cors.ts';
import { sendEnvelope } from './envelope.ts';
import { FormError, multipartLimits, registerFormBodyParser } from './forms.ts';
import { apiModules } from './routes.ts';
import { registerCompression, registerWebBuild, sendAppPage } from './webBuild.ts';

export interface BuildAppOptions {
  settings: Settings;
  db: Db;
  /** Push stand-in shared with the socket server; a detached one when absent. */
  push?: PushStandIn;
  /** The time the booking rules judge by; the system's when absent. */
  clock?: Clock;
  /** Test mode only: runs after POST /__test__/reset. */
  onReset?: () => void | Promise<void>;
  /** Test mode only: stops and starts the chat service (POST /__test__/chat/stop|start). */
  chatControl?: ChatControl;
}

const API_OR_CONTROL = /^\/(api|__test__|provider)(\/|$|\?)/;

const clientErrorMessages: Record<number, string> = {
  400: 'Bad request.',
  401: 'Unauthenticated.',
  403: 'Forbidden.',
  404: 'Not found.',
  405: 'Method not allowed.',
  406: 'Not acceptable.',
  413: 'The request is too large.',
  415: 'Unsupported content type.',
  422: 'The given data was invalid.',
  429: 'Too many attempts. Please try again later.',
};

function missingWebBuildPage(webRoot: string): string {
  return [
    'Corvella stand-in back end',
    '',
    `The web build of the app was not found in ${webRoot}.`,
    "Run the app's web export (expo export --platform web, from app/) and reload this page.",
    'The REST interface is at /api/ and answers already.',
    '',
  ].join('\n');
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

function notFound(request: FastifyRequest, reply: FastifyReply, webRoot: string): FastifyReply {
  const path = request.url.split('?')[0] ?? '/';
  const isPage =
    (request.method === 'GET' || request.method === 'HEAD') && !API_OR_CONTROL.test(request.url);
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  // An app route such as /dashboard gets the app's page; a missing asset (/logo.png) stays a 404.
  if (isPage && acceptsHtml(request) && !lastSegment.includes('.')) {
    if (existsSync(join(webRoot, 'index.html'))) {
      return sendAppPage(reply, webRoot);
    }
    return reply.code(503).type('text/plain; charset=utf-8').send(missingWebBuildPage(webRoot));
  }
  return sendEnvelope(reply, 404, 'Not found.');
}

/** A download's Content-Disposition: the stored name without its random part. */
function attachment(stored: string): string {
  const name = stored.replace(/^[0-9a-f]{24}-/, '').replace(/[^A-Za-z0-9._-]/g, '_');
  return `attachment; filename="${name}"`;
}

/**
 * The REST service under /api/, uploads and seed media, and the app's web build at /.
 * Every API answer is an envelope {status, message, data?, token?, pagination?}.
 * The instance is not listening; call listen() or inject().
 */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { settings, db } = options;
  const push = options.push ?? createPushStandIn(db);

  // No request logging: headers carry bearer tokens and bodies carry passwords and codes.
  const app = Fastify({ logger: false, trustProxy: false });

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('push', push);
  app.decorate('clock', options.clock ?? new Clock());
  app.decorateRequest('member', null);

  await registerCompression(app);
  registerCors(app);
  registerFormBodyParser(app);
  await app.register(fastifyMultipart, { limits: multipartLimits });
  // Routes opt in with `config: { rateLimit: { max, timeWindow } }`.
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(clientErrorMessages[429]), { statusCode: context.statusCode }),
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof FormError) return sendEnvelope(reply, error.statusCode, error.message);
    const code = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (code >= 400 && code < 500) {
      return sendEnvelope(reply, code, clientErrorMessages[code] ?? clientErrorMessages[400]!);
    }
    // The route pattern, not the URL; never headers or body.
    console.error(
      `[http] ${request.method} ${request.routeOptions.url ?? '(no route)'} failed:`,
      error,
    );
    return sendEnvelope(reply, 500, 'Something went wrong. Please try again later.');
  });

  app.setNotFoundHandler((request, reply) => notFound(request, reply, settings.webRoot));

  for (const module of apiModules) await app.register(module, { prefix: '/api' });
  await app.register(placesRoutes, { prefix: settings.placesPrefix });
  // The payment provider's card-token API (the app's provider root is /provider/).
  await app.register(cardTokenStandIn, { prefix: '/provider' });
  // The account chooser of the Google and Facebook sign-in stand-in (a page, not /api/).
  await app.register(socialSignInStandIn);

  if (settings.test) {
    await app.register(testControlRoutes, {
      prefix: '/__test__',
      onReset: options.onReset,
      chatControl: options.chatControl,
    });
  }

  mkdirSync(settings.uploadsDir, { recursive: true });
  await registerWebBuild(app, settings.webRoot, (pathName) => !API_OR_CONTROL.test(pathName));
  // Served files keep the type their name gives; browsers must not guess another. A web
  // build from another origin may read them (the chat's document previews fetch them).
  const noSniff = (reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Access-Control-Allow-Origin', '*');
  };
  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    setHeaders: noSniff,
  });
  // What members upload is theirs, not ours: it never runs as a page of this origin
  // (a sandboxed document has an opaque origin and no scripts), and a chat file is
  // handed over as a download under its own name rather than shown inline.
  const chatDir = join(settings.uploadsDir, 'chat') + sep;
  await app.register(fastifyStatic, {
    root: settings.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      noSniff(reply);
      reply.header('Content-Security-Policy', 'sandbox');
      if (path.startsWith(chatDir)) {
        reply.header('Content-Disposition', attachment(basename(path)));
      }
    },
  });

  return app;
}
