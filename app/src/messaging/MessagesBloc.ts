import { Bloc, type Emitter } from '../core/bloc';
import { dateTimeText } from '../core/dateText';
import { capabilities } from '../network/capabilities';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import { LoadingOverlay, showToast } from '../ui/overlay/overlayState';
import {
  BlockUserEvent,
  CancelUploadEvent,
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
import { isFromMember, MessagesModel } from './models/MessagesModel';
import {
  ChatFailure,
  MessageFailure,
  MessagesEmpty,
  MessagesInitial,
  MessagesLoadedState,
  MessageSuccess,
  MessageUnblockedState,
  UploadFailure,
  type MessagesState,
} from './models/MessagesState';
import { Outbox } from './Outbox';
import type { PendingMessage } from './PendingMessage';
import { ScrollController } from './ScrollController';

/** An upload on its way, with what calls it off. */
export interface UploadRow {
  localId: string;
  filePath: string;
  type: number;
  cancel: AbortController;
  /** How much has gone out, in whole percent; undefined until the first report. */
  percent?: number;
}

/** The two parties of the open conversation. */
export interface Conversation {
  memberId: number;
  otherId: number;
  otherModel: string;
}

const byId = (a: MessagesModel, b: MessagesModel) => (a.id ?? 0) - (b.id ?? 0);
const seenCopy = (m: MessagesModel) => new MessagesModel({ ...m, isSeen: 1 });

/** How many pages a catch-up reads at most before it stops looking for the gap's end. */
const CATCH_UP_PAGES = 10;
const CATCH_UP_RETRY_MS = [1_000, 2_000, 5_000, 10_000, 20_000];

/**
 * One conversation (or the blocked-users list): history pages, live messages,
 * sending through the app's outbox until the server's echo, files, blocks.
 */
export class MessagesBloc extends Bloc<MessagesEvent, MessagesState> {
  currentPage = 0;
  hasMore = true;
  isLoading = false;
  messages: MessagesModel[] = [];
  readonly scrollController = new ScrollController();
  private readonly socket: StreamSocketHelper;
  readonly outbox: Outbox;
  private conversation?: Conversation;
  private removeListeners: (() => void)[] = [];
  /** The first page waits for the member's registration (see `openConversation`). */
  private firstPageWaiting = false;
  private firstPageTimer?: ReturnType<typeof setTimeout>;
  /** The first page was asked while messages came live, and no registration came since. */
  private firstPageLive = false;
  /** History page requests on their way; a catch-up waits for them. */
  private pageLoads = 0;
  private catchUpDue = false;
  private catchUpRunning = false;
  private catchUpFailures = 0;
  private catchUpTimer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly repository: MessagesRepository,
    options: {
      socket?: StreamSocketHelper;
      conversation?: Conversation;
      outbox?: Outbox;
      /** False: nothing is followed until `listen` (a screen's holder, once mounted). */
      listen?: boolean;
    } = {},
  ) {
    super(new MessagesInitial());
    this.socket = options.socket ?? StreamSocketHelper.instance;
    this.outbox = options.outbox ?? Outbox.forSocket(this.socket);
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
    this.on(UnblockAllUsers, async () => {
      await this.repository.unblockAllUsers();
      this.add(new GetAllBlockedUsers(true));
    });
    this.on(CatchUpMessages, (e, emit) => this.catchUp(e, emit));
    this.on(RetryMessageEvent, (e) => this.outbox.retry(e.localId));
    this.on(CancelUploadEvent, (e, emit) => this.cancelUpload(e.localId, emit));
    if (options.listen !== false) this.listen();
  }

  /**
   * Starts following the socket and the outbox (once). A screen calls it once it is
   * mounted: a holder made during a render that is thrown away before it shows then
   * never listens, so it neither fetches nor tells the server anything.
   */
  listen(): void {
    if (this.removeListeners.length > 0 || this.isClosed) return;
    this.removeListeners = [
      this.socket.messageNotifier.addListener(this.handleSocketMessage),
      this.socket.registeredNotifier.addListener(() => {
        if (!this.socket.registeredNotifier.value || !this.conversation) return;
        // The first page asked after the registration leaves no gap before the live
        // feed. Later, what was stored meanwhile is fetched once the server sends this
        // member's messages here again, unless the connection this one replaced was
        // registered until then and handed on everything.
        const handedOn = this.firstPageLive && this.socket.seamlessRegistration;
        this.firstPageLive = false;
        if (this.firstPageWaiting) this.askFirstPage();
        else if (!handedOn) this.requestCatchUp();
      }),
      this.socket.seenNotifier.addListener(this.handleSeen),
      this.outbox.changes.addListener(() => {
        if (!this.isClosed && this.conversation) this.emit(new MessageSuccess(''));
      }),
    ];
  }

  /** The member's messages of this conversation that the server has not confirmed yet. */
  get pending(): PendingMessage[] {
    const c = this.conversation;
    return c ? this.outbox.entriesOf(c.memberId, c.otherId, c.otherModel) : [];
  }

  /** Messages that arrived while the member read older ones (the "New messages" pill). */
  newBelow = 0;
  /** The newest of the member's messages the other party is known to have read. */
  private seenUpTo = 0;

  /** The pill was tapped, or the member scrolled down to the newest: nothing is new below. */
  seenBelow(): void {
    if (this.newBelow === 0) return;
    this.newBelow = 0;
    if (!this.isClosed) this.emit(new MessageSuccess(''));
  }

  /** The other party has read the member's messages up to an id: they show as seen. */
  private readonly handleSeen = () => {
    const notice = this.socket.seenNotifier.value;
    const c = this.conversation;
    if (!notice || !c || this.isClosed) return;
    if (notice.readerId !== c.otherId || notice.readerModel !== c.otherModel) return;
    // Kept, so that a message of the member's that arrives after the notice shows as seen too.
    this.seenUpTo = Math.max(this.seenUpTo, notice.upToId);
    // New records, not changed ones: a record may be shared with other holders.
    let changed = false;
    this.messages.forEach((m, i) => {
      if (!this.isMine(m) || (m.id ?? 0) > notice.upToId || m.isSeen === 1) return;
      this.messages[i] = seenCopy(m);
      changed = true;
    });
    if (changed) this.emit(new MessageSuccess(''));
  };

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
    const fromMe =
      isFromMember(m, c.memberId) &&
      m.receiverId === c.otherId &&
      (m.receiverModel ?? c.otherModel) === c.otherModel;
    const fromOther =
      m.senderId === c.otherId &&
      (m.senderModel ?? c.otherModel) === c.otherModel &&
      m.receiverId === c.memberId &&
      (m.receiverModel ?? 'customer') === 'customer';
    return fromMe || fromOther;
  }

  private isMine(m: MessagesModel): boolean {
    return this.conversation !== undefined && isFromMember(m, this.conversation.memberId);
  }

  /** Adds records not shown yet (by id), keeping the order by id; answers how many were new. */
  private merge(records: MessagesModel[]): number {
    const known = new Set(this.messages.map((m) => m.id).filter((id) => id !== undefined));
    let added = 0;
    for (const record of records) {
      let m = record;
      if (this.isMine(m)) {
        this.outbox.confirm(m);
        if ((m.id ?? Infinity) <= this.seenUpTo && m.isSeen !== 1) m = seenCopy(m);
      }
      if (m.id !== undefined && known.has(m.id)) continue;
      if (m.id !== undefined) known.add(m.id);
      this.messages.push(m);
      added += 1;
    }
    if (added > 0) this.messages.sort(byId);
    return added;
  }

  private receiveSocketMessage(m: MessagesModel, emit: Emitter<MessagesState>): void {
    if (!this.belongsHere(m)) {
      this.noticeElsewhere(m);
      return;
    }
    LoadingOverlay.dismiss();
    if (this.merge([m]) === 0) return;
    // Read live in the open conversation: it is not left counting as unseen.
    const c = this.conversation;
    if (c && !this.isMine(m) && capabilities.has('messages_seen'))
      this.socket.markSeen(c.otherId, c.otherModel);
    // While the member reads older messages the list stays where it is; a pill tells.
    if (
      !this.isMine(m) &&
      !this.scrollController.atEnd &&
      capabilities.has('chat_new_messages_pill')
    ) {
      this.newBelow += 1;
    } else {
      this.scrollToLast();
    }
    emit(new MessageSuccess(''));
  }

  /** A message to the member in another chat while this one is open: a small notice. */
  private noticeElsewhere(m: MessagesModel): void {
    const c = this.conversation;
    if (!c || !capabilities.has('chat_live_list') || this.isMine(m)) return;
    if (m.receiverId !== c.memberId || (m.receiverModel ?? 'customer') !== 'customer') return;
    const text = m.message && m.message !== '' ? m.message : 'A file';
    showToast(`New message: ${text.length > 60 ? `${text.slice(0, 57)}…` : text}`);
  }

  /** The first page of the conversation with `otherId`. */
  loadFirstPage(otherId: string, receiverModel: string): void {
    this.isLoading = true;
    this.add(new GetAllMessages(0, otherId, receiverModel));
  }

  /**
   * The first page of the open conversation, asked while the member's messages come
   * live: at once when a registered connection hands them on (the one being replaced
   * counts until the new one is registered), else once the server has the member
   * registered. What is stored after the page then comes live, so no catch-up has to
   * read it again. A registration that takes longer than `waitMs` does not hold the
   * history back: it comes over REST, and the registration's catch-up fetches what
   * came meanwhile.
   */
  openConversation(waitMs: number): void {
    if (!this.conversation || this.isClosed) return;
    this.isLoading = true;
    this.firstPageWaiting = true;
    if (this.socket.deliversLive) this.askFirstPage();
    else this.firstPageTimer = setTimeout(() => this.askFirstPage(), waitMs);
  }

  private askFirstPage(): void {
    const c = this.conversation;
    if (!this.firstPageWaiting || !c || this.isClosed) return;
    this.firstPageWaiting = false;
    this.firstPageLive = this.socket.deliversLive;
    clearTimeout(this.firstPageTimer);
    this.loadFirstPage(String(c.otherId), c.otherModel);
  }

  /**
   * The member reached the top: the next older page, unless one is on its way
   * (from then on, nothing more once the history has no more pages).
   */
  loadOlderPage(otherId: string, receiverModel: string): void {
    if (this.isLoading) return;
    this.isLoading = true;
    if (!this.hasMore) return;
    this.add(new GetAllMessages(this.currentPage, otherId, receiverModel));
  }

  /** Shows the messages as they are now (after a block changed, once things settled). */
  showMessages(): void {
    this.emit(new MessagesLoadedState(this.messages.length >= 11, this.messages));
  }

  scrollToLast(): void {
    if (this.scrollController.hasClients) this.scrollController.animateToEnd();
  }

  private sendMessage(e: SendMessageEvent, emit: Emitter<MessagesState>): void {
    const c = this.conversation;
    if (!c) {
      this.socket.sendMessage(e.createdAt, e.filePath, e.message, e.messageType);
      return;
    }
    this.outbox.add({
      memberId: c.memberId,
      otherId: c.otherId,
      otherModel: c.otherModel,
      message: e.message,
      createdAt: e.createdAt,
      filePath: e.filePath,
      messageType: e.messageType,
    });
    this.scrollToLast();
    emit(new MessageSuccess(''));
  }

  private async getAllMessages(e: GetAllMessages, emit: Emitter<MessagesState>): Promise<void> {
    const page = e.page;
    this.pageLoads += 1;
    try {
      if (page !== 0) emit(new MessagesLoadedState(true, this.messages));
      else this.messages = [];
      const result = await this.repository.getMessages(
        e.otherUserId,
        String(page + 1),
        e.receiverModel,
      );
      if (result instanceof MessagesLoadedState) {
        this.hasMore = result.messages.length > 0;
        this.currentPage = page + 1;
        this.merge(result.messages);
        result.messages = this.messages;
        if (this.currentPage === 1) this.scrollToLast();
      }
      this.isLoading = false;
      emit(result);
    } catch (error) {
      this.hasMore = false;
      this.isLoading = false;
      emit(new MessageFailure(String(error)));
    } finally {
      this.pageLoads -= 1;
      this.runCatchUp();
    }
  }

  /** Asks for a catch-up; it runs once no history page is on its way. */
  requestCatchUp(): void {
    this.catchUpDue = true;
    this.runCatchUp();
  }

  private runCatchUp(): void {
    const c = this.conversation;
    if (this.isClosed || !c || !this.catchUpDue || this.catchUpRunning || this.pageLoads > 0)
      return;
    this.add(new CatchUpMessages(String(c.otherId), c.otherModel));
  }

  /** The newest pages again, merged into what is shown, until they reach what was known. */
  private async catchUp(e: CatchUpMessages, emit: Emitter<MessagesState>): Promise<void> {
    if (this.catchUpRunning) {
      this.catchUpDue = true;
      return;
    }
    this.catchUpDue = false;
    this.catchUpRunning = true;
    clearTimeout(this.catchUpTimer);
    let failed = false;
    try {
      const newestKnown = Math.max(0, ...this.messages.map((m) => m.id ?? 0));
      let added = 0;
      for (let page = 1; page <= CATCH_UP_PAGES; page += 1) {
        const result = await this.repository.getMessages(
          e.otherUserId,
          String(page),
          e.receiverModel,
        );
        if (this.isClosed) return;
        if (result instanceof MessagesEmpty) break;
        if (!(result instanceof MessagesLoadedState)) {
          failed = true;
          break;
        }
        if (this.currentPage === 0) {
          this.currentPage = 1;
          this.hasMore = result.messages.length > 0;
        }
        added += this.merge(result.messages);
        const reachedKnown =
          newestKnown === 0 || result.messages.some((m) => (m.id ?? 0) <= newestKnown);
        if (reachedKnown || result.messages.length === 0) break;
      }
      if (added > 0) this.scrollToLast();
      emit(new MessagesLoadedState(false, this.messages));
    } finally {
      this.catchUpRunning = false;
    }
    if (failed) {
      // Tried again after a pause while the member stays registered.
      const delay =
        CATCH_UP_RETRY_MS[Math.min(this.catchUpFailures, CATCH_UP_RETRY_MS.length - 1)]!;
      this.catchUpFailures += 1;
      this.catchUpTimer = setTimeout(() => {
        if (this.socket.registeredNotifier.value || !this.socket.socket) this.requestCatchUp();
      }, delay);
    } else {
      this.catchUpFailures = 0;
    }
    this.runCatchUp();
  }

  /** Uploads on their way, shown in the conversation with a cancel (when announced). */
  uploads: UploadRow[] = [];
  private uploadIds = 0;

  private cancelUpload(localId: string, emit: Emitter<MessagesState>): void {
    const upload = this.uploads.find((u) => u.localId === localId);
    if (!upload) return;
    upload.cancel.abort();
    this.uploads = this.uploads.filter((u) => u.localId !== localId);
    emit(new MessageSuccess(''));
  }

  /** An upload's progress, redrawn when its whole percent changes. */
  private uploadProgress(localId: string, share: number): void {
    const percent = Math.min(100, Math.max(0, Math.floor(share * 100)));
    const upload = this.uploads.find((u) => u.localId === localId);
    if (!upload || upload.percent === percent || this.isClosed) return;
    this.uploads = this.uploads.map((u) => (u.localId === localId ? { ...u, percent } : u));
    this.emit(new MessageSuccess(''));
  }

  private async uploadFile(e: SendFileEvent, emit: Emitter<MessagesState>): Promise<void> {
    // Shown in the conversation while it goes, instead of under a blocking overlay.
    const inline = capabilities.has('chat_upload_progress');
    const upload: UploadRow | undefined = inline
      ? {
          localId: `upload:${++this.uploadIds}`,
          filePath: e.filePath,
          type: Number(e.type),
          cancel: new AbortController(),
        }
      : undefined;
    if (upload) {
      this.uploads = [...this.uploads, upload];
      this.scrollToLast();
      emit(new MessageSuccess(''));
    }
    try {
      const result = await this.repository.uploadFile(
        e.senderId,
        e.receiverId,
        e.senderModel,
        e.receiverModel,
        e.filePath,
        e.type,
        e.chatId,
        upload?.cancel.signal,
        upload ? (share) => this.uploadProgress(upload.localId, share) : undefined,
      );
      if (upload) {
        // Called off: nothing is told, nothing is sent.
        if (upload.cancel.signal.aborted) return;
        this.uploads = this.uploads.filter((u) => u.localId !== upload.localId);
        emit(new MessageSuccess(''));
      }
      if (result instanceof MessageSuccess && result.data instanceof MessagesModel) {
        const m = result.data;
        LoadingOverlay.dismiss();
        // The upload is the stored message: shown at once, and sent over the socket
        // only so that the other party gets it live.
        const c = this.conversation;
        if (this.merge([m]) > 0) {
          this.scrollToLast();
          emit(new MessageSuccess(''));
        }
        if (c && m.id !== undefined) {
          this.outbox.add({
            memberId: c.memberId,
            otherId: c.otherId,
            otherModel: c.otherModel,
            message: '',
            createdAt: m.createdAt ? dateTimeText(m.createdAt, true) : StreamSocketHelper.nowText(),
            filePath: m.filePath ?? '',
            messageType: m.messageType ?? 5,
            recordId: m.id,
          });
        } else {
          this.add(
            new SendMessageEvent(
              '',
              m.createdAt ? dateTimeText(m.createdAt, true) : StreamSocketHelper.nowText(),
              m.filePath ?? '',
              m.messageType ?? 5,
            ),
          );
        }
        return;
      }
      emit(result instanceof MessageFailure ? new UploadFailure(result.message) : result);
    } catch (error) {
      if (upload?.cancel.signal.aborted) return;
      emit(new UploadFailure(String(error)));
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
    for (const remove of this.removeListeners) remove();
    clearTimeout(this.catchUpTimer);
    clearTimeout(this.firstPageTimer);
    return super.close();
  }
}
