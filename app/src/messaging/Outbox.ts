import { log } from '../core/log';
import { ObservableValue } from '../core/ObservableValue';
import { StreamSocketHelper, type MessageRefusal } from '../network/StreamSocketHelper';
import { onMemberCleared } from '../session/memberScope';
import { endRefusedSession } from './endSession';
import { isFromMember, type MessagesModel } from './models/MessagesModel';
import { SEND_WINDOW_MS, type PendingMessage } from './PendingMessage';

/** A message waiting for the server, with the conversation it belongs to. */
export interface OutboxEntry extends PendingMessage {
  memberId: number;
  otherId: number;
  otherModel: string;
  /**
   * An upload the server stored already: it is sent over the socket only so that
   * the other party gets it live, and is never shown as pending.
   */
  recordId?: number;
}

export type NewEntry = Omit<OutboxEntry, 'localId' | 'phase' | 'error'>;

let localIds = 0;
const session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;

/** Whether a refusal with this status may be overcome by sending again later. */
function mayRetry(status: number | undefined): boolean {
  return status === undefined || status === 401 || status === 429 || status >= 500;
}

/**
 * The member's unconfirmed messages, app-wide: they outlive the conversation
 * screen, are sent as soon as the server has the member registered (again after
 * every reconnection, under the same client id, so each is stored once), and are
 * confirmed only by the client id the server echoes with the stored record.
 */
export class Outbox {
  private entries: OutboxEntry[] = [];
  /** Bumped on every change of the entries, for whoever shows them. */
  readonly changes = new ObservableValue(0);
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly removeListeners: (() => void)[];

  constructor(private readonly socket: StreamSocketHelper) {
    this.removeListeners = [
      socket.registeredNotifier.addListener(() => {
        if (socket.registeredNotifier.value) this.resendUnconfirmed();
      }),
      socket.messageNotifier.addListener(() => this.confirm(socket.messageNotifier.value)),
      socket.messageErrorNotifier.addListener(() => {
        const refusal = socket.messageErrorNotifier.value;
        if (refusal) this.refuse(refusal);
      }),
    ];
  }

  private static shared?: Outbox;
  private static bySocket = new WeakMap<StreamSocketHelper, Outbox>();

  /** The outbox of a socket: the app's one for the app's socket. */
  static forSocket(socket: StreamSocketHelper): Outbox {
    if (socket === StreamSocketHelper.instance) return Outbox.instance;
    let outbox = Outbox.bySocket.get(socket);
    if (!outbox) {
      outbox = new Outbox(socket);
      Outbox.bySocket.set(socket, outbox);
    }
    return outbox;
  }

  /** The app's outbox on the app's socket; emptied when the member leaves. */
  static get instance(): Outbox {
    if (!Outbox.shared) {
      const outbox = new Outbox(StreamSocketHelper.instance);
      Outbox.shared = outbox;
      onMemberCleared(() => outbox.clear());
      const socket = StreamSocketHelper.instance;
      socket.registrationErrorNotifier.addListener(() => {
        const reason = socket.registrationErrorNotifier.value;
        if (reason !== '') void endRefusedSession(reason);
      });
    }
    return Outbox.shared;
  }

  private changed(): void {
    this.changes.value += 1;
  }

  /** The messages shown as pending in one conversation, oldest first. */
  entriesOf(memberId: number, otherId: number, otherModel: string): OutboxEntry[] {
    return this.entries.filter(
      (e) =>
        e.recordId === undefined &&
        e.memberId === memberId &&
        e.otherId === otherId &&
        e.otherModel === otherModel,
    );
  }

  /** Every entry, hidden deliveries included (for tests and the chats list). */
  get all(): readonly OutboxEntry[] {
    return this.entries;
  }

  add(fields: NewEntry): OutboxEntry {
    const entry: OutboxEntry = { ...fields, localId: `${session}:${++localIds}`, phase: 'waiting' };
    this.entries.push(entry);
    this.changed();
    this.flush();
    return entry;
  }

  /** Sends every waiting message of the registered member. */
  flush(): void {
    if (!this.socket.registeredNotifier.value) return;
    let sentAny = false;
    for (const e of this.entries) {
      if (e.phase !== 'waiting' || e.memberId !== this.socket.customerId) continue;
      e.phase = 'sent';
      sentAny = true;
      this.startWindow(e);
      try {
        this.socket.sendMessage(e.createdAt, e.filePath, e.message, e.messageType, e.localId, {
          id: e.otherId,
          model: e.otherModel,
        });
      } catch (error) {
        log.info(`Sending failed: ${String(error)}`);
      }
    }
    if (sentAny) this.changed();
  }

  /** After a (re)registration: everything not confirmed and not refused goes out again. */
  private resendUnconfirmed(): void {
    for (const e of this.entries) {
      if (e.phase === 'sent' || e.phase === 'failed') {
        e.phase = 'waiting';
        e.error = undefined;
      }
    }
    this.flush();
  }

  private startWindow(entry: OutboxEntry): void {
    const old = this.timers.get(entry.localId);
    if (old) clearTimeout(old);
    this.timers.set(
      entry.localId,
      setTimeout(() => {
        this.timers.delete(entry.localId);
        if (!this.entries.includes(entry) || entry.phase !== 'sent') return;
        entry.phase = 'failed';
        this.changed();
      }, SEND_WINDOW_MS),
    );
  }

  private drop(index: number): void {
    const [done] = this.entries.splice(index, 1);
    const timer = this.timers.get(done!.localId);
    if (timer) clearTimeout(timer);
    this.timers.delete(done!.localId);
    this.changed();
  }

  /** Drops the entry a stored record confirms: by its client id, or the upload's record id. */
  confirm(m: MessagesModel): void {
    const index = this.entries.findIndex(
      (e) =>
        isFromMember(m, e.memberId) &&
        ((m.clientMessageId !== undefined && e.localId === m.clientMessageId) ||
          (e.recordId !== undefined && e.recordId === m.id)),
    );
    if (index >= 0) this.drop(index);
  }

  private refuse(refusal: MessageRefusal): void {
    const index = this.entries.findIndex((e) => e.localId === refusal.clientMessageId);
    if (index < 0) return;
    const entry = this.entries[index]!;
    // The upload is stored and shown already; only its live delivery was refused.
    if (entry.recordId !== undefined) return this.drop(index);
    const timer = this.timers.get(entry.localId);
    if (timer) clearTimeout(timer);
    this.timers.delete(entry.localId);
    entry.phase = mayRetry(refusal.status) ? 'failed' : 'refused';
    entry.error = refusal.message;
    this.changed();
  }

  /** Sends a failed message again; a refused one cannot be. */
  retry(localId: string): void {
    const entry = this.entries.find((e) => e.localId === localId && e.phase === 'failed');
    if (!entry) return;
    entry.phase = 'waiting';
    entry.error = undefined;
    this.changed();
    this.flush();
  }

  /** Forgets a refused message the member dismissed. */
  discard(localId: string): void {
    const index = this.entries.findIndex((e) => e.localId === localId && e.phase === 'refused');
    if (index >= 0) this.drop(index);
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.entries = [];
    this.changed();
  }

  /** For tests: stops following the socket. */
  dispose(): void {
    this.clear();
    for (const remove of this.removeListeners) remove();
  }
}
