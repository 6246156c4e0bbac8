/*
 * Drives a MessagesBloc through its events and a test socket, and checks the messages it holds,
 * the states it emits and the calls it makes. Two channels feed the holder: repository answers,
 * faked per case, and socket notifiers, whose values are assigned by hand. Outgoing messages are
 * captured in an array instead of leaving the process. Each case gets a fresh socket, and the
 * holders of one case share it, so what one leaves behind can be picked up by another. Work
 * started by an event or a notifier is awaited with settle() before its results are read, except
 * where the synchronous effect is itself the point.
 */
import { capabilities } from '../network/capabilities';
import { overlayState } from '../ui/overlay/overlayState';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import { MessagesBloc } from './MessagesBloc';
import {
  CancelUploadEvent,
  CatchUpMessages,
  GetAllMessages,
  RetryMessageEvent,
  SendFileEvent,
  SendMessageEvent,
  UnblockAllUsers,
  UnblockUserEvent,
} from './MessagesEvent';
import {
  BlockedFailure,
  MessageFailure,
  MessagesLoadedState,
  MessageSuccess,
  MessageUnblockedState,
  UploadFailure,
} from './models/MessagesState';
import { MessagesModel } from './models/MessagesModel';
import { Outbox } from './Outbox';
import { SEND_WINDOW_MS } from './PendingMessage';
import { fakeRepository, message } from './testing';

let socket: StreamSocketHelper;
/**
 * One entry per socket send, holding the full argument list. As the cases read it: date, file
 * path, text, type, local id, then the receiver as id and model.
 */
let sent: unknown[][];

beforeEach(() => {
  socket = StreamSocketHelper.createForTest();
  // The socket's own id matches memberId in the shared conversation, so both sides agree on who
  // the member is.
  socket.customerId = 1;
  sent = [];
  // Replaced before any holder exists, so every send of a case is recorded. The void drops the
  // number push returns.
  socket.sendMessage = (...args) => void sent.push(args);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const made: MessagesBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its holders, so the next case starts with none
  // to close.
  await Promise.all(made.splice(0).map((b) => b.close()));
  // Waiting messages outlive the holder that queued them, so closing the holders is not enough:
  // the outbox tied to this socket has to be disposed as well.
  Outbox.forSocket(socket).dispose();
  jest.restoreAllMocks();
});

/**
 * The member is customer 1 and the other party customer 2. The senderId and receiverId overrides
 * further down are to be read against this pair.
 */
const conversation = { memberId: 1, otherId: 2, otherModel: 'customer' };
/**
 * Answers are keyed by repository method, each a fixed value or a function of the call's
 * arguments. The fake's calls and answers are returned too, so a case can count requests or change
 * an answer midway.
 */
const make = (answers: Parameters<typeof fakeRepository>[0] = {}) => {
  const fake = fakeRepository(answers);
  const bloc = new MessagesBloc(fake.repo, { socket, conversation });
  made.push(bloc);
  const states: unknown[] = [];
  // Subscribed before any event is added, so the list holds the states from the first event on, in
  // order.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, ...fake };
};
/**
 * Assigning the notifier is how a live message arrives. Every holder listening on the shared
 * socket gets it, not just the one passed in, which only decides whose work is awaited.
 */
const deliver = async (bloc: MessagesBloc, m: MessagesModel) => {
  socket.messageNotifier.value = m;
  await bloc.settle();
};
const ids = (bloc: MessagesBloc) => bloc.messages.map((m) => m.id);

