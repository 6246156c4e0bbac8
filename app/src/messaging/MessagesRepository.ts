/*
 * Talks to the server's chat, message, upload and block endpoints and turns each answer into a
 * state object for the caller. A request runs inside orFailure, its body is parsed into an
 * envelope, and an envelope status of 200 decides between a success state and a failure one. Chat
 * calls resolve to a ChatState, the others to one of the MessagesState classes. Blocking and
 * unblocking go through post and then changeBlocks, which emits blockSignals once the server has
 * accepted the change. The repository keeps no data between calls, so paging is up to the caller.
 */
import { log } from '../core/log';
import { BaseListResponse, BaseResponse, describeError } from '../network/envelope';
import { formAnswerText, NetworkClient, type UploadProgress } from '../network/NetworkClient';
import { MultipartForm } from '../network/MultipartForm';
import { blockSignals } from '../session/blockSignals';
import { BaseStatus, RequestType } from '../network/RequestType';
import { BlockedUsersChatModel } from './models/BlockedUsersModel';
import { ChatsModel } from './models/ChatsModel';
import { ChatState } from './ChatState';
import { MessagesModel } from './models/MessagesModel';
import {
  BlockedFailure,
  BlockedUsersList,
  MessageBlockedState,
  MessageFailure,
  MessagesEmpty,
  MessagesLoadedState,
  MessageSuccess,
  MessageUnblockedState,
  type MessagesState,
} from './models/MessagesState';

/**
 * One shared instance stands for the end of the chats list. Its status is idle rather than error,
 * and hasMoreData is false, unlike in the two builders below.
 */
export const NO_MORE_CHATS = new ChatState({
  allChats: [],
  status: BaseStatus.idle,
  errorMessage: 'no more chats available',
  hasMoreData: false,
  loadingMore: false,
});

/**
 * hasMoreData stays true because a failed request says nothing about where the list ends. The
 * chats are empty here, so pages loaded earlier are not part of this state.
 */
const chatsError = (message: string) =>
  new ChatState({
    allChats: [],
    status: BaseStatus.error,
    errorMessage: message,
    hasMoreData: true,
  });

/**
 * hasMoreData is true even for a short page: 3 chats where 10 were asked for still count as "maybe
 * more". The end shows only when a later page comes back empty and getChats answers NO_MORE_CHATS.
 */
const chatsSuccess = (chats: ChatsModel[], unseenTotal?: number) =>
  new ChatState({
    allChats: chats,
    status: BaseStatus.success,
    errorMessage: '',
    hasMoreData: true,
    unseenTotal,
  });

/** `unseen_total` beside a chats page, when the back end gives it. */
function unseenTotalOf(body: string): number | undefined {
  // Parses the body a second time, apart from the envelope. It is called inside getChats'
  // orFailure, so a throw here would end as an error state.
  const value = (JSON.parse(body) as { unseen_total?: unknown }).unseen_total;
  // Zero is kept as a real total, while "3", 2.5, -1 or a missing field give undefined, so callers
  // can tell "none unseen" from "not told".
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Takes a function rather than a promise, so that errors thrown while the request is being built
 * are caught as well as rejections.
 */
async function orFailure<T>(work: () => Promise<T>, onError: (text: string) => T): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try block before a rejection
    // arrives, and the caller would get the rejection.
    return await work();
  } catch (error) {
    return onError(describeError(error));
  }
}

/** The chat endpoints: chats, history, uploads and blocks. Nothing here throws. */
export class MessagesRepository {
  constructor(readonly networkClient: NetworkClient = new NetworkClient()) {}

  getChats(page: number): Promise<ChatState> {
    return orFailure(async () => {
      const answer = await this.networkClient.request(true, 'customer/chats', RequestType.GET, {
        is_search: '0',
        page: String(page),
        per_page: '10',
      });
      log.body(' Response Chats: ', answer.body);
      const envelope = BaseListResponse.fromJson(answer.body);
      // Checked before the empty test, so a refused request without data is reported as an error
      // and not as the end of the list.
      if (envelope.status !== 200) return chatsError(envelope.message);
      if (!envelope.data || envelope.data.length === 0) return NO_MORE_CHATS;
      return chatsSuccess(
        envelope.data.map((e) => ChatsModel.fromJson(e)),
        unseenTotalOf(answer.body),
      );
    }, chatsError);
  }

  /**
   * Sends no page number, and differs from getChats on an empty result: no match gives an error
   * state with the server's message, not NO_MORE_CHATS. The unseen total is left undefined.
   */
  searchChat(firstName: string): Promise<ChatState> {
    return orFailure(async () => {
      const answer = await this.networkClient.request(true, 'customer/chats', RequestType.GET, {
        is_search: '1',
        first_name: firstName,
      });
      log.body(' Response SearchChat: ', answer.body);
      const envelope = BaseListResponse.fromJson(answer.body);
      if (envelope.status === 200 && envelope.data && envelope.data.length > 0) {
        return chatsSuccess(envelope.data.map((e) => ChatsModel.fromJson(e)));
      }
      return chatsError(envelope.message);
    }, chatsError);
  }

