/** A message the member sent that the server has not echoed yet. */
export interface PendingMessage {
  /** Also sent as the message's client id, so a message sent again is stored once. */
  localId: string;
  message: string;
  createdAt: string;
  filePath: string;
  messageType: number;
  /** `waiting` until it could be sent, `sent` once emitted, `failed` after the send window. */
  phase: 'waiting' | 'sent' | 'failed';
}

/** How long a message may stay unconfirmed before it is shown as not sent. */
export const SEND_WINDOW_MS = 30_000;
