/*
 * Runs the conversation bloc against a fake repository and a test socket. Events go in through
 * add, live records and registration changes go in through the socket's notifiers, and settle
 * waits for the handlers before the checks. The tests then compare the message list, the pending
 * sends, the emitted states and the recorded calls. They cover history paging, live delivery,
 * sending with confirmation and retry, and blocking.
 */
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import { MessagesBloc } from './MessagesBloc';
import {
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
} from './models/MessagesState';
import { MessagesModel } from './models/MessagesModel';
import { SEND_WINDOW_MS } from './PendingMessage';
import { fakeRepository, message } from './testing';

let socket: StreamSocketHelper;
let sent: unknown[][];

beforeEach(() => {
  socket = StreamSocketHelper.createForTest();
  sent = [];
  // Captures the arguments of each send in order, so tests can check both the number of sends and
  // their content.
  socket.sendMessage = (...args) => void sent.push(args);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const made: MessagesBloc[] = [];
afterEach(async () => {
  // Empties the array while closing, so no bloc carries over to the next test. A test that closed
  // its own bloc gets a second close here, so close has to accept being called twice.
  await Promise.all(made.splice(0).map((b) => b.close()));
});

/**
 * The member is 1 and the partner is customer 2; the live-message tests below vary exactly these
 * values.
 */
const conversation = { memberId: 1, otherId: 2, otherModel: 'customer' };
const make = (answers: Parameters<typeof fakeRepository>[0] = {}) => {
  const fake = fakeRepository(answers);
  const bloc = new MessagesBloc(fake.repo, { socket, conversation });
  made.push(bloc);
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, ...fake };
};
/**
 * Setting the notifier's value stands in for a record arriving over the socket.
 */
const deliver = async (bloc: MessagesBloc, m: MessagesModel) => {
  socket.messageNotifier.value = m;
  await bloc.settle();
};
const ids = (bloc: MessagesBloc) => bloc.messages.map((m) => m.id);

describe('history', () => {
  it('loads page 1, puts older pages in front sorted by id, and stops at an empty page', async () => {
    // Pages are deliberately out of order and overlap at 11, so the test covers sorting as well as
    // duplicates.
    const pages: Record<string, MessagesModel[]> = {
      '1': [message(12), message(11)],
      '2': [message(9), message(10), message(11)],
      '3': [],
    };
    const { bloc, calls, states } = make({
      getMessages: (_id: string, page: string) => new MessagesLoadedState(false, pages[page]!),
    });
    // The event carries the last page loaded, not the one wanted: 0 leads to a request for page
    // '1'.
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
    // The empty page ends paging and leaves the loaded messages alone.
    expect(bloc.hasMore).toBe(false);
    expect(ids(bloc)).toEqual([9, 10, 11, 12]);
    expect(calls.map((c) => c.args[1])).toEqual(['1', '2', '3']);
    // Passing 0 again starts over: the older messages 9 and 10 are dropped and the page counter
    // returns to 1.
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    expect(ids(bloc)).toEqual([11, 12]);
    expect(bloc.currentPage).toBe(1);
  });

  it('emits the failure of a first page and clears isLoading', async () => {
    const { bloc, states } = make({ getMessages: new MessageFailure('No messages yet') });
    // Set by hand, so the check below proves that the failure path clears it.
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
    // Placed in front by hand as an older message that the newest page does not contain.
    bloc.messages.unshift(message(1));
    latest = [message(4), message(5), message(6)];
    bloc.add(new CatchUpMessages('2', 'customer'));
    await bloc.settle();
    // 4 is in both the list and the newest page and appears once, 5 and 6 are added, and 1 and 3
    // survive although that page lacks them.
    expect(ids(bloc)).toEqual([1, 3, 4, 5, 6]);
  });
});

describe('live messages', () => {
  it('appends only messages of this pair, each id once', async () => {
    const { bloc, states } = make();
    await deliver(bloc, message(5));
    await deliver(bloc, message(5));
    await deliver(bloc, message(6, { senderId: 3 }));
    // The sender id matches the partner but the model does not. Both must match, since a vendor
    // and a customer can have the same number.
    await deliver(bloc, message(7, { senderId: 2, senderModel: 'vendor' }));
    // The member's own message to someone else is dropped, while the next one, addressed to 2, is
    // kept.
    await deliver(bloc, message(8, { senderId: 1, receiverId: 3 }));
    await deliver(bloc, message(9, { senderId: 1, receiverId: 2 }));
    expect(ids(bloc)).toEqual([5, 9]);
    expect(states.filter((s) => s instanceof MessageSuccess)).toHaveLength(2);
  });

  it('ignores a message that is already in a history page', async () => {
    const { bloc } = make({ getMessages: new MessagesLoadedState(false, [message(4)]) });
    // The same record arrives live, then in a history page, then live again, so duplicates are
    // checked in both directions.
    await deliver(bloc, message(4));
    bloc.add(new GetAllMessages(0, '2', 'customer'));
    await bloc.settle();
    await deliver(bloc, message(4));
    expect(ids(bloc)).toEqual([4]);
  });

  it('stops listening to the socket when closed', async () => {
    const { bloc } = make();
    await bloc.close();
    // Both notifiers belong to the socket, which can outlive the bloc, so a listener left behind
    // would still be called.
    expect(socket.messageNotifier.hasListeners).toBe(false);
    expect(socket.registeredNotifier.hasListeners).toBe(false);
  });
});

describe('sending', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps a message pending while offline, sends it once on registration and confirms it by the echo', async () => {
    const { bloc } = make();
    bloc.add(new SendMessageEvent('hello', '2026-01-02 10:00:00.000', '', 1));
    await bloc.settle();
    // The socket is not registered yet, so the message waits in the pending list and nothing is
    // sent.
    expect(sent).toEqual([]);
    expect(bloc.pending).toMatchObject([{ message: 'hello', phase: 'waiting' }]);
    socket.registeredNotifier.value = true;
    // Registration drops and returns. The message already went out the first time, so it must not
    // be sent again.
    socket.registeredNotifier.value = false;
    socket.registeredNotifier.value = true;
    expect(sent).toEqual([['2026-01-02 10:00:00.000', '', 'hello', 1, bloc.pending[0]!.localId]]);
    // The echoed record replaces the pending entry: it leaves that list and appears once among the
    // messages, with the id 20.
    await deliver(bloc, message(20, { senderId: 1, receiverId: 2, message: 'hello' }));
    expect(bloc.pending).toEqual([]);
    expect(ids(bloc)).toEqual([20]);
  });

  it('confirms by the client id echoed with the record', async () => {
    const { bloc } = make();
    socket.registeredNotifier.value = true;
    // Both messages have the same text, so only the client id can tell them apart.
    bloc.add(new SendMessageEvent('hi', 'a', '', 1));
    bloc.add(new SendMessageEvent('hi', 'b', '', 1));
    await bloc.settle();
    const [first, second] = bloc.pending.map((p) => p.localId);
    expect(sent.map((args) => args[4])).toEqual([first, second]);
    await deliver(
      bloc,
      message(30, { senderId: 1, receiverId: 2, message: 'hi', clientMessageId: second }),
    );
    // The echo names the second message, so the first stays pending although it is older and reads
    // the same.
    expect(bloc.pending.map((p) => p.localId)).toEqual([first]);
  });

  it('shows a message not confirmed within the window as failed, and a retry sends it again', async () => {
    jest.useFakeTimers();
    const { bloc } = make();
    socket.registeredNotifier.value = true;
    bloc.add(new SendMessageEvent('late', 'now', '', 1));
    // Gives the event handler a chance to run before the clock moves, so that the window has
    // started.
    await Promise.resolve();
    // One millisecond before the window ends the message still counts as sent; the next one turns
    // it to failed.
    jest.advanceTimersByTime(SEND_WINDOW_MS - 1);
    expect(bloc.pending[0]!.phase).toBe('sent');
    jest.advanceTimersByTime(1);
    expect(bloc.pending[0]!.phase).toBe('failed');
    // The retry finds the message by its local id, and the same pending entry goes from failed
    // back to sent.
    bloc.add(new RetryMessageEvent(bloc.pending[0]!.localId));
    await Promise.resolve();
    expect(sent).toHaveLength(2);
    expect(bloc.pending[0]!.phase).toBe('sent');
    // Closes while the fake clock is still in place. The group's own afterEach brings back real
    // timers before the outer one closes the blocs.
    await bloc.close();
  });

  // The first answer has no type and goes out as 5. The second has type 4, which wins over the '5'
  // given in the event.
  it.each`
    answer                                                                               | sentArgs
    ${new MessageSuccess(new MessagesModel({ filePath: 'chat/a.pdf' }))}                 | ${['', 'chat/a.pdf', '', 5]}
    ${new MessageSuccess(new MessagesModel({ filePath: 'chat/v.mp4', messageType: 4 }))} | ${['', 'chat/v.mp4', '', 4]}
  `('sends an uploaded file over the socket with its type, or 5', async ({ answer, sentArgs }) => {
    const { bloc } = make({ uploadFile: answer });
    socket.registeredNotifier.value = true;
    bloc.add(new SendFileEvent('1', '2', 'customer', 'customer', 'blob:x', '5', '0'));
    await bloc.settle();
    // The send follows from the upload's answer, so the bloc is left to settle once more before
    // counting.
    await bloc.settle();
    expect(sent).toHaveLength(1);
    // Compares only the path, the empty text and the type; the first argument and whatever follows
    // the type are left out.
    expect(sent[0]!.slice(1, 4)).toEqual(sentArgs.slice(1));
  });

  it('sends nothing after a failed upload', async () => {
    const { bloc, states } = make({ uploadFile: new MessageFailure('Too big.') });
    socket.registeredNotifier.value = true;
    bloc.add(new SendFileEvent('1', '2', 'customer', 'customer', 'blob:x', '2', '0'));
    await bloc.settle();
    // The socket is registered, so only the failed upload can explain that nothing was sent.
    expect(sent).toEqual([]);
    expect(states.at(-1)).toEqual(new MessageFailure('Too big.'));
  });
});

describe('blocking', () => {
  // Inside a conversation the unblocked state is the last one emitted. Elsewhere the blocked list
  // is loaded again, and the answer to that request comes last.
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
      await bloc.settle();
      // In the conversation case the emitted text differs from the repository's 'ok', because the
      // bloc supplies its own message.
      expect(states.at(-1)).toEqual(emitted);
      expect(calls.some((c) => c.name === 'getBlockedUsers')).toBe(reloads);
      // The event's numeric id reaches the repository as a string.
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
    // The unblock-all call was refused, yet the list is still requested, so the screen shows what
    // the server really holds.
    expect(calls.map((c) => c.name)).toEqual(['unblockAllUsers', 'getBlockedUsers']);
    expect(calls[1]!.args).toEqual([true]);
  });
});
