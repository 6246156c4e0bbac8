import type { MessagesModel } from './models/MessagesModel';

export abstract class MessagesEvent {}

export class GetAllMessages extends MessagesEvent {
  constructor(
    /** 0 for a fresh load, else the bloc's `currentPage`. */
    public page: number,
    public otherUserId: string,
    public receiverModel: string,
  ) {
    super();
  }
}

/** After a reconnect: the newest page again, merged into what is shown. */
export class CatchUpMessages extends MessagesEvent {
  constructor(
    public otherUserId: string,
    public receiverModel: string,
  ) {
    super();
  }
}

export class SendMessageEvent extends MessagesEvent {
  constructor(
    public message: string,
    public createdAt: string,
    public filePath: string,
    public messageType: number,
  ) {
    super();
  }
}

/** Sends a message again that could not be sent in time. */
export class RetryMessageEvent extends MessagesEvent {
  constructor(public localId: string) {
    super();
  }
}

export class SendFileEvent extends MessagesEvent {
  constructor(
    public senderId: string,
    public receiverId: string,
    public senderModel: string,
    public receiverModel: string,
    public filePath: string,
    public type: string,
    public chatId: string,
  ) {
    super();
  }
}

/** Calls off an upload on its way. */
export class CancelUploadEvent extends MessagesEvent {
  constructor(public localId: string) {
    super();
  }
}

export class SocketMessageReceived extends MessagesEvent {
  constructor(public message: MessagesModel) {
    super();
  }
}

export class BlockUserEvent extends MessagesEvent {
  constructor(
    public userId: number,
    public userModel: string,
  ) {
    super();
  }
}

export class UnblockUserEvent extends MessagesEvent {
  constructor(
    public userId: number,
    public userModel: string,
    public fromConversation: boolean,
  ) {
    super();
  }
}

export class GetAllBlockedUsers extends MessagesEvent {
  constructor(public afterUnblockAll: boolean) {
    super();
  }
}

export class UnblockAllUsers extends MessagesEvent {}

/** Accepted for completeness and answered with `ChatFailure`. */
export class GetAllChats extends MessagesEvent {}
