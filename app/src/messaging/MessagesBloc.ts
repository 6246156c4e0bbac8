/*
 * Keeps the state of one chat and turns events into repository calls, socket sends and emitted
 * states. History pages and live socket messages both pass through one merge, which drops known
 * ids, sorts the list and takes the member's own echoed messages off the pending list. An outgoing
 * message waits in that list until the socket reports the member as registered, is sent once, and
 * fails if no echo arrives within the send window. Without a conversation, sends go straight to
 * the socket and incoming messages are ignored. Call close at the end, since it detaches the
 * socket listeners and stops the timers.
 */
import { Bloc, type Emitter } from '../core/bloc';
import { dateTimeText } from '../core/dateText';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import { EasyLoading } from '../ui/overlay/overlayState';
import {
  BlockUserEvent,
  CatchUpMessages,
  GetAllBlockedUsers,
  GetAllChats,
  GetAllMessages,
  RetryMessageEvent,
  SendFileEvent,
  SendMessageEvent,
  SocketMessageReceived,
  UnblockAllUsers,
  UnblockUserEvent,
  type MessagesEvent,
} from './MessagesEvent';
import type { MessagesRepository } from './MessagesRepository';
import { MessagesModel } from './models/MessagesModel';
import {
  ChatFailure,
  MessageFailure,
  MessagesInitial,
  MessagesLoadedState,
  MessageSuccess,
  MessageUnblockedState,
  type MessagesState,
} from './models/MessagesState';
import { SEND_WINDOW_MS, type PendingMessage } from './PendingMessage';
import { ScrollController } from './ScrollController';

/** The two parties of the open conversation. */
export interface Conversation {
  memberId: number;
  otherId: number;
  otherModel: string;
}

/**
 * A record without an id counts as 0 and so sorts to the front: ids 12, none, 11 become none, 11,
 * 12.
 */
const byId = (a: MessagesModel, b: MessagesModel) => (a.id ?? 0) - (b.id ?? 0);

/**
 * Shared by all blocs in this module, so two open conversations can't produce the same local id.
 * The session prefix keeps ids from separate runs apart, where the counter starts at 1 again.
 */
let localIds = 0;
const session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;

/**
 * One conversation (or the blocked-users list): history pages, live messages,
 * sending with a pending list until the server's echo, files, blocks.
 */
export class MessagesBloc extends Bloc<MessagesEvent, MessagesState> {
  currentPage = 0;
  hasMore = true;
  isLoading = false;
  messages: MessagesModel[] = [];
  /** Sent by the member and not yet echoed by the server, oldest first. */
  pending: PendingMessage[] = [];
  readonly scrollController = new ScrollController();
  private readonly socket: StreamSocketHelper;
  private conversation?: Conversation;
  /**
   * Running send windows by local id. An entry leaves when its window ends, its message is
   * confirmed or the bloc closes.
   */
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly removeListeners: (() => void)[];

  constructor(
    readonly repository: MessagesRepository,
    options: { socket?: StreamSocketHelper; conversation?: Conversation } = {},
  ) {
    super(new MessagesInitial());
    this.socket = options.socket ?? StreamSocketHelper.instance;
    this.conversation = options.conversation;
    this.on(SendMessageEvent, (e, emit) => this.sendMessage(e, emit));
    this.on(GetAllChats, (_e, emit) => emit(new ChatFailure()));
    this.on(GetAllMessages, (e, emit) => this.getAllMessages(e, emit));
    this.on(BlockUserEvent, async (e, emit) => {
      emit(await this.repository.blockUser(String(e.userId), e.userModel));
    });
    this.on(SocketMessageReceived, (e, emit) => this.receiveSocketMessage(e.message, emit));
    this.on(SendFileEvent, (e, emit) => this.uploadFile(e, emit));
    this.on(GetAllBlockedUsers, async (e, emit) => {
      emit(await this.repository.getBlockedUsers(e.afterUnblockAll));
    });
    this.on(UnblockUserEvent, (e, emit) => this.unblock(e, emit));
    // The flag set to true tells the reload that an empty list is the result of unblocking
    // everyone, which selects a different text.
    this.on(UnblockAllUsers, async () => {
      await this.repository.unblockAllUsers();
      this.add(new GetAllBlockedUsers(true));
    });
    this.on(CatchUpMessages, (e, emit) => this.catchUp(e, emit));
    this.on(RetryMessageEvent, (e, emit) => this.retry(e.localId, emit));
    this.removeListeners = [
      this.socket.messageNotifier.addListener(this.handleSocketMessage),
      this.socket.registeredNotifier.addListener(() => {
        // Only a change to registered flushes; losing the registration leaves waiting messages
        // where they are.
        if (this.socket.registeredNotifier.value) this.flush();
      }),
    ];
  }

