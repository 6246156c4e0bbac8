import { log } from '../core/log';
import type { Socket } from '../platform/socket';
import { settings } from '../config/settings';
import { dateTimeText } from '../core/dateText';
import { ObservableValue } from '../core/ObservableValue';
import { MessagesModel } from '../messaging/models/MessagesModel';
import { appValues } from '../session/appValues';
import { onMemberCleared } from '../session/memberScope';
import {
  loadedSocketClient,
  loadSocketClient,
  reconnectDelay,
  type Connect,
} from '../platform/socket';

/** The first retry after a drop comes within this time. */
const FIRST_RETRY_MS = 300;

/** The chat socket: one process-wide connection for conversations and the chats list. */
/** A message the server would not take, with its reason. */
export interface MessageRefusal {
  message: string;
  clientMessageId?: string;
  /** The HTTP-like status the server gives the refusal, when it gives one. */
  status?: number;
}

/** A reader has seen what it received in a chat, up to a message id. */
export interface SeenNotice {
  chatId: number;
  readerId: number;
  readerModel: string;
  upToId: number;
}

function seenOf(data: unknown): SeenNotice | undefined {
  const o = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const { chat_id, reader_id, reader_model, up_to_id } = o;
  if (
    typeof chat_id !== 'number' ||
    typeof reader_id !== 'number' ||
    typeof reader_model !== 'string' ||
    typeof up_to_id !== 'number'
  )
    return undefined;
  return { chatId: chat_id, readerId: reader_id, readerModel: reader_model, upToId: up_to_id };
}

function refusalOf(data: unknown): MessageRefusal {
  const object = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return {
    message:
      typeof object.message === 'string' && object.message !== ''
        ? object.message
        : 'The message could not be sent.',
    clientMessageId:
      typeof object.client_message_id === 'string' ? object.client_message_id : undefined,
    status: typeof object.status === 'number' ? object.status : undefined,
  };
}

export class StreamSocketHelper {
  private static _instance?: StreamSocketHelper;

  static get instance(): StreamSocketHelper {
    StreamSocketHelper._instance ??= StreamSocketHelper._privateConstructor();
    return StreamSocketHelper._instance;
  }

  private static _privateConstructor(): StreamSocketHelper {
    const helper = new StreamSocketHelper();
    // A member who leaves takes the connection and the last conversation's parties along.
    onMemberCleared(() => helper.forgetMember());
    return helper;
  }

  /** Closes the connection and forgets the member, the other party and the last message. */
  forgetMember(): void {
    this.disconnectSocket();
    this.customerId = -1;
    this.receiverId = -1;
    this.receiverModel = '';
    this.messageNotifier.value = new MessagesModel();
  }

  readonly messageNotifier = new ObservableValue<MessagesModel>(new MessagesModel());
  readonly connectedNotifier = new ObservableValue<boolean>(false);
  readonly chatRefreshNotifier = new ObservableValue<string>('');
  /** Whether the server has accepted the member's registration on the current connection. */
  readonly registeredNotifier = new ObservableValue<boolean>(false);
  /** The last refusal of a sent message (`message_error`); every refusal notifies. */
  readonly messageErrorNotifier = new ObservableValue<MessageRefusal | undefined>(undefined);
  /** How far the other party of a chat has read the member's messages (`messages_seen`). */
  readonly seenNotifier = new ObservableValue<SeenNotice | undefined>(undefined);
  /** The last party that told the member it is typing (`typing`); every notice notifies. */
  readonly typingNotifier = new ObservableValue<{ fromId: number; fromModel: string } | undefined>(
    undefined,
  );
  /** The server's reason for refusing the member's registration (`connect_user_error`). */
  readonly registrationErrorNotifier = new ObservableValue<string>('');
  socket?: Socket;
  socketUrl: string = settings.socketUrl;
  customerId = -1;
  customerModel = '';
  receiverId = -1;
  receiverModel = '';

  /** The client factory; tests may point it elsewhere. Unset: the socket library. */
  connectFactory?: Connect;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** Counts connection requests and disconnections, so a late library fetch opens nothing stale. */
  private connectCalls = 0;
  /** The member whose registration the server accepted on the current connection. */
  private registeredMember = -1;
  /**
   * The member's registered connection that a new one replaces, kept open until the
   * new one is registered: the server goes on sending the member's messages to it
   * meanwhile, so none falls between the two. `intact` until it drops.
   */
  private handover?: { socket: Socket; intact: boolean };
  /** Ids the replaced connection handed on; the same message on the new one is not told twice. */
  private handedOn = new Set<number>();
  /**
   * Whether the last registration was accepted while the connection it replaced was
   * still registered: no message of the member's can have been missed between them.
   */
  seamlessRegistration = false;

