/*
 * Queued replies are used in order, one per request, and each request is recorded before it is
 * answered, so a test that has awaited its call can read it at once.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Arrived {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  contentType?: string;
  /** Text is sent as UTF-8; bytes as they are. */
  body: string | Uint8Array;
}

/**
 * A real HTTP server on loopback for repository tests: it records each request
 * and answers with the reply the test queued (or a default one).
 */
export class HttpFixture {
  readonly arrived: Arrived[] = [];
  private replies: Reply[] = [];
  private server?: Server;
  baseUrl = '';

  reply(r: Reply | Record<string, unknown>): this {
    // { status: 401, body: 'x' } sets the HTTP status, whereas { status: 401, message: 'x' } is
    // sent as JSON with HTTP 200.
    this.replies.push(
      'body' in r && (typeof r.body === 'string' || r.body instanceof Uint8Array)
        ? (r as Reply)
        : { body: JSON.stringify(r) },
    );
    return this;
  }

  get last(): Arrived {
    const a = this.arrived[this.arrived.length - 1];
    // Failing here gives a clearer message than reading a field of undefined.
    if (!a) throw new Error('no request arrived');
    return a;
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // The body arrives in chunks and is decoded once joined, so a character split between two
      // chunks stays whole.
      req.on('end', () => {
        this.arrived.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const r = this.replies.shift() ?? { body: '{"status":200,"message":"ok"}' };
        res.writeHead(r.status ?? 200, { 'Content-Type': r.contentType ?? 'application/json' });
        res.end(r.body);
      });
    });
    // Port 0 lets the system pick a free one, which address() reports once listening.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}/api/`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    // close() returns the server, so the right-hand resolve() runs only when start() was never
    // called.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}