  /**
   * An arrow function keeps `this` when handed to the notifier. As a field it is set right after
   * super(), before the constructor body registers it.
   */
  private readonly handleSocketMessage = () => {
    if (this.isClosed) return;
    this.add(new SocketMessageReceived(this.socket.messageNotifier.value));
  };

  /** Whether a message is between the two parties of this conversation. */
  belongsHere(m: MessagesModel): boolean {
    const c = this.conversation;
    if (!c) return false;
    // Models are compared as well as ids, so with vendor 5 as the other party a message from
    // customer 5 is rejected. A missing model is read as the expected one.
    const fromMe =
      m.senderId === c.memberId &&
      (m.senderModel ?? 'customer') === 'customer' &&
      m.receiverId === c.otherId &&
      (m.receiverModel ?? c.otherModel) === c.otherModel;
    const fromOther =
      m.senderId === c.otherId &&
      (m.senderModel ?? c.otherModel) === c.otherModel &&
      m.receiverId === c.memberId;
    return fromMe || fromOther;
  }

  private isMine(m: MessagesModel): boolean {
    return this.conversation !== undefined && m.senderId === this.conversation.memberId;
  }

  /** Drops the oldest pending message that this record of the member's own confirms. */
  private confirm(m: MessagesModel): void {
    const byClientId = m.clientMessageId
      ? this.pending.findIndex((p) => p.localId === m.clientMessageId)
      : -1;
    // Without a match by client id, text, type and path must all agree, with missing fields read
    // as '', 1 and ''. Since new entries are appended, the first hit among equal messages is the
    // oldest.
    const index =
      byClientId >= 0
        ? byClientId
        : this.pending.findIndex(
            (p) =>
              p.message === (m.message ?? '') &&
              p.messageType === (m.messageType ?? 1) &&
              p.filePath === (m.filePath ?? ''),
          );
    if (index < 0) return;
    const [done] = this.pending.splice(index, 1);
    // A failed entry can still be confirmed by a late echo; its window has already ended, so there
    // may be no timer to clear.
    const timer = this.timers.get(done!.localId);
    if (timer) clearTimeout(timer);
    this.timers.delete(done!.localId);
  }

  /** Adds records not shown yet (by id), keeping the order by id; answers how many were new. */
  private merge(records: MessagesModel[]): number {
    // Shown ids 11 and 12 with records 12, 13, 13 give one addition: 12 is known, and the first 13
    // joins the set before the second is checked. Records without an id can't be compared and are
    // added each time.
    const known = new Set(this.messages.map((m) => m.id).filter((id) => id !== undefined));
    let added = 0;
    for (const m of records) {
      if (m.id !== undefined && known.has(m.id)) continue;
      if (m.id !== undefined) known.add(m.id);
      // Runs after the duplicate check, so a repeated echo can't take a second pending message
      // with the same text off the list.
      if (this.isMine(m)) this.confirm(m);
      this.messages.push(m);
      added += 1;
    }
    if (added > 0) this.messages.sort(byId);
    return added;
  }

  private receiveSocketMessage(m: MessagesModel, emit: Emitter<MessagesState>): void {
    if (!this.belongsHere(m)) return;
    EasyLoading.dismiss();
    // A message already shown, for example through a history page, causes neither a scroll nor a
    // new state.
    if (this.merge([m]) === 0) return;
    this.scrollToLast();
    emit(new MessageSuccess(''));
  }

  scrollToLast(): void {
    if (this.scrollController.hasClients) this.scrollController.animateToEnd();
  }

  private sendMessage(e: SendMessageEvent, emit: Emitter<MessagesState>): void {
    if (!this.conversation) {
      this.socket.sendMessage(e.createdAt, e.filePath, e.message, e.messageType);
      return;
    }
    const entry: PendingMessage = {
      localId: `${session}:${++localIds}`,
      message: e.message,
      createdAt: e.createdAt,
      filePath: e.filePath,
      messageType: e.messageType,
      phase: 'waiting',
    };
    this.pending.push(entry);
    // The window opens before the flush, so time spent waiting for registration counts too. A
    // message can therefore fail without having been handed to the socket, and later flushes skip
    // it until it is retried.
    this.startWindow(entry, emit);
    this.flush();
    this.scrollToLast();
    emit(new MessageSuccess(''));
  }

  private startWindow(entry: PendingMessage, emit: Emitter<MessagesState>): void {
    this.timers.set(
      entry.localId,
      setTimeout(() => {
        this.timers.delete(entry.localId);
        if (!this.pending.includes(entry)) return;
        entry.phase = 'failed';
        emit(new MessageSuccess(''));
      }, SEND_WINDOW_MS),
    );
  }

