/** A message the member sent that the server has not echoed yet. */
export interface PendingMessage {
  /** Also sent as the message's client id, so a message sent again is stored once. */
  localId: string;
  message: string;
  createdAt: string;
  filePath: string;
  messageType: number;
  /**
   * `waiting` until it could be sent, `sent` once emitted, `failed` after the send
   * window or a refusal that a later try may overcome, `refused` when the server
   * will not take it (a block, an unmatch, a message it cannot store).
   */
  phase: 'waiting' | 'sent' | 'failed' | 'refused';
  /** The server's reason for a refusal. */
  error?: string;
}

/** How long a message may stay unconfirmed before it is shown as not sent. */
export const SEND_WINDOW_MS = 30_000;
