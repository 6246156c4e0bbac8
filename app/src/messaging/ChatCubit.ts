import { log } from '../core/log';
import { Cubit } from '../core/bloc';
import { capabilities } from '../network/capabilities';
import { BaseStatus } from '../network/RequestType';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import type { MemberScoped } from '../session/memberScope';
import { ObservableValue } from '../core/ObservableValue';
import { ControlledText } from '../ui/forms/ControlledText';
import { AppLoader } from '../ui/overlay/overlayState';
import type { MessagesRepository } from './MessagesRepository';
import { Outbox } from './Outbox';
import { sameChat, type ChatsModel } from './models/ChatsModel';
import { ChatState } from './ChatState';
import { MessageBlockedState, MessageFailure, MessageUnblockedState } from './models/MessagesState';

export const SEARCH_DEBOUNCE_MS = 1000;
const chatKey = (c: ChatsModel) => c.chatId ?? c.id;
const RELOAD_AFTER_BLOCK_MS = 50;

/** The chats list of the messages tab, app-wide. */
export class ChatCubit extends Cubit<ChatState> implements MemberScoped {
  chats: ChatsModel[] = [];
  allChatsBackup: ChatsModel[] = [];
  searchDebounce?: ReturnType<typeof setTimeout>;
  readonly searchController = new ControlledText();
  currentPage = 0;
  private reloadTimer?: ReturnType<typeof setTimeout>;
  /** Counts member departures: an answer to an earlier member's request is dropped. */
  private generation = 0;
  /** Counts searches: only the newest one's answer is shown. */
  private searchSeq = 0;
  /** The text of the search whose results are shown; "" for the paged list. */
  private searchText = '';

  constructor(
    readonly repository: MessagesRepository,
    private readonly socket: StreamSocketHelper = StreamSocketHelper.instance,
    /** The logged-in member's id, 0 when none. */
    private readonly memberId: () => number = () => 0,
  ) {
    super(new ChatState());
    // The member's waiting messages also go out from the chats list's connection.
    Outbox.forSocket(socket);
  }

  /**
   * A chat changed (a message came or went out): its row moves to the top with its
   * text and count, when the back end announces the live list. Followed from the first
   * page read on (before it there is no list to move): a holder built in a render
   * that was thrown away reads nothing, so it never follows the socket.
   */
  private followRefreshes(): void {
    if (this.removeRefresh || this.isClosed) return;
    this.removeRefresh = this.socket.chatRefreshNotifier.addListener(() => {
      if (capabilities.has('chat_live_list')) void this.refreshNewest();
    });
  }

  private removeRefresh?: () => void;
  private refreshing = false;
  private refreshAgain = false;

  /**
   * The chats of an answer, each replaced by the entry already listed for it when
   * that one holds the same values: the list redraws only the rows that changed.
   */
  private keepListed(fresh: ChatsModel[]): ChatsModel[] {
    if (this.allChatsBackup.length === 0 && this.chats.length === 0) return fresh;
    const listed = new Map<number | undefined, ChatsModel>();
    for (const c of [...this.chats, ...this.allChatsBackup]) listed.set(chatKey(c), c);
    return fresh.map((c) => {
      const old = listed.get(chatKey(c));
      return old && sameChat(old, c) ? old : c;
    });
  }

  /** The member's unread messages over all chats, as the back end last told them. */
  readonly unreadFromServer = new ObservableValue<number | undefined>(undefined);

  /**
   * The Messages tab's badge: the back end's total when it announces one, else the
   * unseen messages of the chats listed so far.
   */
  get unreadTotal(): number {
    const told = this.unreadFromServer.value;
    if (told !== undefined && capabilities.has('chat_unread_total')) return told;
    return this.allChatsBackup.reduce(
      (sum, c) => sum + (c.isBlocked ? 0 : Math.max(0, c.unseenCount ?? 0)),
      0,
    );
  }