  /** Sends every waiting message once the server has the member registered. */
  private flush(): void {
    if (this.isClosed || !this.socket.registeredNotifier.value) return;
    for (const p of this.pending) {
      if (p.phase !== 'waiting') continue;
      // Set before the call so that the next flush doesn't send the entry again. If the send
      // throws, the entry stays pending and its running window later marks it as failed.
      p.phase = 'sent';
      try {
        this.socket.sendMessage(p.createdAt, p.filePath, p.message, p.messageType, p.localId);
      } catch (error) {
        console.log(`Sending failed: ${String(error)}`);
      }
    }
  }

  private retry(localId: string, emit: Emitter<MessagesState>): void {
    // Requiring the failed phase makes a second retry of the same entry do nothing. The local id
    // is kept, so a late echo of the first attempt still confirms it.
    const entry = this.pending.find((p) => p.localId === localId && p.phase === 'failed');
    if (!entry) return;
    entry.phase = 'waiting';
    this.startWindow(entry, emit);
    this.flush();
    emit(new MessageSuccess(''));
  }

  private async getAllMessages(e: GetAllMessages, emit: Emitter<MessagesState>): Promise<void> {
    const page = e.page;
    try {
      // A fresh load empties the list first, while an older page keeps it on display during
      // loading.
      if (page !== 0) emit(new MessagesLoadedState(true, this.messages));
      else this.messages = [];
      // The event carries the count of pages loaded and the server counts from 1: page 0 requests
      // '1' and sets currentPage to 1, and the next event with page 1 requests '2'.
      const result = await this.repository.getMessages(
        e.otherUserId,
        String(page + 1),
        e.receiverModel,
      );
      if (result instanceof MessagesLoadedState) {
        // Judged by what the server returned, not by what merge added, so a page of already known
        // records doesn't end the paging.
        this.hasMore = result.messages.length > 0;
        this.currentPage = page + 1;
        this.merge(result.messages);
        // The state is emitted with the whole conversation in place of the single page.
        result.messages = this.messages;
        if (this.currentPage === 1) this.scrollToLast();
      }
      this.isLoading = false;
      emit(result);
    } catch (error) {
      this.hasMore = false;
      this.isLoading = false;
      emit(new MessageFailure(String(error)));
    }
  }

  private async catchUp(e: CatchUpMessages, emit: Emitter<MessagesState>): Promise<void> {
    const result = await this.repository.getMessages(e.otherUserId, '1', e.receiverModel);
    this.isLoading = false;
    // Any other result leaves the shown messages as they are and emits nothing.
    if (!(result instanceof MessagesLoadedState)) return;
    // If no page was loaded before, this one counts as the first. Otherwise the paging position
    // stays, because older pages are already merged.
    if (this.currentPage === 0) {
      this.currentPage = 1;
      this.hasMore = result.messages.length > 0;
    }
    if (this.merge(result.messages) > 0) this.scrollToLast();
    emit(new MessagesLoadedState(false, this.messages));
  }

  private async uploadFile(e: SendFileEvent, emit: Emitter<MessagesState>): Promise<void> {
    try {
      const result = await this.repository.uploadFile(
        e.senderId,
        e.receiverId,
        e.senderModel,
        e.receiverModel,
        e.filePath,
        e.type,
        e.chatId,
      );
      if (result instanceof MessageSuccess && result.data instanceof MessagesModel) {
        const m = result.data;
        // The stored file is announced as a message with empty text, so it takes the same pending,
        // window and echo path as typed messages.
        this.add(
          new SendMessageEvent(
            '',
            m.createdAt ? dateTimeText(m.createdAt, true) : StreamSocketHelper.nowText(),
            m.filePath ?? '',
            m.messageType ?? 5,
          ),
        );
        return;
      }
      emit(result);
    } catch (error) {
      emit(new MessageFailure(String(error)));
    }
  }

  private async unblock(e: UnblockUserEvent, emit: Emitter<MessagesState>): Promise<void> {
    const result = await this.repository.unblockUser(String(e.userId), e.userModel);
    if (result instanceof MessageUnblockedState) {
      // From within a chat the result is shown there; from the blocked list, the list is fetched
      // again.
      if (e.fromConversation) emit(new MessageUnblockedState('Unblocked successfully'));
      else this.add(new GetAllBlockedUsers(true));
      return;
    }
    emit(result);
    this.scrollToLast();
  }

  override close(): Promise<void> {
    // Listeners go first so the socket can't add events to a closing bloc; clearing the timers
    // then keeps an open window from emitting afterwards.
    for (const remove of this.removeListeners) remove();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    return super.close();
  }
}
