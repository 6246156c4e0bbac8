/*
 * Runs ChatCubit against a repository with scripted answers and a socket that records whom it was
 * asked to connect. A test calls the cubit, or notifies the socket's refresh listeners, then
 * checks the emitted state and the list of repository calls. Replacing an entry of the answers
 * between steps changes what the next request brings. Races are played with promises the test
 * resolves by hand, so it decides which answer arrives first and what happened to the member or
 * the search before that.
 */
import { capabilities } from '../network/capabilities';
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
  // Records the id instead of connecting. The stub leaves connectedNotifier alone, so later pages
  // may ask to connect again; a test that needs a connected socket sets the notifier itself.
  socket.connectSocket = (id) => void opened.push(id);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Some tests wait on a real setTimeout, which would hang if the fake timers of an earlier test
// were still installed.
afterEach(() => jest.useRealTimers());

/**
 * Member 7 is signed in, because the cubit asks for nothing when the id is 0 or less. The fake's
 * calls and answers are returned beside the cubit for checking and rescripting.
 */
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
    // Page 3 brings no chats, so currentPage stays at 2 and the listed chats remain, while the
    // answer's status and message still reach the state.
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
    // The same answer as at the end of paging, but with nothing listed the cubit replaces its
    // status and message with its own.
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
    // This is 1499 ms after "Zo" was typed, so its own timer would have fired by now had the
    // second change not cleared it; "Zoe" has waited 999 ms.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    // Advancing fake timers does not wait for promises, so each await gives the search's
    // continuations a turn.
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
    // An empty text puts allChatsBackup back on screen. The search replaced chats but left that
    // backup untouched, so no request is needed.
    await cubit.searchChat('');
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([1, 2]);
    expect(calls.map((c) => c.name)).toEqual(['getChats', 'searchChat']);
  });

  it('reloads after a block and shows a refusal in a red snack bar', async () => {
    const { cubit, calls, answers } = make({
      blockUser: new MessageBlockedState('Blocked.'),
      getChats: page(chat(1, true)),
    });
    // The awaited call includes the 50 ms pause and the reload that follow an accepted block, so
    // both requests are recorded by the next line.
    await cubit.blockUser(undefined, 5, 'customer');
    expect(calls.map((c) => c.name)).toEqual(['blockUser', 'getChats']);
    // A MessageFailure skips the reload and goes to the snack bar with the success flag false.
    answers.unblockUser = new MessageFailure('Not blocked.');
    await cubit.unblockUser(undefined, 5, 'customer');
    expect(overlayState.snackbar.value).toMatchObject({ message: 'Not blocked.', success: false });
  });

  it('forgets the member on clearMemberData', async () => {
    const { cubit } = make({ getChats: page(chat(1)) });
    await cubit.getAllChats({ reload: true });
    cubit.searchController.text = 'Zo';
    // Set by hand so that the false expected below proves the socket was disconnected.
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

  it('loads more with the loading-more state shown, and starts over when asked', async () => {
    const pages: Record<number, ChatState> = { 1: page(chat(1)), 2: page(chat(2)) };
    const { cubit } = make({ getChats: (p: number) => pages[p] });
    const seen: boolean[] = [];
    // The flag is raised before the page is requested, so it is collected from the emitted states
    // rather than read after the await.
    cubit.subscribe((s) => seen.push(s.loadingMore));
    await cubit.getAllChats({ reload: true });
    await cubit.loadMore();
    expect(seen).toContain(true);
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([1, 2]);
    // With currentPage back at 0, the next getAllChats asks for page 1 even without reload.
    cubit.startOver();
    expect(cubit.state.equals(new ChatState())).toBe(true);
    expect(cubit.currentPage).toBe(0);
  });

  it('signed out, asks for no chats, opens no socket and stays initial', async () => {
    const fake = fakeRepository({ getChats: page(chat(1)) });
    const cubit = new ChatCubit(fake.repo, socket, () => 0);
    await cubit.getAllChats({ reload: true });
    expect(fake.calls).toEqual([]);
    expect(opened).toEqual([]);
    expect(cubit.state.status).toBe(BaseStatus.initial);
  });

  /** An answer the test hands out when it wants. */
  const later = <T>() => {
    // The Promise constructor runs its callback at once, so the placeholder is already replaced by
    // the real resolve when give is returned.
    let give: (value: T) => void = () => undefined;
    const promise = new Promise<T>((resolve) => (give = resolve));
    return { promise, give };
  };

  it('drops a chats answer that was on its way when the member left', async () => {
    const answer = later<ChatState>();
    const { cubit } = make({ getChats: () => answer.promise });
    // Left unawaited so the member can leave in between. The request remembers generation 0,
    // clearMemberData raises it to 1, and the mismatch drops the answer even though memberId still
    // returns 7.
    const loading = cubit.getAllChats({ reload: true });
    cubit.clearMemberData();
    answer.give(page(chat(1), chat(2)));
    await loading;
    expect(cubit.state.equals(new ChatState())).toBe(true);
    expect(cubit.chats).toEqual([]);
  });

  it('shows only the newest search, and nothing of one answered after the field was cleared', async () => {
    const answers: Record<string, ReturnType<typeof later<ChatState>>> = {
      Zo: later(),
      Zoe: later(),
    };
    const { cubit } = make({
      getChats: page(chat(1), chat(2), chat(3)),
      searchChat: (text: string) => answers[text]!.promise,
    });
    await cubit.getAllChats({ reload: true });
    // The two searches take sequence numbers 1 and 2. "Zoe" is answered first, so when the answer
    // to "Zo" arrives its 1 no longer matches and chat 3 stays out of the list.
    const older = cubit.searchChat('Zo');
    const newer = cubit.searchChat('Zoe');
    answers.Zoe!.give(page(chat(2)));
    await newer;
    answers.Zo!.give(page(chat(2), chat(3)));
    await older;
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([2]);

    // The first "Zo" promise is already resolved, so a new one is needed to hold this search open.
    answers.Zo = later();
    const cleared = cubit.searchChat('Zo');
    // Clearing the field also takes a sequence number, which makes the pending "Zo" answer
    // outdated.
    await cubit.searchChat('');
    answers.Zo.give(page(chat(3)));
    await cleared;
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('does not page under search results, so the restored list is the paged one', async () => {
    const { cubit, calls, answers } = make({
      getChats: page(chat(1), chat(2)),
      searchChat: page(chat(2)),
    });
    await cubit.getAllChats({ reload: true });
    await cubit.searchChat('b');
    // Chat 3 would show up if the next call sent a request; without reload, getAllChats returns
    // early while a search text is set.
    answers.getChats = page(chat(3));
    await cubit.getAllChats();
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([2]);
    await cubit.searchChat('');
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([1, 2]);
    expect(calls.map((c) => c.name)).toEqual(['getChats', 'searchChat']);
    // The skipped call left currentPage at 1, so this one asks for page 2 and appends chat 3.
    await cubit.getAllChats();
    expect(cubit.state.allChats.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('sends no search typed before a chat was opened', async () => {
    jest.useFakeTimers();
    const { cubit, calls } = make({ searchChat: page(chat(4)) });
    cubit.onSearchChanged('Zoe');
    cubit.cancelSearch();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it('keeps the entries it lists when an answer brings them unchanged, and takes changed ones', async () => {
    jest.spyOn(capabilities, 'has').mockImplementation((n) => n === 'chat_live_list');
    // Each call builds a new object, with createdAt derived from the id, so equal arguments give
    // equal values but a different identity. The toBe checks below can therefore tell a kept entry
    // from a replaced one.
    const entry = (id: number, message: string) =>
      new ChatsModel({ id, chatId: id, message, createdAt: new Date(Date.UTC(2026, 0, id)) });
    const { cubit, answers } = make({ getChats: page(entry(1, 'a'), entry(2, 'b')) });
    await cubit.getAllChats({ reload: true });
    answers.getChats = page(entry(3, 'c'));
    await cubit.getAllChats();
    const listed = [...cubit.state.allChats];
    // A live change: chat 2 has a new last message, chat 1 came back as it was.
    answers.getChats = page(entry(2, 'new'), entry(1, 'a'));
    // The listener was added by the first getAllChats. It starts refreshNewest without returning
    // its promise, so the test waits one timer turn for the refresh to finish.
    socket.chatRefreshNotifier.notifyListeners();
    await new Promise((r) => setTimeout(r, 0));
    const [two, one, three] = cubit.state.allChats;
    expect([two!.message, one, three]).toEqual(['new', listed[0], listed[2]]);
    expect(one).toBe(listed[0]);
    expect(three).toBe(listed[2]);
    // The message differs from the listed one, so the answer's object takes its place.
    expect(two).not.toBe(listed[1]);
    // A reload of the first page keeps what did not change, too.
    answers.getChats = page(entry(2, 'new'), entry(1, 'a'));
    await cubit.getAllChats({ reload: true });
    expect(cubit.state.allChats[0]).toBe(two);
    expect(cubit.state.allChats[1]).toBe(listed[0]);
    // Lifts the console.log spy as well, which beforeEach installs again for the next test.
    jest.restoreAllMocks();
  });

  it('moves a chat that changed to the top, with its text and count, when the list is live', async () => {
    jest.spyOn(capabilities, 'has').mockImplementation((n) => n === 'chat_live_list');
    const withCount = (id: number, unseenCount: number, message = '') =>
      new ChatsModel({ id, chatId: id, unseenCount, message });
    const { cubit, answers } = make({
      getChats: page(withCount(1, 0), withCount(2, 1), withCount(3, 2)),
    });
    await cubit.getAllChats({ reload: true });
    expect(cubit.unreadTotal).toBe(3);
    // Chat 2 is missing from this newest page, so it keeps its old entry and follows the fresh
    // ones.
    answers.getChats = page(withCount(3, 3, 'new one'), withCount(1, 0));
    socket.chatRefreshNotifier.notifyListeners();
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.allChats.map((c) => [c.id, c.unseenCount])).toEqual([
      [3, 3],
      [1, 0],
      [2, 1],
    ]);
    // The badge is summed from the list, as chat_unread_total is not announced here: 3 + 0 + 1.
    expect(cubit.unreadTotal).toBe(4);
    jest.restoreAllMocks();
  });

  it("shows the back end's total on the badge when announced, kept live, and forgets it at logout", async () => {
    const told = (total: number, ...chats: ChatsModel[]) =>
      new ChatState({ allChats: chats, status: BaseStatus.success, unseenTotal: total });
    const one = new ChatsModel({ id: 1, chatId: 1, unseenCount: 2 });
    const { cubit, answers } = make({ getChats: told(40, one) });
    await cubit.getAllChats({ reload: true });
    // Not announced: the sum of the chats listed.
    expect(cubit.unreadTotal).toBe(2);
    jest
      .spyOn(capabilities, 'has')
      .mockImplementation((n) => n === 'chat_unread_total' || n === 'chat_live_list');
    // No new request was made: the 40 was stored by the first load, and the capability is checked
    // each time the total is read.
    expect(cubit.unreadTotal).toBe(40);
    const seen: (number | undefined)[] = [];
    cubit.unreadFromServer.addListener(() => seen.push(cubit.unreadFromServer.value));
    // The same chats listed, another total (a chat further down was read elsewhere).
    answers.getChats = told(38, one);
    socket.chatRefreshNotifier.notifyListeners();
    await new Promise((r) => setTimeout(r, 0));
    // The total is taken from the answer even though its chats are unchanged, and the listener
    // hears of it once.
    expect([cubit.unreadTotal, seen]).toEqual([38, [38]]);
    cubit.clearMemberData();
    expect(cubit.unreadFromServer.value).toBeUndefined();
    jest.restoreAllMocks();
  });
});
