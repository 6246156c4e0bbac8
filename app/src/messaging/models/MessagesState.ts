import type { BlockedUsersChatModel } from './BlockedUsersModel';
import type { MessagesModel } from './MessagesModel';

/** The results of the conversation and blocked-users requests; none compares by value. */
export abstract class MessagesState {}

export class MessagesInitial extends MessagesState {}

export class MessagesLoadedState extends MessagesState {
  constructor(
    public isLoadingMore: boolean,
    public messages: MessagesModel[],
  ) {
    super();
  }
}

export class MessageSuccess extends MessagesState {
  /**
   * The payload is unknown, so a reader has to narrow it before use.
   */
  constructor(public data: unknown) {
    super();
  }
}

export class MessageFailure extends MessagesState {
  constructor(public message: string) {
    super();
  }
}

/** A first page that came back without messages: the conversation has none yet. */
export class MessagesEmpty extends MessageFailure {}

/** An upload that did not go through: always told, whatever the conversation holds. */
export class UploadFailure extends MessageFailure {}

export class MessageBlockedState extends MessagesState {
  constructor(public message: string) {
    super();
  }
}

export class MessageUnblockedState extends MessagesState {
  constructor(public message: string) {
    super();
  }
}

export class BlockedUsersList extends MessagesState {
  constructor(public blockedUsers: BlockedUsersChatModel[]) {
    super();
  }
}

export class BlockedFailure extends MessagesState {
  constructor(public message: string) {
    super();
  }
}

/**
 * Carries no text, unlike the other failures.
 */
export class ChatFailure extends MessagesState {}
