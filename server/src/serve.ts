/*
 * Starts the whole service in one process and hands back a single handle for using and stopping
 * it. Settings lead to an open, seeded database, which the HTTP app and then the socket server
 * share. The app is built before the socket server exists, so its hooks reach the sockets through
 * a variable filled in later. A failure on the way closes what was opened and is thrown on to the
 * caller.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { loadSettings, type LoadSettingsOptions, type Settings } from './config.ts';
import { mediaBases } from './chat/rules.ts';
import { startSocketServer, urlHost, type SocketServer } from './chat/socketServer.ts';
import { openDatabase, type Db } from './db/database.ts';
import { seed } from './db/seed/index.ts';
import { buildApp } from './http/app.ts';
import { createPushStandIn } from './standins/push.ts';

export interface StartServerOptions extends LoadSettingsOptions {
  /** Complete settings; when given, env/argv/overrides are not read. */
  settings?: Settings;
}

export interface RunningServer {
  /** Web root, e.g. http://127.0.0.1:8080/ (REST under api/). */
  httpUrl: string;
  /** Chat service, e.g. http://127.0.0.1:3016/ */
  socketUrl: string;
  settings: Settings;
  db: Db;
  app: FastifyInstance;
  sockets: SocketServer;
  close(): Promise<void>;
}

/**
 * Opens (and migrates and seeds) the database, then starts the HTTP server and
 * the socket server. Ports 0 pick free ports; the URLs carry the real ones.
 */
export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const settings = options.settings ?? loadSettings(options);
  const db = openDatabase(settings.databaseFile);
  let app: FastifyInstance | undefined;
  let sockets: SocketServer | undefined;
  try {
    await seed(db, settings);
    const push = createPushStandIn(db);
    app = await buildApp({
      settings,
      db,
      push,
      // Read when the hook runs, not when the app is built: until the socket server is up, these
      // hooks do nothing.
      onReset: () => sockets?.disconnectMembers(),
      chatControl: {
        stop: () => sockets?.chat.pause(),
        start: () => sockets?.chat.resume(),
      },
    });
    await app.listen({ host: settings.host, port: settings.port });
    // Must follow `listen`: the bound port is known only then, and with port 0 `settings.port`
    // would put 0 into the media bases.
    sockets = await startSocketServer({
      db,
      push,
      host: settings.host,
      port: settings.socketPort,
      mediaDir: settings.mediaDir,
      test: settings.test,
      mediaBases: mediaBases((app.server.address() as AddressInfo).port, settings.publicMediaBase),
    });
  } catch (error) {
    await app?.close();
    db.close();
    throw error;
  }
  const httpPort = (app.server.address() as AddressInfo).port;
  const running: RunningServer = {
    httpUrl: `http://${urlHost(settings.host)}:${httpPort}/`,
    socketUrl: sockets.url,
    settings,
    db,
    app,
    sockets,
    async close() {
      // A failed close of one server does not cut short the wait for the other, so the database
      // closes after both have finished.
      await Promise.allSettled([sockets!.close(), app!.close()]);
      db.close();
    },
  };
  return running;
}
