/**
 * A Socket.IO client for what the app uses of the protocol (Socket.IO 4 over
 * Engine.IO 4): the WebSocket transport, one namespace per connection, the
 * handshake's `auth`, events with JSON arguments, and reconnection with back-off.
 * Not spoken: long polling, binary attachments, acknowledgements.
 *
 * Its surface follows the library the server is written against (`io(url, opts)`,
 * `socket.on/off/emit/connect/disconnect`, `connected`, `active`, `id`, the
 * manager as `socket.io`), with the same event names and disconnection reasons.
 */

import { reconnectDelay } from './backoff';

type Listener = (...args: never[]) => void;

/** Named listeners; `emitLocal` calls a snapshot, so a listener may remove itself. */
class Emitter {
  private listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): this {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return this;
  }

  /** Without a listener: every listener of the event. */
  off(event: string, listener?: Listener): this {
    if (!listener) {
      this.listeners.delete(event);
      return this;
    }
    const list = this.listeners.get(event);
    const at = list ? list.indexOf(listener) : -1;
    if (list && at >= 0) list.splice(at, 1);
    return this;
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  protected emitLocal(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (...a: unknown[]) => void)(...args);
    }
  }
}

export interface SocketOptions {
  /** Only 'websocket' is spoken; kept for the callers' settings. */
  transports?: string[];
  /** Connect on creation (default true). */
  autoConnect?: boolean;
  /** Open a new connection after a lost one (default true). */
  reconnection?: boolean;
  /** Every connection is a new one here; kept for the callers' settings. */
  forceNew?: boolean;
  /** Headers of the WebSocket's opening request, where the platform allows them (not browsers). */
  extraHeaders?: Record<string, string>;
  /** Sent with the namespace's connection request; the server reads it as `handshake.auth`. */
  auth?: Record<string, unknown>;
}

/** The WebSocket constructor as the platforms have it; React Native's takes headers third. */
type WebSocketLike = {
  readyState: number;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
};
type WebSocketClass = new (
  url: string,
  protocols?: string | string[],
  options?: { headers: Record<string, string> },
) => WebSocketLike;

const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 5000;

// Engine.IO packet types (text), and Socket.IO's inside its "message" packets.
const EIO_OPEN = '0';
const EIO_CLOSE = '1';
const EIO_PING = '2';
const EIO_PONG = '3';
const EIO_MESSAGE = '4';
const SIO_CONNECT = '0';
const SIO_DISCONNECT = '1';
const SIO_EVENT = '2';
const SIO_CONNECT_ERROR = '4';

/** The connection's own events; `emit` never sends these to the server. */
const RESERVED = new Set(['connect', 'connect_error', 'disconnect']);

/** The connection's transport events: `error`, `ping`, `reconnect_attempt`, `reconnect`. */
class Manager extends Emitter {
  notify(event: string, ...args: unknown[]): void {
    this.emitLocal(event, ...args);
  }
}

export class Socket extends Emitter {
  /** The namespace connection's id from the server, while connected. */
  id: string | undefined;
  connected = false;
  readonly io = new Manager();

  private ws: WebSocketLike | undefined;
  /** Asked to be connected, and not refused or ended since (what `active` reports). */
  private wanted = false;
  private attempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The server's ping interval plus its ping timeout, from the handshake. */
  private pingWindow = 45_000;
  /** Events emitted while not connected, sent once the connection is up. */
  private sendBuffer: string[] = [];

  constructor(
    private readonly origin: string,
    private readonly namespace: string,
    private readonly options: SocketOptions,
  ) {
    super();
  }

  /** Whether the socket is connected or will try again by itself. */
  get active(): boolean {
    return this.wanted;
  }

  connect(): this {
    this.wanted = true;
    if (this.connected || this.ws) return this;
    this.clearReconnect();
    this.openTransport();
    return this;
  }

  /** Leaves the namespace and closes the connection; no reconnection follows. */
  disconnect(): this {
    this.wanted = false;
    this.clearReconnect();
    this.attempts = 0;
    // What was waiting for a connection belongs to the session being left.
    this.sendBuffer = [];
    const wasConnected = this.connected;
    if (wasConnected) this.sendPacket(SIO_DISCONNECT);
    this.closeTransport();
    if (wasConnected) this.lost('io client disconnect');
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    if (RESERVED.has(event)) throw new Error(`"${event}" is a reserved event name`);
    const packet = SIO_EVENT + JSON.stringify([event, ...args]);
    if (this.connected) this.sendPacket(packet);
    else this.sendBuffer.push(packet);
    return this;
  }

