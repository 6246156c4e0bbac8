import { BaseStatus } from '../network/RequestType';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import { overlayState } from '../ui/overlay/overlayState';
import { ChatCubit, SEARCH_DEBOUNCE_MS } from './ChatCubit';
import { NO_MORE_CHATS } from './MessagesRepository';
import { ChatsModel } from './models/ChatsModel';
import { ChatState } from './ChatState';
import { MessageBlockedState, MessageFailure } from './models/MessagesState';
import { fakeRepository } from './testing';

const chat = (id: number, isBlocked = false) => new ChatsModel({ id, chatId: id, isBlocked });
const page = (...chats: ChatsModel[]) =>
  new ChatState({ allChats: chats, status: BaseStatus.success, hasMoreData: true });

let socket: StreamSocketHelper;
let opened: number[];
beforeEach(() => {
  socket = StreamSocketHelper.createForTest();
  opened = [];
  socket.connectSocket = (id) => void opened.push(id);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

const make = (answers: Parameters<typeof fakeRepository>[0]) => {
  const fake = fakeRepository(answers);
  return { cubit: new ChatCubit(fake.repo, socket, () => 7), ...fake };
};

describe('ChatCubit', () => {
  it('appends the next page, replaces on reload and opens the chat-list socket', async () => {
    const pages: Record<number, ChatState> = {
      1: page(chat(1), chat(2)),
      2: page(chat(3)),
      3: NO_MORE_CHATS,
    };
    const { cubit, calls } = make({ getChats: (p: number) => pages[p] });
    await cubit.getAllChats({ reload: true });
    await cubit.getAllChats();
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([1, 2, 3]);
    await cubit.getAllChats();
    expect(cubit.state).toMatchObject({
      status: BaseStatus.idle,
      errorMessage: 'no more chats available',
    });
    expect(cubit.state.allChats).toHaveLength(3);
    await cubit.getAllChats({ reload: true });
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([1, 2]);
    expect(calls.map((c) => c.args[0])).toEqual([1, 2, 3, 1]);
    expect(opened[0]).toBe(7);
  });

  it('says chats will appear when there are none', async () => {
    const { cubit } = make({ getChats: NO_MORE_CHATS });
    await cubit.getAllChats({ reload: true });
    expect(cubit.state).toMatchObject({
      status: BaseStatus.error,
      errorMessage: 'Your chats will appear here.',
    });
  });

  it('searches once for the whole text a second after typing stops, without blocked chats', async () => {
    jest.useFakeTimers();
    const { cubit, calls } = make({ searchChat: page(chat(4), chat(5, true)) });
    cubit.onSearchChanged('Zo');
    jest.advanceTimersByTime(500);
    cubit.onSearchChanged('Zoe');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([{ name: 'searchChat', args: ['Zoe'] }]);
    await Promise.resolve();
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([4]);
  });

  it('restores the paged list without a request when the search is cleared', async () => {
    const { cubit, calls } = make({ getChats: page(chat(1), chat(2)), searchChat: page(chat(2)) });
    await cubit.getAllChats({ reload: true });
    await cubit.searchChat('b');
    expect(cubit.state.allChats).toHaveLength(1);
    await cubit.searchChat('');
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([1, 2]);
    expect(calls.map((c) => c.name)).toEqual(['getChats', 'searchChat']);
  });

  it('reloads after a block and shows a refusal in a red snack bar', async () => {
    const { cubit, calls, answers } = make({
      blockUser: new MessageBlockedState('Blocked.'),
      getChats: page(chat(1, true)),
    });
    await cubit.blockUser(undefined, 5, 'customer');
    expect(calls.map((c) => c.name)).toEqual(['blockUser', 'getChats']);
    answers.unblockUser = new MessageFailure('Not blocked.');
    await cubit.unblockUser(undefined, 5, 'customer');
    expect(overlayState.snackbar.value).toMatchObject({ message: 'Not blocked.', success: false });
  });

  it('forgets the member on clearMemberData', async () => {
    const { cubit } = make({ getChats: page(chat(1)) });
    await cubit.getAllChats({ reload: true });
    cubit.searchController.text = 'Zo';
    socket.connectedNotifier.value = true;
    cubit.clearMemberData();
    expect(cubit.state.equals(new ChatState())).toBe(true);
    expect([
      cubit.chats,
      cubit.allChatsBackup,
      cubit.currentPage,
      cubit.searchController.text,
    ]).toEqual([[], [], 0, '']);
    expect(socket.connectedNotifier.value).toBe(false);
  });

  it('signed out, asks for no chats, opens no socket and stays initial', async () => {
    const fake = fakeRepository({ getChats: page(chat(1)) });
    const cubit = new ChatCubit(fake.repo, socket, () => 0);
    await cubit.getAllChats({ reload: true });
    expect(fake.calls).toEqual([]);
    expect(opened).toEqual([]);
    expect(cubit.state.status).toBe(BaseStatus.initial);
  });
});
