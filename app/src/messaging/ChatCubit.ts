import { Cubit } from '../core/bloc';
import { BaseStatus } from '../network/RequestType';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import type { MemberScoped } from '../session/memberScope';
import { TextEditingController } from '../ui/forms/TextEditingController';
import { AppLoader } from '../ui/overlay/overlayState';
import type { MessagesRepository } from './MessagesRepository';
import { Outbox } from './Outbox';
import type { ChatsModel } from './models/ChatsModel';
import { ChatState } from './ChatState';
import { MessageBlockedState, MessageFailure, MessageUnblockedState } from './models/MessagesState';

export const SEARCH_DEBOUNCE_MS = 1000;
const RELOAD_AFTER_BLOCK_MS = 50;

/** The chats list of the messages tab, app-wide. */
export class ChatCubit extends Cubit<ChatState> implements MemberScoped {
  chats: ChatsModel[] = [];
  allChatsBackup: ChatsModel[] = [];
  searchDebounce?: ReturnType<typeof setTimeout>;
  readonly searchController = new TextEditingController();
  currentPage = 0;
  private reloadTimer?: ReturnType<typeof setTimeout>;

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

  async getAllChats({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    // Signed out (the list is cleared at logout while its tab is still on screen):
    // nothing is asked for, and the list stays initial for the next member.
    if (this.memberId() <= 0) return;
    try {
      const page = reload ? 1 : this.currentPage + 1;
      const state = await this.repository.getChats(page);
      if (this.isClosed) return;
      if (this.socket.connectedNotifier.value !== true) this.socket.connectSocket(this.memberId());
      if (state.status === BaseStatus.success && state.allChats.length > 0) {
        if (page === 1) this.chats = [];
        this.currentPage = page;
        // A chat already listed (the pages moved while a new one arrived) is not shown twice.
        const known = new Set(this.chats.map((c) => c.chatId ?? c.id));
        this.chats.push(...state.allChats.filter((c) => !known.has(c.chatId ?? c.id)));
      }
      this.allChatsBackup = this.chats;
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
      this.emit(this.state.copyWith({ status: BaseStatus.error, errorMessage: String(error) }));
    }
  }

  /** The search field's change: one search for the whole text, a second after typing stops. */
  onSearchChanged(text: string): void {
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = undefined;
      void this.searchChat(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  async searchChat(text: string): Promise<void> {
    this.emit(this.state.copyWith({ status: BaseStatus.loading }));
    if (text !== '') {
      await this.searchChatCall(text);
      return;
    }
    this.chats = this.allChatsBackup;
    this.emit(
      new ChatState({
        allChats: [...this.chats],
        status: BaseStatus.success,
        errorMessage: '',
        hasMoreData: false,
        loadingMore: false,
      }),
    );
  }

  private async searchChatCall(text: string): Promise<void> {
    try {
      this.emit(new ChatState({ allChats: [], status: BaseStatus.loading }));
      const answer = await this.repository.searchChat(text);
      if (answer.status === BaseStatus.success) {
        this.chats = answer.allChats.filter((c) => !c.isBlocked);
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

  private async changeBlock(
    call: () => Promise<unknown>,
    accepted: typeof MessageBlockedState | typeof MessageUnblockedState,
  ): Promise<void> {
    try {
      const result = await call();
      if (result instanceof accepted) {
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

  /** Pull to refresh: the first page again. */
  refresh(): void {
    this.currentPage = 0;
    this.emit(this.state.copyWith({ status: BaseStatus.initial }));
  }

  clearMemberData(): void {
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.searchDebounce = undefined;
    this.reloadTimer = undefined;
    this.chats = [];
    this.allChatsBackup = [];
    this.currentPage = 0;
    this.searchController.clear();
    this.socket.disconnectSocket();
    this.emit(new ChatState());
  }

  override close(): Promise<void> {
    console.log('MyBloc is being closed');
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.socket.disconnectSocket();
    return super.close();
  }
}