  private openTransport(): void {
    const WebSocketImpl = (globalThis as { WebSocket?: WebSocketClass }).WebSocket;
    if (!WebSocketImpl) {
      this.failLater(new Error('This platform has no WebSocket'));
      return;
    }
    const url = `${this.origin.replace(/^http/, 'ws')}/socket.io/?EIO=4&transport=websocket`;
    let ws: WebSocketLike;
    try {
      ws = this.options.extraHeaders
        ? new WebSocketImpl(url, undefined, { headers: this.options.extraHeaders })
        : new WebSocketImpl(url);
    } catch (error) {
      this.failLater(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    this.ws = ws;
    let opened = false;
    ws.onmessage = (event) => {
      if (this.ws !== ws || typeof event.data !== 'string') return;
      if (!opened && event.data.startsWith(EIO_OPEN)) opened = true;
      this.onEnginePacket(event.data);
    };
    // An error is followed by the close, which reports it.
    ws.onerror = () => {};
    ws.onclose = () => {
      if (this.ws !== ws) return;
      this.ws = undefined;
      this.stopPingWatch();
      if (this.connected) this.lost('transport close');
      else this.failed(new Error(opened ? 'transport close' : 'websocket error'));
    };
  }

  private onEnginePacket(data: string): void {
    switch (data[0]) {
      case EIO_OPEN: {
        let handshake: { pingInterval?: number; pingTimeout?: number } = {};
        try {
          handshake = JSON.parse(data.slice(1)) as typeof handshake;
        } catch {
          // A handshake without figures still works; only the ping watch needs them.
        }
        this.pingWindow = (handshake.pingInterval ?? 25_000) + (handshake.pingTimeout ?? 20_000);
        this.watchPing();
        const auth = this.options.auth;
        this.sendPacket(SIO_CONNECT + (auth ? JSON.stringify(auth) : ''));
        return;
      }
      case EIO_PING:
        this.watchPing();
        this.ws?.send(EIO_PONG);
        this.io.notify('ping');
        return;
      case EIO_CLOSE:
        this.dropTransport('transport close');
        return;
      case EIO_MESSAGE:
        this.onSocketPacket(data.slice(1));
        return;
      default:
    }
  }

  private onSocketPacket(packet: string): void {
    const type = packet[0];
    let rest = packet.slice(1);
    if (this.namespace !== '/') {
      if (!rest.startsWith(`${this.namespace},`)) return;
      rest = rest.slice(this.namespace.length + 1);
    } else if (rest.startsWith('/')) {
      return;
    }
    let payload: unknown;
    if (rest !== '') {
      try {
        payload = JSON.parse(rest.replace(/^\d+/, ''));
      } catch {
        return;
      }
    }
    switch (type) {
      case SIO_CONNECT: {
        this.id = (payload as { sid?: string } | undefined)?.sid;
        this.connected = true;
        const reconnected = this.attempts > 0;
        this.attempts = 0;
        const buffered = this.sendBuffer;
        this.sendBuffer = [];
        for (const p of buffered) this.sendPacket(p);
        if (reconnected) this.io.notify('reconnect');
        this.emitLocal('connect');
        return;
      }
      case SIO_CONNECT_ERROR: {
        // The server's middleware refused the connection: it is not asked again.
        this.wanted = false;
        this.closeTransport();
        const message = (payload as { message?: string } | undefined)?.message;
        const error = Object.assign(new Error(message ?? 'connection refused'), {
          data: (payload as { data?: unknown } | undefined)?.data,
        });
        this.emitLocal('connect_error', error);
        return;
      }
      case SIO_DISCONNECT:
        this.wanted = false;
        this.closeTransport();
        if (this.connected) this.lost('io server disconnect');
        return;
      case SIO_EVENT:
        if (Array.isArray(payload) && typeof payload[0] === 'string') {
          this.emitLocal(payload[0], ...payload.slice(1));
        }
        return;
      default:
    }
  }

  private sendPacket(socketPacket: string): void {
    // A namespace other than the main one is named after the packet's type.
    const prefix = this.namespace === '/' ? '' : `${this.namespace},`;
    this.ws?.send(EIO_MESSAGE + socketPacket[0] + prefix + socketPacket.slice(1));
  }

  /** The server pings within its interval; silence past interval + timeout is a lost link. */
  private watchPing(): void {
    this.stopPingWatch();
    this.pingTimer = setTimeout(() => this.dropTransport('ping timeout'), this.pingWindow);
  }

  private stopPingWatch(): void {
    if (this.pingTimer) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private closeTransport(): void {
    this.stopPingWatch();
    const ws = this.ws;
    this.ws = undefined;
    if (ws) {
      ws.onopen = ws.onclose = ws.onerror = ws.onmessage = null;
      try {
        ws.close();
      } catch {
        // Already closed.
      }
    }
  }

  private dropTransport(reason: string): void {
    this.closeTransport();
    if (this.connected) this.lost(reason);
    else this.failed(new Error(reason));
  }

  /** A connection that was up is gone. */
  private lost(reason: string): void {
    this.connected = false;
    this.id = undefined;
    this.emitLocal('disconnect', reason);
    this.scheduleReconnect();
  }

  /**
   * A connection that could not even be started fails after the caller's code:
   * `connect()` comes before its listeners in the usual order, as with a failure
   * that the network reports.
   */
  private failLater(error: Error): void {
    void Promise.resolve().then(() => {
      if (this.wanted && !this.ws && !this.connected) this.failed(error);
    });
  }

  /** A connection could not be made. */
  private failed(error: Error): void {
    this.io.notify('error', error);
    this.emitLocal('connect_error', error);
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (!this.wanted || this.options.reconnection === false || this.reconnectTimer || this.ws)
      return;
    const delay = reconnectDelay(this.attempts, RECONNECT_FIRST_MS, RECONNECT_MAX_MS);
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.wanted || this.connected || this.ws) return;
      this.io.notify('reconnect_attempt', this.attempts);
      this.openTransport();
    }, delay);
  }

  private clearReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}

/** A connection to the namespace named by the URL's path ("/" when it has none). */
export function io(url: string, options: SocketOptions = {}): Socket {
  const parsed = new URL(url);
  const namespace = parsed.pathname.replace(/\/+$/, '') || '/';
  const socket = new Socket(`${parsed.protocol}//${parsed.host}`, namespace, options);
  if (options.autoConnect !== false) socket.connect();
  return socket;
}