  /**
   * The newest page again, put in front of what is listed: chats on it move to the
   * top in its order, the others keep theirs. One request at a time; a change during
   * one asks for one more.
   */
  async refreshNewest(): Promise<void> {
    if (this.memberId() <= 0 || this.currentPage === 0) return;
    if (this.refreshing) {
      this.refreshAgain = true;
      return;
    }
    this.refreshing = true;
    const member = this.generation;
    try {
      const state = await this.repository.getChats(1);
      if (this.isClosed || member !== this.generation) return;
      if (state.unseenTotal !== undefined) this.unreadFromServer.value = state.unseenTotal;
      if (state.status !== BaseStatus.success || state.allChats.length === 0) return;
      const fresh = this.keepListed(state.allChats);
      const newest = new Set(fresh.map(chatKey));
      this.allChatsBackup = [
        ...fresh,
        ...this.allChatsBackup.filter((c) => !newest.has(chatKey(c))),
      ];
      if (this.searchText !== '') return;
      this.chats = this.allChatsBackup;
      this.emit(
        this.state.copyWith({
          status: BaseStatus.success,
          allChats: [...this.chats],
          errorMessage: '',
        }),
      );
    } finally {
      this.refreshing = false;
      if (this.refreshAgain) {
        this.refreshAgain = false;
        void this.refreshNewest();
      }
    }
  }