describe('history', () => {
  it('the screen asks for pages through the holder: one older page at a time, none past the end', async () => {
    const pages: Record<string, MessagesModel[]> = {
      '1': [message(12)],
      '2': [message(9)],
      '3': [],
    };
    const { bloc, calls } = make({
      getMessages: (_id: string, page: string) => new MessagesLoadedState(false, pages[page]!),
    });
    // Both calls are made before anything is awaited, so the second one meets a first page still
    // in flight.
    bloc.loadFirstPage('2', 'customer');
    // Reaching the top while the first page is on its way asks for nothing more.
    bloc.loadOlderPage('2', 'customer');
    await bloc.settle();
    bloc.loadOlderPage('2', 'customer');
    await bloc.settle();
    bloc.loadOlderPage('2', 'customer');
    await bloc.settle();
    // Page 3 came back empty, so this fourth request must not reach the repository: the pages
    // asked for stay 1, 2, 3.
    bloc.loadOlderPage('2', 'customer');
    await bloc.settle();
    expect(calls.map((c) => c.args[1])).toEqual(['1', '2', '3']);
    expect(ids(bloc)).toEqual([9, 12]);
  });

  it('loads page 1, puts older pages in front sorted by id, and stops at an empty page', async () => {
    // Page 1 is out of order and page 2 repeats id 11, so the expected 9, 10, 11, 12 needs both
    // sorting and removal of duplicates.
    const pages: Record<string, MessagesModel[]> = {
      '1': [message(12), message(11)],
      '2': [message(9), message(10), message(11)],
      '3': [],
    };
    const { bloc, calls, states } = make({
      getMessages: (_id: string, page: string) => new MessagesLoadedState(false, pages[page]!),
    });
    // The event carries the last page already loaded, not the one wanted: 0 asks the repository
    // for '1', and a currentPage of 1 asks for '2'.
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    expect(ids(bloc)).toEqual([11, 12]);
    expect(bloc.currentPage).toBe(1);
    bloc.add(new GetAllMessages(bloc.currentPage, '2', 'customer'));
    await bloc.settle();
    // The page overlapping the first one adds 11 only once.
    expect(ids(bloc)).toEqual([9, 10, 11, 12]);
    expect(states.some((s) => s instanceof MessagesLoadedState && s.isLoadingMore)).toBe(true);
    bloc.add(new GetAllMessages(bloc.currentPage, '2', 'customer'));
    await bloc.settle();
    expect(bloc.hasMore).toBe(false);
    expect(ids(bloc)).toEqual([9, 10, 11, 12]);
    expect(calls.map((c) => c.args[1])).toEqual(['1', '2', '3']);
    // Starting again from 0 replaces the list instead of merging into it: 9 and 10 from page 2 are
    // gone, and currentPage is back at 1.
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    expect(ids(bloc)).toEqual([11, 12]);
    expect(bloc.currentPage).toBe(1);
  });

  it('emits the failure of a first page and clears isLoading', async () => {
    const { bloc, states } = make({ getMessages: new MessageFailure('No messages yet') });
    // Set by hand, as the event alone is not shown to set it; the point is that a failure also
    // ends the loading mark.
    bloc.isLoading = true;
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    expect(states.at(-1)).toEqual(new MessageFailure('No messages yet'));
    expect(bloc.isLoading).toBe(false);
  });

  it('catches up on the newest page after a reconnect without dropping older ones', async () => {
    let latest = [message(3), message(4)];
    const { bloc } = make({ getMessages: () => new MessagesLoadedState(false, latest) });
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    // Stands in for an older page loaded earlier. Id 1 is in neither answer, so it survives only
    // if the catch-up merges and does not replace.
    bloc.messages.unshift(message(1));
    // Id 4 overlaps what is held and must appear once; 5 and 6 are the messages missed meanwhile.
    latest = [message(4), message(5), message(6)];
    bloc.add(new CatchUpMessages('2', 'customer'));
    await bloc.settle();
    expect(ids(bloc)).toEqual([1, 3, 4, 5, 6]);
  });
});

