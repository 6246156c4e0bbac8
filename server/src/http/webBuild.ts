import { relative } from 'node:path';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Content-hashed bundles: their names change with their content. */
const HASHED = /(^|\/)_expo\/static\//;
/** Assets the export names by their content hash (name.<32 hex>.ext). */
const HASHED_ASSET = /\.[0-9a-f]{32}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The caching rule of a file of the web build, by its path under the build's root. */
function webCacheControl(path: string): string {
  const normalized = path.replace(/\\/g, '/');
  if (HASHED.test(normalized) || HASHED_ASSET.test(normalized)) return IMMUTABLE;
  return REVALIDATE;
}

/**
 * Answers compressed when the client accepts it: brotli, then gzip. Files the
 * build compressed ahead (name.br, name.gz) are sent as they are; other answers
 * (the REST envelopes, files without a compressed twin) are compressed on the fly.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // A light level for answers made on the fly; the build's own files use the highest.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/** The app's web build at `/`, as a production host serves it. */
export async function registerWebBuild(
  app: FastifyInstance,
  webRoot: string,
  allowedPath: (path: string) => boolean,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    allowedPath,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', webCacheControl(relative(webRoot, path)));
    },
    suppressWarning: true,
  });
}

/** The app's page for a client-side route: always revalidated. */
export function sendAppPage(reply: FastifyReply, webRoot: string): FastifyReply {
  return reply.sendFile('index.html', webRoot);
}
