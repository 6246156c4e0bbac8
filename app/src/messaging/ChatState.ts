import { BaseStatus } from '../network/RequestType';
import type { ChatsModel } from './models/ChatsModel';

/** The screen a chat-list state belongs to. */
export enum Screens {
  chatScreen = 'chatScreen',
}

interface ChatStateFields {
  allChats: ChatsModel[];
  /** The member's unread messages over all chats, when a page's answer tells them. */
  unseenTotal?: number;
  status: BaseStatus;
  errorMessage: string;
  hasMoreData: boolean;
  loadingMore: boolean;
}

/** The chats list's state; equal states (by value) are not emitted twice. */
export class ChatState {
  readonly allChats: ChatsModel[];
  readonly status: BaseStatus;
  readonly errorMessage: string;
  readonly screen = Screens.chatScreen;
  readonly loadingMore: boolean;
  readonly hasMoreData: boolean;
  /** Told by a page's answer; not part of what the list shows, so not compared. */
  readonly unseenTotal?: number;

  constructor(fields: Partial<ChatStateFields> = {}) {
    this.unseenTotal = fields.unseenTotal;
    this.allChats = fields.allChats ?? [];
    this.status = fields.status ?? BaseStatus.initial;
    this.errorMessage = fields.errorMessage ?? '';
    this.loadingMore = fields.loadingMore ?? false;
    this.hasMoreData = fields.hasMoreData ?? false;
  }

  /** Absent values keep the current ones, except `loadingMore`, which becomes false. */
  copyWith(values: Partial<ChatStateFields> & { screen?: Screens }): ChatState {
    // Only undefined or null keeps the current value. An empty string or empty array does replace
    // it, which is how a message or list is cleared.
    return new ChatState({
      allChats: values.allChats ?? this.allChats,
      status: values.status ?? this.status,
      errorMessage: values.errorMessage ?? this.errorMessage,
      hasMoreData: values.hasMoreData ?? this.hasMoreData,
      loadingMore: values.loadingMore ?? false,
    });
  }

  /**
   * Chats are compared by identity and position. A copied array with the same objects is equal, so
   * a chat edited in place goes unnoticed; put a new object in the list instead.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ChatState)) return false;
    return (
      this.status === other.status &&
      this.allChats.length === other.allChats.length &&
      this.allChats.every((c, i) => c === other.allChats[i]) &&
      this.hasMoreData === other.hasMoreData &&
      this.errorMessage === other.errorMessage &&
      this.screen === other.screen &&
      this.loadingMore === other.loadingMore
    );
  }
}