describe('live messages', () => {
  it('appends only messages of this pair, each id once', async () => {
    const { bloc, states } = make();
    await deliver(bloc, message(5));
    // The same id again, as after a repeated delivery: neither a second entry nor a second
    // MessageSuccess may come of it.
    await deliver(bloc, message(5));
    // Three near misses follow: a stranger writing to the member, a sender with id 2 but another
    // model, and the member writing to someone else. Only 5 and 9 belong to the pair.
    await deliver(bloc, message(6, { senderId: 3 }));
    await deliver(bloc, message(7, { senderId: 2, senderModel: 'vendor' }));
    await deliver(bloc, message(8, { senderId: 1, receiverId: 3 }));
    await deliver(bloc, message(9, { senderId: 1, receiverId: 2 }));
    expect(ids(bloc)).toEqual([5, 9]);
    expect(states.filter((s) => s instanceof MessageSuccess)).toHaveLength(2);
  });

  it('tells the server what the member read live, when it announces it', async () => {
    const seen: unknown[][] = [];
    socket.markSeen = (...args) => void seen.push(args);
    const { bloc } = make();
    await deliver(bloc, message(5));
    // The capability is not announced yet, so reading message 5 reports nothing to the server.
    expect(seen).toEqual([]);
    jest.spyOn(capabilities, 'has').mockImplementation((name) => name === 'messages_seen');
    await deliver(bloc, message(6));
    // The member's own message is not something the member reads, so the single report comes from
    // message 6 and names the other party.
    await deliver(bloc, message(7, { senderId: 1, receiverId: 2 }));
    expect(seen).toEqual([[2, 'customer']]);
  });

  it('ignores a message that is already in a history page', async () => {
    const { bloc } = make({ getMessages: new MessagesLoadedState(false, [message(4)]) });
    // The message arrives live before the page holding it and once more after it, so duplicates
    // are covered in both orders.
    await deliver(bloc, message(4));
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    await deliver(bloc, message(4));
    expect(ids(bloc)).toEqual([4]);
  });

  it('stops listening to the socket when closed', async () => {
    const { bloc, calls } = make();
    await bloc.close();
    socket.messageNotifier.value = message(5);
    // A registration normally starts a catch-up, so the empty calls list shows that this listener
    // is gone too, not just the one for messages.
    socket.registeredNotifier.value = true;
    await bloc.settle();
    expect(ids(bloc)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it("tells a venue's messages from the member's own though their ids are equal", async () => {
    const fake = fakeRepository();
    const bloc = new MessagesBloc(fake.repo, {
      socket,
      conversation: { memberId: 1, otherId: 1, otherModel: 'vendor' },
    });
    made.push(bloc);
    socket.registeredNotifier.value = true;
    bloc.add(new SendMessageEvent('a table for two?', 'now', '', 1));
    // The local id is made when the event is added, so it can be read without waiting.
    const localId = bloc.pending[0]!.localId;
    // The venue's answer does not confirm the member's message.
    await deliver(
      bloc,
      message(7, {
        senderId: 1,
        senderModel: 'vendor',
        receiverModel: 'customer',
        clientMessageId: localId,
      }),
    );
    // The venue's message is shown although it carries the pending message's id: sender id 1 alone
    // does not make it the member's, the model has to match too.
    expect(ids(bloc)).toEqual([7]);
    expect(bloc.pending.map((p) => p.localId)).toEqual([localId]);
  });
});

describe('sending', () => {
  // Nested hooks run before the outer ones, so real timers are back by the time the holders are
  // closed and the outbox is disposed.
  afterEach(() => jest.useRealTimers());

  // The member's message as the server sends it back. Without clientMessageId it looks like one
  // written elsewhere.
  const echo = (id: number, text: string, clientMessageId?: string) =>
    message(id, { senderId: 1, receiverId: 2, message: text, clientMessageId });

  it('keeps a message pending while offline, sends it on registration and again after a re-registration under the same id', async () => {
    const { bloc } = make();
    bloc.add(new SendMessageEvent('hello', '2026-01-02 10:00:00.000', '', 1));
    await bloc.settle();
    expect(sent).toEqual([]);
    expect(bloc.pending).toMatchObject([{ message: 'hello', phase: 'waiting' }]);
    const localId = bloc.pending[0]!.localId;
    socket.registeredNotifier.value = true;
    // No await after the registration: the outbox sends within the notifier's assignment.
    expect(sent.map((a) => a.slice(0, 5))).toEqual([
      ['2026-01-02 10:00:00.000', '', 'hello', 1, localId],
    ]);
    expect(sent[0]![5]).toEqual({ id: 2, model: 'customer' });
    // The link dropped before the echo: the next registration sends it again by itself.
    socket.registeredNotifier.value = false;
    socket.registeredNotifier.value = true;
    // The resend keeps its local id, so two deliveries of one message can be recognised as the
    // same.
    expect(sent.map((a) => a[4])).toEqual([localId, localId]);
    await deliver(bloc, echo(20, 'hello', localId));
    expect(bloc.pending).toEqual([]);
    expect(ids(bloc)).toEqual([20]);
    socket.registeredNotifier.value = false;
    socket.registeredNotifier.value = true;
    // Once confirmed, the message has left the queue, so a further registration adds nothing to
    // the two sends.
    expect(sent).toHaveLength(2);
  });

  it('confirms only by the client id echoed with the record, never by an equal text', async () => {
    const { bloc, answers } = make({
      getMessages: new MessagesLoadedState(false, [echo(29, 'hi'), echo(28, 'hi', 'other-tab:1')]),
    });
    socket.registeredNotifier.value = true;
    bloc.add(new SendMessageEvent('hi', 'a', '', 1));
    bloc.add(new SendMessageEvent('hi', 'b', '', 1));
    await bloc.settle();
    const [first, second] = bloc.pending.map((p) => p.localId);
    expect(sent.map((args) => args[4])).toEqual([first, second]);
    // The same text from another tab, live or in the history, confirms nothing.
    await deliver(bloc, echo(27, 'hi'));
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    expect(bloc.pending.map((p) => p.localId)).toEqual([first, second]);
    // The second message is confirmed ahead of the first, which stays pending: the match goes by
    // id and not by queue order.
    await deliver(bloc, echo(30, 'hi', second));
    expect(bloc.pending.map((p) => p.localId)).toEqual([first]);
    // A history page holding the stored message confirms it as well.
    answers.getMessages = new MessagesLoadedState(false, [echo(31, 'hi', first)]);
    bloc.add(new CatchUpMessages('2', 'customer'));
    await bloc.settle();
    expect(bloc.pending).toEqual([]);
  });

  it('shows a message not confirmed within the window as failed, and a retry sends it again', async () => {
    jest.useFakeTimers();
    const { bloc } = make();
    socket.registeredNotifier.value = true;
    bloc.add(new SendMessageEvent('late', 'now', '', 1));
    // settle() is not used under the frozen clock here; one microtask turn is enough for the send
    // before time is moved by hand.
    await Promise.resolve();
    // One millisecond short of the window the message still counts as sent; the next one makes it
    // failed, so the limit itself is already too late.
    jest.advanceTimersByTime(SEND_WINDOW_MS - 1);
    expect(bloc.pending[0]!.phase).toBe('sent');
    jest.advanceTimersByTime(1);
    expect(bloc.pending[0]!.phase).toBe('failed');
    bloc.add(new RetryMessageEvent(bloc.pending[0]!.localId));
    await Promise.resolve();
    expect(sent).toHaveLength(2);
    expect(bloc.pending[0]!.phase).toBe('sent');
    await bloc.close();
  });

  it.each`
    status       | phase        | retried
    ${403}       | ${'refused'} | ${false}
    ${422}       | ${'refused'} | ${false}
    ${429}       | ${'failed'}  | ${true}
    ${undefined} | ${'failed'}  | ${true}
  `(
    "shows the server's refusal ($status) on the message, retried only where it can succeed",
    async ({ status, phase, retried }) => {
      const { bloc } = make();
      socket.registeredNotifier.value = true;
      bloc.add(new SendMessageEvent('hey', 'now', '', 1));
      const localId = bloc.pending[0]!.localId;
      // The error names the message by its local id, and the phase is expected to change at once,
      // without waiting.
      socket.messageErrorNotifier.value = {
        message: 'This user is not accepting your messages.',
        clientMessageId: localId,
        status,
      };
      expect(bloc.pending[0]).toMatchObject({
        phase,
        error: 'This user is not accepting your messages.',
      });
      bloc.add(new RetryMessageEvent(localId));
      // Dropping and registering again tests the automatic resend along with the asked-for retry.
      // For 403 and 422 neither may send, so the count stays at 1; 429 and a missing status go
      // beyond it.
      socket.registeredNotifier.value = false;
      socket.registeredNotifier.value = true;
      expect(sent.length > 1).toBe(retried);
    },
  );

  it('keeps waiting messages when the conversation closes and sends them from the next registration', async () => {
    const { bloc } = make();
    bloc.add(new SendMessageEvent('see you at 8', 'now', '', 1));
    // Closed before any registration, so the message has not been sent once when its conversation
    // goes away.
    await bloc.close();
    socket.registeredNotifier.value = true;
    expect(sent.map((a) => a[2])).toEqual(['see you at 8']);
    // Back in the conversation, the message is still shown as pending.
    const again = make();
    // The new holder shares the socket and so its outbox. No echo came, so the message is still
    // pending although it was sent.
    expect(again.bloc.pending.map((p) => p.message)).toEqual(['see you at 8']);
  });

  it.each`
    answer                                                                                      | sentArgs
    ${new MessageSuccess(new MessagesModel({ id: 8, filePath: 'chat/a.pdf' }))}                 | ${['', 'chat/a.pdf', '', 5]}
    ${new MessageSuccess(new MessagesModel({ id: 8, filePath: 'chat/v.mp4', messageType: 4 }))} | ${['', 'chat/v.mp4', '', 4]}
  `(
    'shows a stored upload at once and sends it over the socket with its type, or 5',
    async ({ answer, sentArgs }) => {
      const { bloc } = make({ uploadFile: answer });
      socket.registeredNotifier.value = true;
      bloc.add(new SendFileEvent('1', '2', 'customer', 'customer', 'blob:x', '5', '0'));
      // Two rounds, as the socket send follows from the upload's answer.
      await bloc.settle();
      await bloc.settle();
      expect(ids(bloc)).toEqual([8]);
      expect(bloc.pending).toEqual([]);
      expect(sent).toHaveLength(1);
      // Path, text and type are compared; the date is left out. The first answer has no
      // messageType and goes out as 5, the second keeps its 4.
      expect(sent[0]!.slice(1, 4)).toEqual(sentArgs.slice(1));
      // Its live delivery refused, the stored upload is still shown as sent.
      socket.messageErrorNotifier.value = {
        message: 'no',
        clientMessageId: sent[0]![4] as string,
        status: 403,
      };
      expect(bloc.pending).toEqual([]);
      expect(ids(bloc)).toEqual([8]);
    },
  );

  it('tells a failed upload even when the conversation has no history yet', async () => {
    const { bloc, states } = make({ uploadFile: new MessageFailure('Too big.') });
    socket.registeredNotifier.value = true;
    bloc.add(new SendFileEvent('1', '2', 'customer', 'customer', 'blob:x', '2', '0'));
    await bloc.settle();
    // Without a stored file there is nothing to announce, so the socket stays silent even though
    // it is registered.
    expect(sent).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(UploadFailure);
    expect(states.at(-1)).toMatchObject({ message: 'Too big.' });
  });
});

describe('catching up', () => {
  afterEach(() => jest.useRealTimers());

  it('a holder made not to listen follows nothing until it is told to', async () => {
    const fake = fakeRepository({ getMessages: new MessagesLoadedState(false, [message(3)]) });
    const bloc = new MessagesBloc(fake.repo, { socket, conversation, listen: false });
    made.push(bloc);
    await deliver(bloc, message(5));
    socket.registeredNotifier.value = true;
    await bloc.settle();
    // Neither the message nor the registration left a trace, so what happened before listen() is
    // not made up for later by itself.
    expect([ids(bloc), fake.calls]).toEqual([[], []]);
    socket.registeredNotifier.value = false;
    bloc.listen();
    // A second call must be harmless. The list holding 6 once fits that, and message 5 from before
    // stays unknown.
    bloc.listen();
    await deliver(bloc, message(6));
    expect(ids(bloc)).toEqual([6]);
  });

  it('asks for the first page once the member is registered, and no catch-up reads it again', async () => {
    jest.useFakeTimers();
    const { bloc, calls } = make({ getMessages: new MessagesLoadedState(false, [message(3)]) });
    // The number is the longest wait for a registration, in milliseconds. After 100 of 800 nothing
    // has been asked, yet isLoading is already true.
    bloc.openConversation(800);
    expect(bloc.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(calls).toEqual([]);
    socket.registeredNotifier.value = true;
    await bloc.settle();
    // Moves well past the 800 ms wait, so a timer left running would show up as a second request.
    await jest.advanceTimersByTimeAsync(2_000);
    await bloc.settle();
    expect(calls.map((c) => c.args)).toEqual([['2', '1', 'customer']]);
    expect(ids(bloc)).toEqual([3]);
    // A later registration (after a drop) catches up as before.
    socket.registeredNotifier.value = false;
    socket.registeredNotifier.value = true;
    await bloc.settle();
    expect(calls).toHaveLength(2);
  });

  it('does not hold the history back for a slow registration, and catches up after it', async () => {
    jest.useFakeTimers();
    const { bloc, calls } = make({ getMessages: new MessagesLoadedState(false, [message(3)]) });
    bloc.openConversation(800);
    // The wait runs out unregistered and page 1 is read anyway. The later registration reads page
    // 1 again, to fetch what may have come in between.
    await jest.advanceTimersByTimeAsync(800);
    await bloc.settle();
    expect(ids(bloc)).toEqual([3]);
    socket.registeredNotifier.value = true;
    await bloc.settle();
    expect(calls.map((c) => c.args[1])).toEqual(['1', '1']);
    // Already registered when the conversation opens: asked at once.
    const again = make({ getMessages: new MessagesLoadedState(false, [message(3)]) });
    again.bloc.openConversation(800);
    await again.bloc.settle();
    expect(again.calls).toHaveLength(1);
  });

  it('postpones the catch-up of a registration while an older page loads, then runs it', async () => {
    // Replaced by the resolver of page 2's promise once that page is asked for, which lets the
    // case decide when the older page arrives.
    let release: () => void = () => undefined;
    const pages: Record<string, MessagesModel[]> = {
      '1': [message(11), message(12)],
      '2': [message(9), message(10)],
    };
    const { bloc, calls } = make({
      getMessages: async (_id: string, page: string) => {
        if (page === '2') await new Promise<void>((r) => (release = r));
        return new MessagesLoadedState(false, pages[page]!);
      },
    });
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    bloc.add(new GetAllMessages(1, '2', 'customer'));
    // Lets the request for page 2 start, so that the registration below finds it in flight.
    await Promise.resolve();
    // Message 13 exists only from here on, so it can reach the list through the postponed catch-up
    // alone.
    pages['1'] = [message(12), message(13)];
    socket.registeredNotifier.value = true;
    expect(calls.map((c) => c.args[1])).toEqual(['1', '2']);
    release();
    await bloc.settle();
    await bloc.settle();
    expect(calls.map((c) => c.args[1])).toEqual(['1', '2', '1']);
    expect(ids(bloc)).toEqual([9, 10, 11, 12, 13]);
  });

  it('catches up when the history has reached its end', async () => {
    const { bloc, answers } = make({
      getMessages: new MessagesLoadedState(false, [message(3)]),
    });
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    // The end of the history and a loading mark are both set by hand: they concern paging to older
    // messages, and neither may hold back a catch-up for newer ones.
    bloc.hasMore = false;
    bloc.isLoading = true;
    answers.getMessages = new MessagesLoadedState(false, [message(3), message(4)]);
    socket.registeredNotifier.value = true;
    await bloc.settle();
    await bloc.settle();
    expect(ids(bloc)).toEqual([3, 4]);
  });

  it('retries a failed catch-up and reads on until it reaches what was shown', async () => {
    jest.useFakeTimers();
    let fail = true;
    const pages: Record<string, MessagesModel[]> = {
      '1': [message(19), message(20)],
      '2': [message(17), message(18)],
      '3': [message(15), message(16)],
    };
    const { bloc, calls } = make({
      getMessages: (_id: string, page: string) =>
        fail ? new MessageFailure('offline') : new MessagesLoadedState(false, pages[page]!),
    });
    // What was shown before the drop. Pages 1 and 2 (20 down to 17) share nothing with it; page 3
    // does, so reading stops there and no gap is left.
    bloc.messages = [message(15), message(16)];
    bloc.currentPage = 1;
    socket.registeredNotifier.value = true;
    await bloc.settle();
    expect(calls).toHaveLength(1);
    fail = false;
    // The failed attempt is repeated after a second. It starts at page 1 again, hence the two
    // leading '1' entries.
    await jest.advanceTimersByTimeAsync(1_000);
    await bloc.settle();
    expect(calls.map((c) => c.args[1])).toEqual(['1', '1', '2', '3']);
    expect(ids(bloc)).toEqual([15, 16, 17, 18, 19, 20]);
  });
});

describe('blocking', () => {
  it.each`
    fromConversation | emitted                                                | reloads
    ${true}          | ${new MessageUnblockedState('Unblocked successfully')} | ${false}
    ${false}         | ${new BlockedFailure('All users unblocked.')}          | ${true}
  `(
    'unblocks (fromConversation=$fromConversation)',
    async ({ fromConversation, emitted, reloads }) => {
      const { bloc, states, calls } = make({
        unblockUser: new MessageUnblockedState('ok'),
        getBlockedUsers: new BlockedFailure('All users unblocked.'),
      });
      bloc.add(new UnblockUserEvent(5, 'vendor', fromConversation));
      await bloc.settle();
      // The reload is asked for after the unblock has been answered, so it gets a second round to
      // finish.
      await bloc.settle();
      expect(states.at(-1)).toEqual(emitted);
      expect(calls.some((c) => c.name === 'getBlockedUsers')).toBe(reloads);
      // The numeric id 5 of the event reaches the repository as the string '5'.
      expect(calls[0]).toEqual({ name: 'unblockUser', args: ['5', 'vendor'] });
    },
  );

  it('reloads the list after unblock-all whatever its answer', async () => {
    const { bloc, calls } = make({
      unblockAllUsers: new MessageFailure('nope'),
      getBlockedUsers: new BlockedFailure('x'),
    });
    bloc.add(new UnblockAllUsers());
    await bloc.settle();
    await bloc.settle();
    // The order matters: a list read before the unblocking was answered could still show the old
    // entries.
    expect(calls.map((c) => c.name)).toEqual(['unblockAllUsers', 'getBlockedUsers']);
    expect(calls[1]!.args).toEqual([true]);
  });
});

describe('extensions', () => {
  // A message from the member to the other party, the kind whose seen mark depends on that party's
  // reading.
  const mineSent = (id: number) => message(id, { senderId: 1, receiverId: 2 });

  it("shows the member's messages as seen up to where the other party read", async () => {
    const { bloc, states } = make({
      getMessages: new MessagesLoadedState(false, [mineSent(3), message(4), mineSent(5)]),
    });
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    // Another reader's notice changes nothing.
    socket.seenNotifier.value = { chatId: 1, readerId: 9, readerModel: 'customer', upToId: 9 };
    socket.seenNotifier.value = { chatId: 1, readerId: 2, readerModel: 'customer', upToId: 4 };
    // With upToId 4, id 3 becomes seen. Id 4 is within the range but was written by the other
    // party, and 5 lies beyond it, so both stay at 0.
    expect(bloc.messages.map((m) => m.isSeen ?? 0)).toEqual([1, 0, 0]);
    expect(states.at(-1)).toBeInstanceOf(MessageSuccess);
    // A notice that came before the message itself still counts for it.
    socket.seenNotifier.value = { chatId: 1, readerId: 2, readerModel: 'customer', upToId: 7 };
    await deliver(bloc, mineSent(7));
    expect(bloc.messages.at(-1)!.isSeen).toBe(1);
  });

  it('shows a live message as seen in every holder that shows it, each redrawn', async () => {
    // Two holders of one conversation get the same record from the socket (a render
    // thrown away before it showed made the first one).
    const first = make();
    const second = make();
    // Delivered once, yet both holders receive the record through the shared socket.
    await deliver(second.bloc, mineSent(8));
    const before = second.states.length;
    socket.seenNotifier.value = { chatId: 1, readerId: 2, readerModel: 'customer', upToId: 8 };
    for (const { bloc, states } of [first, second]) {
      expect(bloc.messages.map((m) => m.isSeen)).toEqual([1]);
      expect(states.at(-1)).toBeInstanceOf(MessageSuccess);
    }
    // If a holder skipped its redraw because the shared record was already marked by the other,
    // this count would not rise; one notice gives exactly one new state.
    expect(second.states.length).toBe(before + 1);
  });

  it('keeps a member reading older messages in place and counts what came for the pill', async () => {
    jest.spyOn(capabilities, 'has').mockImplementation((n) => n === 'chat_new_messages_pill');
    const scrolled: number[] = [];
    const { bloc } = make();
    bloc.scrollController.attach({ scrollToEnd: () => void scrolled.push(1) });
    bloc.scrollController.atEnd = false;
    await deliver(bloc, message(5));
    await deliver(bloc, message(6));
    // Real time is given for a scroll that may be deferred; checking at once could miss an
    // unwanted one.
    await new Promise((r) => setTimeout(r, 20));
    expect([bloc.newBelow, scrolled.length]).toEqual([2, 0]);
    // Clears the count without scrolling, as when the member has looked at what came in.
    bloc.seenBelow();
    expect(bloc.newBelow).toBe(0);
    bloc.scrollController.atEnd = true;
    await deliver(bloc, message(7));
    await new Promise((r) => setTimeout(r, 20));
    expect([bloc.newBelow, scrolled.length]).toEqual([0, 1]);
  });

  it('tells of a message in another chat with a small notice', async () => {
    jest.spyOn(capabilities, 'has').mockImplementation((n) => n === 'chat_live_list');
    const { bloc } = make();
    await deliver(bloc, message(8, { senderId: 3, message: 'Are you free tonight?' }));
    // Sender 3 is outside the pair, so the message goes to the toast and stays out of this
    // conversation's list.
    expect(ids(bloc)).toEqual([]);
    expect(overlayState.toast.value).toMatchObject({
      message: 'New message: Are you free tonight?',
    });
  });

  it('shows an upload in the conversation while it goes, and a cancel calls it off silently', async () => {
    jest.spyOn(capabilities, 'has').mockImplementation((n) => n === 'chat_upload_progress');
    let signal: AbortSignal | undefined;
    const { bloc, states } = make({
      uploadFile: (...args: unknown[]) => {
        // The abort signal and the progress callback are the eighth and ninth arguments of
        // uploadFile, so a change in its parameter order breaks this case.
        signal = args[7] as AbortSignal;
        const progress = args[8] as (share: number) => void;
        // Shares run from 0 to 1. 0.421 and 0.428 both give 42, as the percent is cut down and not
        // rounded, so the second one causes no redraw.
        progress(0.421);
        progress(0.428);
        progress(0.5);
        // Settles on abort alone, which keeps the upload running until the cancel.
        return new Promise((resolve) =>
          signal!.addEventListener('abort', () => resolve(new MessageFailure('aborted'))),
        );
      },
    });
    socket.registeredNotifier.value = true;
    bloc.add(new SendFileEvent('1', '2', 'customer', 'customer', 'blob:x', '4', '0'));
    await Promise.resolve();
    expect(bloc.uploads.map((u) => [u.type, u.percent])).toEqual([[4, 50]]);
    // Redrawn when the whole percent changes: shown, 42, 50.
    expect(states.filter((s) => s instanceof MessageSuccess)).toHaveLength(3);
    bloc.add(new CancelUploadEvent(bloc.uploads[0]!.localId));
    await bloc.settle();
    expect(signal!.aborted).toBe(true);
    expect(bloc.uploads).toEqual([]);
    // The aborted upload does answer with a failure, but one the member caused is not reported,
    // and nothing is sent over the socket.
    expect(states.some((s) => s instanceof UploadFailure)).toBe(false);
    expect(sent).toEqual([]);
  });
});