  /**
   * The page is a string and is compared as one, so the first page must be passed as exactly '1'
   * for an empty conversation to be recognised.
   */
  getMessages(otherUserId: string, page: string, receiverModel: string): Promise<MessagesState> {
    return orFailure<MessagesState>(
      async () => {
        const answer = await this.networkClient.formRequest('customer/messages', RequestType.GET, {
          other_user_id: otherUserId,
          page,
          per_page: 10,
          receiver_model: receiverModel,
        });
        const body = formAnswerText(answer);
        log.body(' Response Messages: ', body);
        const envelope = BaseListResponse.fromJson(body);
        if (envelope.status !== 200) return new MessageFailure(envelope.message);
        const data = envelope.data;
        // Only an empty first page means an empty conversation. An empty array for page '2' falls
        // through to MessagesLoadedState with no messages.
        if ((!data || data.length === 0) && page === '1')
          return new MessagesEmpty(envelope.message);
        // Reached when a later page has null or absent data. The throw does not leave the method:
        // orFailure turns it into a MessageFailure.
        if (!data) throw new Error('The messages page has no data');
        return new MessagesLoadedState(
          false,
          data.map((m) => MessagesModel.fromJson(m)),
        );
      },
      (text) => new MessageFailure(text),
    );
  }

  /**
   * Resolves to MessageSuccess holding the record the server stored. A request that rejects, for
   * whatever reason, resolves to MessageFailure, so the caller has no rejection to handle.
   */
  uploadFile(
    senderId: string,
    receiverId: string,
    senderModel: string,
    receiverModel: string,
    filePath: string,
    type: string,
    chatId: string,
    /** Calls the upload off. */
    signal?: AbortSignal,
    /** Told how much of the file has gone out, as a share from 0 to 1. */
    onProgress?: UploadProgress,
  ): Promise<MessagesState> {
    return orFailure<MessagesState>(
      async () => {
        const form = new MultipartForm()
          .field('sender_id', senderId)
          .field('receiver_id', receiverId)
          .field('sender_model', senderModel)
          .field('receiver_model', receiverModel)
          .field('type', type)
          .field('chat_id', chatId)
          .file('file', filePath, 'file');
        const answer = await this.networkClient.formRequest(
          'customer/messages/upload',
          RequestType.POST,
          form,
          signal,
          onProgress,
        );
        const body = formAnswerText(answer);
        log.body(' Response Upload: ', body);
        const envelope = BaseResponse.fromJson(body);
        if (envelope.status !== 200) return new MessageFailure(envelope.message);
        return new MessageSuccess(MessagesModel.fromJson(envelope.data ?? {}));
      },
      (text) => new MessageFailure(text),
    );
  }

  /**
   * Shared by the block calls: `accepted` picks the success state from the server's message, and
   * everything else becomes a MessageFailure. `fields` is undefined for an endpoint that needs no
   * parameters.
   */
  private post(
    path: string,
    fields: Record<string, string> | undefined,
    accepted: (message: string) => MessagesState,
  ): Promise<MessagesState> {
    return orFailure<MessagesState>(
      async () => {
        const answer = await this.networkClient.request(true, path, RequestType.POST, fields);
        log.body(` Response ${path}: `, answer.body);
        const envelope = BaseResponse.fromJson(answer.body);
        return envelope.status === 200
          ? accepted(envelope.message)
          : new MessageFailure(envelope.message);
      },
      (text) => new MessageFailure(text),
    );
  }

  /** A change of the member's blocks: the lists that leave blocked members out follow. */
  private async changeBlocks(change: Promise<MessagesState>): Promise<MessagesState> {
    // The request is already running when it is passed in. No catch is needed, since post resolves
    // to MessageFailure instead of rejecting.
    const result = await change;
    // Emitted before the result is returned, so listeners are told before the caller continues. A
    // failed change leaves the blocks as they were and emits nothing.
    if (!(result instanceof MessageFailure)) blockSignals.emit();
    return result;
  }

  blockUser(blockedTo: string, blockedToModel: string): Promise<MessagesState> {
    return this.changeBlocks(
      this.post(
        'customer/blocks/add',
        { blocked_to: blockedTo, blocked_to_model: blockedToModel },
        (m) => new MessageBlockedState(m),
      ),
    );
  }

  /**
   * This endpoint names its fields other_user_*, where adding a block uses blocked_to*; the two
   * are not interchangeable.
   */
  unblockUser(otherUserId: string, otherUserModel: string): Promise<MessagesState> {
    return this.changeBlocks(
      this.post(
        'customer/blocks/unblock',
        { other_user_id: otherUserId, other_user_model: otherUserModel },
        (m) => new MessageUnblockedState(m),
      ),
    );
  }

  /**
   * The flag changes only the wording for an empty list, not the request. An empty list is
   * returned as BlockedFailure, so callers must not read that state as an error in every case.
   */
  getBlockedUsers(afterUnblockAll: boolean): Promise<MessagesState> {
    return orFailure<MessagesState>(
      async () => {
        const answer = await this.networkClient.request(true, 'customer/blocks', RequestType.GET);
        log.body(' Response BlockedUsers: ', answer.body);
        const envelope = BaseListResponse.fromJson(answer.body);
        if (envelope.status === 200 && envelope.data && envelope.data.length > 0) {
          return new BlockedUsersList(envelope.data.map((e) => BlockedUsersChatModel.fromJson(e)));
        }
        // The server's text is matched without regard to case. "All Block Users" becomes "All
        // users unblocked." when the flag is true and "No blocked users found." when false; any
        // other message passes through unchanged.
        const message =
          envelope.message.toLowerCase() === 'all block users'
            ? afterUnblockAll
              ? 'All users unblocked.'
              : 'No blocked users found.'
            : envelope.message;
        return new BlockedFailure(message);
      },
      (text) => new BlockedFailure(text),
    );
  }

  unblockAllUsers(): Promise<MessagesState> {
    return this.changeBlocks(
      this.post('customer/blocks/unblock-all', undefined, (m) => new MessageUnblockedState(m)),
    );
  }
}