  /**
   * Whether the member's messages reach `messageNotifier` now: the current connection
   * is registered, or the registered one it replaces is still open.
   */
  get deliversLive(): boolean {
    return this.registeredNotifier.value || this.handover?.intact === true;
  }

  /** For tests: a fresh helper that is not the process-wide one. */
  static createForTest(): StreamSocketHelper {
    return new StreamSocketHelper();
  }

  private options() {
    return {
      transports: ['websocket'],
      autoConnect: false,
      reconnection: false,
      forceNew: true,
      extraHeaders: { Connection: 'Upgrade', 'Access-Control-Allow-Origin': '*' },
      // The back end checks that the member registered on the socket is the token's.
      auth: { token: appValues.bearerToken },
    };
  }

  /**
   * Opens a new connection. The one it replaces is closed, so no old handlers fire
   * again, once the new one is registered when the member was registered on it
   * (see `handover`), else at once.
   */
  private open(): Socket {
    const previous = this.socket;
    const handOver =
      previous !== undefined &&
      previous.connected &&
      this.registeredNotifier.value &&
      this.registeredMember === this.customerId;
    this.endHandover();
    this.handedOn.clear();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.registeredNotifier.value = false;
    const connect = this.connectFactory ?? loadedSocketClient();
    if (!connect) throw new Error('The socket library is not loaded');
    const socket = connect(this.socketUrl, this.options());
    this.socket = socket;
    if (previous && previous !== socket) {
      if (handOver) {
        const handover = { socket: previous, intact: true };
        previous.on('disconnect', () => {
          handover.intact = false;
        });
        this.handover = handover;
      } else {
        StreamSocketHelper.close(previous);
      }
    }
    socket.connect();
    return socket;
  }

  private static close(socket: Socket): void {
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
  }

  /** Closes the connection being replaced, if any. */
  private endHandover(): void {
    if (this.handover) StreamSocketHelper.close(this.handover.socket);
    this.handover = undefined;
  }

  /** The server accepted the registration on `socket`: the member's messages come there now. */
  private registered(socket: Socket): void {
    if (this.socket !== socket) return;
    this.seamlessRegistration = this.handover?.intact === true;
    this.endHandover();
    this.registeredMember = this.customerId;
    this.registeredNotifier.value = true;
  }

  /**
   * Runs `connect` now when the socket library is at hand, else once it has been
   * fetched, unless another request or a disconnection came meanwhile. Returns
   * whether it ran now.
   */
  private whenLibraryLoaded(connect: () => void): boolean {
    const call = ++this.connectCalls;
    if (this.connectFactory || loadedSocketClient()) return true;
    loadSocketClient().then(
      () => {
        if (call === this.connectCalls) connect();
      },
      (error: unknown) => log.info(`SOCKET CONNECTION ERROR: ${String(error)}`),
    );
    return false;
  }

  /**
   * A connection registers a member: without a signed-in member (after logout,
   * or before any login) none is opened.
   */
  private static signedIn(customerId: number): boolean {
    if (customerId > 0 && appValues.bearerToken !== '') return true;
    log.info('SOCKET NOT OPENED: no member is signed in');
    return false;
  }

  intAndConnectSocket(receiverId: number, receiverModel: string, customerId: number): void {
    if (!StreamSocketHelper.signedIn(customerId)) return;
    if (
      !this.whenLibraryLoaded(() => this.intAndConnectSocket(receiverId, receiverModel, customerId))
    )
      return;
    this.customerId = customerId;
    this.customerModel = 'customer';
    this.receiverId = receiverId;
    this.receiverModel = receiverModel;
    if (this.socket?.connected) this.connectedNotifier.value = true;
    try {
      const socket = this.open();
      const { retry, connected } = this.retrier(socket);
      socket.on('connect', () => {
        connected();
        log.info(`SOCKET CONNECTED: ${socket.id}`);
        this.connectedNotifier.value = true;
        this.connectedNotifier.notifyListeners();
        this.connectUser();
      });
      this.registerCommon(socket);
      socket.on('disconnect', (reason) => {
        if (this.socket !== socket) return;
        this.registeredNotifier.value = false;
        // Only the member's own leaving ends the conversation's connection.
        if (reason === 'io client disconnect') return;
        this.connectedNotifier.value = false;
        retry(true);
      });
      socket.on('connect_error', (error: Error) => {
        log.info(`SOCKET CONNECTION ERROR: ${error.message}`);
        retry();
      });
    } catch (error) {
      log.info(String(error));
    }
  }

