import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import type { Db } from '../db/database.ts';
import type { PushStandIn } from '../standins/push.ts';
import { attachChat, isRegistered, type ChatService } from './chatService.ts';

export interface SocketServer {
  io: Server;
  port: number;
  /** e.g. http://127.0.0.1:3016/ */
  url: string;
  /** The chat service on "/" (delivery, and stop/start for tests). */
  chat: ChatService;
  /** Disconnects the chat sockets registered for a member (their sessions are gone after a reset). */
  disconnectMembers(): void;
  close(): Promise<void>;
}

export interface SocketServerOptions {
  db: Db;
  push: PushStandIn;
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Pictures shipped with the service (venue invitations carry one). */
  mediaDir: string;
  /** Test mode: larger send limits. */
  test: boolean;
  /** The service's media base URLs, where a venue invitation's picture may point. */
  mediaBases: readonly string[];
  /** How long a vendor's automatic answer waits before it is delivered. */
  vendorReplyDelayMs?: number;
}

export function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the chat service ("/") and the push stand-in ("/push") on their own HTTP server. */
export async function startSocketServer(options: SocketServerOptions): Promise<SocketServer> {
  const httpServer = createServer((_request, response) => {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Corvella chat service: Socket.IO only (path /socket.io/).\n');
  });
  // Any origin: this is the development stand-in, reached from the web build and devices on the LAN.
  const io = new Server(httpServer, {
    cors: { origin: '*' },
    maxHttpBufferSize: 1024 * 1024,
    serveClient: false,
  });
  const chat = attachChat(io, options.db, {
    mediaDir: options.mediaDir,
    test: options.test,
    mediaBases: options.mediaBases,
    vendorReplyDelayMs: options.vendorReplyDelayMs,
  });
  options.push.attach(io);

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port, options.host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;

  return {
    io,
    port,
    chat,
    url: `http://${urlHost(options.host)}:${port}/`,
    disconnectMembers() {
      for (const socket of io.of('/').sockets.values()) {
        if (isRegistered(socket)) socket.disconnect(true);
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        chat.close();
        io.close(() => resolve());
        httpServer.closeAllConnections();
      }),
  };
}