  async getAllChats({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    // Signed out (the list is cleared at logout while its tab is still on screen):
    // nothing is asked for, and the list stays initial for the next member.
    if (this.memberId() <= 0) return;
    this.followRefreshes();
    // Search results are not paged: the next page belongs to the list they replace.
    if (!reload && this.searchText !== '') return;
    const member = this.generation;
    try {
      const page = reload ? 1 : this.currentPage + 1;
      const state = await this.repository.getChats(page);
      // The member left meanwhile: the answer is not the next member's.
      if (this.isClosed || member !== this.generation) return;
      if (state.unseenTotal !== undefined) this.unreadFromServer.value = state.unseenTotal;
      if (this.socket.connectedNotifier.value !== true) this.socket.connectSocket(this.memberId());
      let paged = this.allChatsBackup;
      if (state.status === BaseStatus.success && state.allChats.length > 0) {
        paged = page === 1 ? [] : [...paged];
        this.currentPage = page;
        // A chat already listed (the pages moved while a new one arrived) is not shown twice.
        const known = new Set(paged.map(chatKey));
        paged.push(...this.keepListed(state.allChats).filter((c) => !known.has(chatKey(c))));
      }
      this.allChatsBackup = paged;
      // While a search shows its results, the paged list waits to be restored.
      if (this.searchText !== '') return;
      this.chats = paged;
      if (this.chats.length > 0) {
        this.emit(
          this.state.copyWith({
            status: state.status,
            allChats: [...this.chats],
            hasMoreData: state.hasMoreData,
            errorMessage: state.errorMessage,
          }),
        );
      } else {
        this.emit(
          this.state.copyWith({
            status: BaseStatus.error,
            errorMessage: 'Your chats will appear here.',
          }),
        );
      }
    } catch (error) {
      if (member !== this.generation) return;
      this.emit(this.state.copyWith({ status: BaseStatus.error, errorMessage: String(error) }));
    }
  }

  /** The search field's change: one search for the whole text, a second after typing stops. */
  onSearchChanged(text: string): void {
    // Restarting the timer on every change means only the last text within the wait is searched.
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = undefined;
      void this.searchChat(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Drops a search on its way or shown (a chat was opened): the paged list is back. */
  cancelSearch(): void {
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    this.searchDebounce = undefined;
    this.searchSeq += 1;
    if (this.searchText === '') return;
    this.searchText = '';
    this.restorePaged();
  }

  private restorePaged(): void {
    this.chats = this.allChatsBackup;
    this.emit(
      new ChatState({
        allChats: [...this.chats],
        status: BaseStatus.success,
        errorMessage: '',
        hasMoreData: this.chats.length > 0,
        loadingMore: false,
      }),
    );
  }

  async searchChat(text: string): Promise<void> {
    // Only the newest search's answer is shown; a cleared field shows the paged list.
    const seq = ++this.searchSeq;
    this.searchText = text;
    if (text === '') {
      this.restorePaged();
      return;
    }
    this.emit(this.state.copyWith({ status: BaseStatus.loading }));
    await this.searchChatCall(text, seq);
  }

  private async searchChatCall(text: string, seq: number): Promise<void> {
    const member = this.generation;
    try {
      this.emit(new ChatState({ allChats: [], status: BaseStatus.loading }));
      const answer = await this.repository.searchChat(text);
      if (seq !== this.searchSeq || member !== this.generation || this.isClosed) return;
      if (answer.status === BaseStatus.success) {
        this.chats = this.keepListed(answer.allChats.filter((c) => !c.isBlocked));
      }
      this.emit(
        this.state.copyWith({
          status: answer.status,
          hasMoreData: answer.hasMoreData,
          errorMessage: answer.errorMessage,
          allChats: [...this.chats],
        }),
      );
    } catch (error) {
      if (seq !== this.searchSeq || member !== this.generation) return;
      this.emit(this.state.copyWith({ status: BaseStatus.error, errorMessage: String(error) }));
    }
  }

  blockUser(_context: unknown, userId: number, userModel: string): Promise<void> {
    return this.changeBlock(
      () => this.repository.blockUser(String(userId), userModel),
      MessageBlockedState,
    );
  }

  unblockUser(_context: unknown, userId: number, userModel: string): Promise<void> {
    return this.changeBlock(
      () => this.repository.unblockUser(String(userId), userModel),
      MessageUnblockedState,
    );
  }

  /**
   * Shared path of block and unblock. The result's class decides: the accepted one leads to a
   * reload of page 1, a MessageFailure or a thrown error to a red snack bar, and anything else is
   * ignored.
   */
  private async changeBlock(
    call: () => Promise<unknown>,
    accepted: typeof MessageBlockedState | typeof MessageUnblockedState,
  ): Promise<void> {
    try {
      const result = await call();
      if (result instanceof accepted) {
        // The timer is kept in a field so it can be cancelled. Once cancelled, this wait never
        // resolves and the reload after it does not start.
        await new Promise<void>((resolve) => {
          this.reloadTimer = setTimeout(resolve, RELOAD_AFTER_BLOCK_MS);
        });
        if (!this.isClosed) await this.getAllChats({ reload: true });
      } else if (result instanceof MessageFailure) {
        AppLoader.showSnackbar(undefined, result.message, false);
      }
    } catch (error) {
      AppLoader.showSnackbar(undefined, String(error), false);
    }
  }

  /** The member reached the end of the list: the next page, shown as loading meanwhile. */
  loadMore(): Promise<void> {
    this.emit(this.state.copyWith({ loadingMore: true }));
    return this.getAllChats();
  }

  /** Back from the blocked members: the list starts over (and loads again when shown). */
  startOver(): void {
    this.currentPage = 0;
    this.emit(new ChatState());
  }

  /** Pull to refresh: the first page again. */
  refresh(): void {
    // Sends no request itself. It rewinds the counter, so the next getAllChats asks for 0 + 1 =
    // page 1, which replaces the list.
    this.currentPage = 0;
    this.emit(this.state.copyWith({ status: BaseStatus.initial }));
  }

  clearMemberData(): void {
    this.generation += 1;
    this.searchSeq += 1;
    this.searchText = '';
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.searchDebounce = undefined;
    this.reloadTimer = undefined;
    this.chats = [];
    this.allChatsBackup = [];
    this.currentPage = 0;
    this.unreadFromServer.value = undefined;
    this.searchController.clear();
    this.socket.disconnectSocket();
    this.emit(new ChatState());
  }

  override close(): Promise<void> {
    this.removeRefresh?.();
    log.info('MyBloc is being closed');
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.socket.disconnectSocket();
    return super.close();
  }
}