  /**
   * Reconnection for one connection: soon after a first failure, then backing
   * off so that an unreachable server is not hammered.
   */
  private retrier(socket: Socket) {
    let failures = 0;
    const retry = (afterDrop = false) => {
      if (afterDrop) failures = Math.max(failures, 1);
      // Soon at first, then backing off; each wait spread at random, so members
      // dropped together do not all come back at the same instant.
      const delay =
        failures === 0
          ? Math.round(FIRST_RETRY_MS * Math.random())
          : reconnectDelay(failures - 1, 500, 10_000);
      failures += 1;
      if (this.retryTimer) clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        if (this.socket === socket && !socket.connected) socket.connect();
      }, delay);
    };
    return { retry, connected: () => (failures = 0) };
  }

  connectSocket(customerId: number): void {
    if (!StreamSocketHelper.signedIn(customerId)) return;
    if (!this.whenLibraryLoaded(() => this.connectSocket(customerId))) return;
    this.customerId = customerId;
    this.customerModel = 'customer';
    if (this.socket?.connected) this.connectedNotifier.value = true;
    try {
      const socket = this.open();
      // The chats list's connection also comes back by itself: the member's waiting
      // messages go out from it once the server is reachable again.
      const { retry, connected } = this.retrier(socket);
      socket.on('connect', () => {
        connected();
        log.info(`SOCKET CONNECTED: ${socket.id}`);
        this.connectedNotifier.value = true;
        this.listenToChatMessageRefresh();
        this.connectUserMessageTab();
      });
      this.registerCommon(socket);
      socket.on('disconnect', (reason) => {
        if (this.socket !== socket) return;
        this.registeredNotifier.value = false;
        this.connectedNotifier.value = false;
        if (reason !== 'io client disconnect') retry(true);
      });
      socket.on('connect_error', (error: Error) => {
        log.info(`SOCKET CONNECTION ERROR: ${error.message}`);
        retry();
      });
    } catch (error) {
      log.info(String(error));
    }
  }

  private registerCommon(socket: Socket): void {
    const manager = socket.io;
    socket.on('message_error' as never, (data: unknown) => {
      log.body(`LISTENED to message_error: ${JSON.stringify(data)}`);
      if (this.socket !== socket) return;
      this.messageErrorNotifier.value = refusalOf(data);
    });
    socket.on('typing' as never, (data: unknown) => {
      if (this.socket !== socket || typeof data !== 'object' || data === null) return;
      const { from_id, from_model } = data as { from_id?: unknown; from_model?: unknown };
      if (typeof from_id !== 'number' || typeof from_model !== 'string') return;
      this.typingNotifier.value = { fromId: from_id, fromModel: from_model };
    });
    socket.on('messages_seen' as never, (data: unknown) => {
      if (this.socket !== socket && this.handover?.socket !== socket) return;
      const notice = seenOf(data);
      if (notice) this.seenNotifier.value = notice;
    });
    socket.on('connect_user_error' as never, (data: unknown) => {
      log.body(`LISTENED to connect_user_error: ${JSON.stringify(data)}`);
      if (this.socket !== socket) return;
      this.registeredNotifier.value = false;
      this.registrationErrorNotifier.value = refusalOf(data).message;
      this.registrationErrorNotifier.notifyListeners();
    });
    socket.on('reconnecting' as never, () => log.info(`SOCKET RECONNECTING: ${socket.id}`));
    manager.on('reconnect', () => log.info(`SOCKET RECONNECTED: ${socket.id}`));
    manager.on('reconnect_attempt', () => log.info(`SOCKET RECONNECTION ATTEMPT: ${socket.id}`));
    socket.on('disconnect', (reason) => log.info(`SOCKET DISCONECTED: ${reason}`));
    socket.on('connect_timeout' as never, (data: unknown) =>
      log.info(`SOCKET CONNECTION TIMEOUT: ${String(data)}`),
    );
    manager.on('error', (data) => log.info(`SOCKET ERROR: ${String(data)}`));
    manager.on('ping', () => log.info('SOCKET ping: '));
    socket.on('pong' as never, (data: unknown) => log.info(`SOCKET pong: ${String(data)}`));
  }

  private registration() {
    return { customer_id: this.customerId, customer_model: this.customerModel };
  }

  connectUser(): void {
    const socket = this.socket;
    if (!socket?.connected) return;
    socket.emit('connect_user', this.registration());
    // One handler per event, however often the member registers on this connection.
    socket.off('connect_user');
    socket.on('connect_user', (data: unknown) => {
      log.body(`LISTENING TO EVENT 'connect_user' ${JSON.stringify(data)}`);
      this.chatScreenSockets();
      this.registered(socket);
    });
  }

  connectUserMessageTab(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.emit('connect_user', this.registration());
    socket.off('connect_user');
    socket.on('connect_user', (data: unknown) => {
      log.body(`LISTENING TO EVENT 'connect_user' ${JSON.stringify(data)}`);
      // The echo of the member's own messages confirms what the outbox sent from here.
      this.listenToMessage();
      this.registered(socket);
    });
  }

  chatScreenSockets(): void {
    this.listenToMessage();
    this.listenToChatMessageRefresh();
  }

  listenToMessage(): void {
    const socket = this.socket;
    socket?.off('message');
    socket?.on('message', (data: unknown) => {
      log.body(`LISTENED to Message: ${JSON.stringify(data)}`);
      try {
        const json = typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
        const m = MessagesModel.fromJson(json);
        // Both connections may hear a message sent just as the new one was registered.
        if (m.id !== undefined) {
          if (this.handover?.socket === socket) this.handedOn.add(m.id);
          else if (this.handedOn.delete(m.id)) return;
        }
        this.messageNotifier.value = m;
      } catch (error) {
        log.info(`A message event could not be read: ${String(error)}`);
      }
    });
  }

  listenToChatMessageRefresh(): void {
    this.socket?.off('chat_message');
    this.socket?.on('chat_message', (data: unknown) => {
      log.body(`LISTENED to chat_message: ${JSON.stringify(data)}`);
      this.chatRefreshNotifier.value = 'refresh';
      this.chatRefreshNotifier.notifyListeners();
    });
  }

  /** The outgoing message, keys in the order the server reads them. */
  outgoingMessage(
    createdAt: string,
    filePath: string,
    message: string,
    messageType: number,
    clientMessageId?: string,
    receiver?: { id: number; model: string },
  ) {
    return {
      sender_id: this.customerId,
      sender_model: this.customerModel,
      receiver_id: receiver?.id ?? this.receiverId,
      receiver_model: receiver?.model ?? this.receiverModel,
      message,
      file_path: filePath,
      message_type: messageType,
      created_at: createdAt,
      // The sender's own id: a message sent again under it is stored and shown once.
      ...(clientMessageId ? { client_message_id: clientMessageId } : {}),
    };
  }

  sendMessage(
    createdAt: string,
    filePath: string,
    message: string,
    messageType: number,
    clientMessageId?: string,
    /** The other party when it is not the open conversation's (a message sent from the outbox). */
    receiver?: { id: number; model: string },
  ): void {
    const payload = this.outgoingMessage(
      createdAt,
      filePath,
      message,
      messageType,
      clientMessageId,
      receiver,
    );
    log.body(`Socket Emit message [${this.customerModel}] => ${JSON.stringify(payload)}`);
    this.socket?.emit('message', payload);
  }

  /** Tells the server the member has read what the other party sent (an announced extension). */
  markSeen(otherId: number, otherModel: string): void {
    const socket = this.registeredNotifier.value
      ? this.socket
      : this.handover?.intact
        ? this.handover.socket
        : undefined;
    socket?.emit('messages_seen', { other_id: otherId, other_model: otherModel });
  }

  /** Tells the other member the member is typing (an announced extension). */
  sendTyping(toId: number, toModel: string): void {
    if (!this.registeredNotifier.value) return;
    this.socket?.emit('typing', { to_id: toId, to_model: toModel });
  }

  disconnectSocket(): void {
    this.connectCalls += 1;
    this.endHandover();
    this.connectedNotifier.value = false;
    this.registeredNotifier.value = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.socket?.disconnect();
  }

  /** The created_at text of a message sent now. */
  static nowText(): string {
    return dateTimeText(new Date());
  }
}

/**
 * The anonymous start-up connection: it only connects and logs, for the process's
 * life. Without `connect` it opens once the socket library has been fetched.
 */
export function openStartupConnection(
  connect?: Connect,
  url = settings.socketUrl,
): Socket | undefined {
  if (!connect) {
    loadSocketClient().then(
      (library) => openStartupConnection(library, url),
      (error: unknown) => log.info(String(error)),
    );
    return undefined;
  }
  const socket = connect(url, { autoConnect: false, transports: ['websocket'] });
  socket.connect();
  socket.on('connect', () => log.info('Connection established'));
  socket.on('disconnect', () => log.info('Connection Disconnection'));
  socket.on('connect_error', (error) => log.info(String(error)));
  socket.io.on('error', (error) => log.info(String(error)));
  return socket;
}
