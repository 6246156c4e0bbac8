/*
 * Renders the chat bubble, the chats list, the conversation and the blocked-users screen, and
 * checks both what they show and what they ask of the repository and the socket. A fake repository
 * supplies the answers, while the one shared socket instance has its methods replaced by recorders
 * and its notifiers raised or lowered by hand to play the server. The socket and the outbox
 * outlive a test, so they are reset around each one. In the conversation tests the order matters:
 * change a notifier or press something inside act, let the bloc settle, then look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CurrentUser } from '../account/models/CurrentUser';
import { settings } from '../config/settings';
import { BlocProvider } from '../core/BlocProvider';
import { capabilities } from '../network/capabilities';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { GestureRoot } from '../ui/gestures/GestureRoot';
import { overlayState } from '../ui/overlay/overlayState';
import { BlockedUsersScreen } from './blocking/BlockedUsersScreen';
import { ChatBubble } from './bubbles/ChatBubble';
import { durationText } from './bubbles/DownloadableVideoWidget';
import { ChatCubit } from './ChatCubit';
import * as chatTile from './chats/ChatTile';
import * as recycledList from '../ui/lists/RecycledList';
import { chatRowFields, ChatsScreen } from './chats/ChatsScreen';
import { CONNECTING_GRACE_MS, MessagesScreen } from './conversation/MessagesScreen';
import { MessagesBloc } from './MessagesBloc';
import { MessagesRepository, NO_MORE_CHATS } from './MessagesRepository';
import { liveRegistrations, renderAfterDiscardedRender } from '../testing/discardedRender';
import { BlockedToUser, BlockedUsersChatModel } from './models/BlockedUsersModel';
import { ChatsModel, ChatUser } from './models/ChatsModel';
import { ChatState } from './ChatState';
import {
  BlockedFailure,
  BlockedUsersList,
  MessageFailure,
  MessagesLoadedState,
} from './models/MessagesState';
import { BaseStatus } from '../network/RequestType';
import { fakeRepository, message } from './testing';
import { Outbox } from './Outbox';

// The recycling lists measure a phone-sized window with rows of 60. `layouts` counts
// the recycler's layout passes (each measures its window first).
jest.mock('@shopify/flash-list/src/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real and three measurements are fixed. Ten rows of 60 take 600 of
  // the 750 high window, so a page of ten fits in it with room to spare.
  const actual = jest.requireActual('@shopify/flash-list/src/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  // The counter is made inside the factory because Jest lifts jest.mock above the imports and the
  // file's other constants, which do not exist yet when the factory is set up.
  const layouts = { count: 0 };
  return {
    ...actual,
    layouts,
    measureParentSize: () => {
      layouts.count += 1;
      return box(410, 750)();
    },
    measureFirstChildLayout: box(410, 750),
    measureItemLayout: box(410, 60),
  };
});
/**
 * This is the very object the factory made, not a copy of its number, so reading layouts.count
 * later gives the current count.
 */
const layouts: { count: number } = jest.requireMock(
  '@shopify/flash-list/src/recyclerview/utils/measureLayout',
).layouts;
// The fakes are loaded with require inside the factories for the same reason: an imported name
// cannot be used in a lifted mock.
jest.mock('../platform/pdf', () => require('../platform/pdf/fake'));
jest.mock('../platform/video', () => require('../platform/video/fake'));

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come in a test, and the screens would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inApp = (node: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <GestureRoot>{node}</GestureRoot>
  </SafeAreaProvider>
);

/**
 * The singleton itself is changed rather than replaced, so code that reaches for
 * StreamSocketHelper.instance on its own meets the same recorders as code that is handed the
 * socket.
 */
const socket = StreamSocketHelper.instance;
let sent: unknown[][];
let opened: unknown[][];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The member is number 1 throughout, which is why messages with senderId 1 are the member's own
  // unless their sender model says otherwise.
  AppStateManagerState.shared.user = new CurrentUser({ id: 1 } as Partial<CurrentUser>);
  sent = [];
  opened = [];
  // void drops the new length that push returns, so the recorder gives back undefined.
  socket.sendMessage = (...args) => void sent.push(args);
  socket.intAndConnectSocket = (...args) => void opened.push(args);
  socket.connectSocket = () => undefined;
  // Nothing is really disconnected, but both flags still fall, so whoever listens to them sees the
  // loss of the connection.
  socket.disconnectSocket = () => {
    socket.connectedNotifier.value = false;
    socket.registeredNotifier.value = false;
  };
  // A test starts neither connected nor registered and raises just the flag it is about. Being
  // connected and being registered are separate steps, and several tests depend on the gap between
  // them.
  socket.connectedNotifier.value = false;
  socket.registeredNotifier.value = false;
  socket.customerId = 1;
  Outbox.instance.clear();
});
// Tests here leave messages unsent on purpose; in the shared outbox they would still be waiting
// when the next conversation opens.
afterEach(() => Outbox.instance.clear());

describe('ChatBubble', () => {
  // The first two rows expect the time under the bubble, and the last two expect the sending
  // status instead. Type 3 is the unused kind, an empty box, so only its time is expected.
  it.each`
    type | status       | shown
    ${1} | ${undefined} | ${['hello', '5:08 PM']}
    ${3} | ${undefined} | ${['5:08 PM']}
    ${1} | ${'sending'} | ${['hello', 'Sending…']}
    ${1} | ${'failed'}  | ${['hello', 'Not sent — tap to retry']}
  `('type $type ($status) shows $shown', ({ type, status, shown }) => {
    const onRetry = jest.fn();
    render(
      <ChatBubble
        message="hello"
        isMine
        file=""
        type={type}
        time="5:08 PM"
        status={status}
        onRetry={onRetry}
      />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // The loop above proves presence only; this line catches a type 3 bubble that draws its text
    // after all.
    if (type === 3) expect(screen.queryByText('hello')).toBeNull();
    if (status === 'failed') {
      fireEvent.press(screen.getByLabelText('Retry sending'));
      expect(onRetry).toHaveBeenCalled();
    }
  });
});

describe('media in a conversation', () => {
  it.each`
    mediaPreview
    ${false}
    ${true}
  `('a picture opens full screen only with the preview ($mediaPreview)', ({ mediaPreview }) => {
    render(
      <ChatBubble
        message=""
        isMine={false}
        file="chat/p.jpg"
        type={2}
        time=""
        mediaPreview={mediaPreview}
      />,
    );
    expect(screen.getByTestId('image-message')).toBeTruthy();
    // Without the preview the picture is still drawn, but there is nothing to press, so the viewer
    // steps below do not apply.
    if (!mediaPreview) {
      expect(screen.queryByLabelText('Open photo')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByLabelText('Open photo'));
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();
    expect(screen.getByTestId('picture-full')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close photo'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  it('a video shows its first frame and its length with the preview, the plain box without', async () => {
    const { rerender } = render(
      <ChatBubble message="" isMine file="chat/v.mp4" type={4} time="" mediaPreview />,
    );
    expect(screen.getByTestId('video-first-frame')).toBeTruthy();
    // The length arrives after the first drawing, so the test waits for it, whereas the frame is
    // expected at once.
    expect(await screen.findByText('1:15')).toBeTruthy();
    // The second render changes the file as well as dropping the preview, so neither the frame nor
    // the length of the first video may linger.
    rerender(<ChatBubble message="" isMine file="chat/w.mp4" type={4} time="" />);
    expect(screen.queryByTestId('video-first-frame')).toBeNull();
    expect(screen.queryByTestId('video-duration')).toBeNull();
    expect(screen.getByText('Play Video')).toBeTruthy();
  });

  // 3723 is 1 × 3600 + 2 × 60 + 3, hence 1:02:03. Minutes are padded to two digits once there are
  // hours, as 1:15 against 1:02:03 shows, and the fraction of 7.4 is not shown.
  it.each`
    seconds | text
    ${0}    | ${'0:00'}
    ${7.4}  | ${'0:07'}
    ${75}   | ${'1:15'}
    ${3723} | ${'1:02:03'}
  `('a length of $seconds s reads $text', ({ seconds, text }) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('ChatsScreen', () => {
  // The id serves as the chat's id, its chatId and the user's id, so chat(2, …) is chat 2 with
  // user 2. The user is set after the spread fields, so a user inside them would be overwritten.
  const chat = (id: number, fields: Partial<ChatsModel>, user: Partial<ChatUser>) =>
    new ChatsModel({
      id,
      chatId: id,
      time: '5:08 PM',
      ...fields,
      user: new ChatUser({ id, ...user }),
    });

  /** The chats list over a holder whose repository answers `getChats` with `chats`. */
  const showChats = (chats: ChatsModel[] | ChatState) => {
    // A plain list is wrapped as a successful page with more to come; a ready ChatState goes
    // through unchanged, for tests that need another status.
    const { repo } = fakeRepository({
      getChats:
        chats instanceof ChatState
          ? chats
          : new ChatState({ allChats: chats, status: BaseStatus.success, hasMoreData: true }),
    });
    const cubit = new ChatCubit(repo, socket, () => 1);
    render(
      <BlocProvider type={ChatCubit} value={cubit}>
        <ChatsScreen />
      </BlocProvider>,
      { wrapper: GestureRoot },
    );
    return cubit;
  };

  it('shows each chat with its prefix, and "User is block" for a blocked one', async () => {
    // The prefix follows the pair of sender id and model. Chat 5 has senderId 1 and no model, so
    // it reads "You:"; chat 6 has the same senderId with the model vendor, so it reads
    // "Trattoria:".
    const chats = [
      chat(2, { message: 'see you' }, { fullname: 'Zoe Quinn', firstName: 'Zoe' }),
      chat(5, { message: 'on my way', senderId: 1 }, { fullname: 'Kai Vargas', firstName: 'Kai' }),
      // Vendor 1 is not member 1.
      chat(
        6,
        { message: 'table ready', senderId: 1, senderModel: 'vendor', receiverModel: 'vendor' },
        { fullname: 'Trattoria Lumen', firstName: 'Trattoria' },
      ),
      chat(3, { message: 'secret', isBlocked: true }, { fullname: 'Omar M', firstName: 'Omar' }),
      // A venue whose vendor id is the member's id answered last.
      chat(
        1,
        { message: 'Hi Ava!', senderId: 1, senderModel: 'vendor', receiverModel: 'vendor' },
        { fullname: 'Casa Verde', firstName: 'Casa' },
      ),
    ];
    showChats(chats);
    expect(await screen.findByText('Zoe: see you')).toBeTruthy();
    expect(screen.getByText('You: on my way')).toBeTruthy();
    expect(screen.getByText('Trattoria: table ready')).toBeTruthy();
    expect(await screen.findByText('Casa: Hi Ava!')).toBeTruthy();
    expect(screen.getByText(' User is block')).toBeTruthy();
    // A pattern rather than the exact text, so the blocked chat's message is found under any
    // prefix.
    expect(screen.queryByText(/secret/)).toBeNull();
    expect(screen.getByLabelText('unblock')).toBeTruthy();
    // Five chats with one blocked leave four rows offering to block and one offering to unblock.
    expect(screen.getAllByLabelText('Block')).toHaveLength(4);
  });

  it('a chat without its user, or a user without picture, shows its own row only', async () => {
    const json = {
      id: 1,
      chat_id: 1,
      message: 'hello',
      message_type: 1,
      user: { id: 2, first_name: 'Zoe', fullname: 'Zoe Quinn', image: 'media/z.png' },
    };
    // Each variant is spread from the complete first entry, so it differs in its ids, its text and
    // the one part it lacks. A row that borrowed its neighbour's name or picture would show up
    // here.
    const chats = [
      json,
      { ...json, id: 2, chat_id: 2, message: 'no user', user: undefined },
      { ...json, id: 3, chat_id: 3, message: 'no picture', user: { ...json.user, image: null } },
    ].map((entry) => ChatsModel.fromJson(entry));
    const images = chats.map((c) => chatRowFields(c, 1).image);
    expect(images[0]).toMatch(/media\/z\.png$/);
    expect(images.slice(1)).toEqual([settings.placeholderImageUrl, settings.placeholderImageUrl]);
    // A picture address made by joining texts would turn a missing image into one ending in "null"
    // or "undefined", which is still a non-empty string and easy to miss.
    for (const image of images) expect(image).not.toMatch(/undefined|null/);
    showChats(chats);
    expect(await screen.findByText('Zoe: hello')).toBeTruthy();
    // With no user there is no first name, so the prefix shrinks to the bare colon.
    expect(screen.getByText(': no user')).toBeTruthy();
    expect(screen.getByText('Zoe: no picture')).toBeTruthy();
  });

  it("shows each chat's unseen count, when announced", async () => {
    // The one capability is answered as present and any other as absent, so the badge is tested
    // apart from the other optional features.
    jest.spyOn(capabilities, 'has').mockImplementation((n) => n === 'chat_unread');
    const chats = [
      chat(2, { message: 'see you', unseenCount: 3 }, { fullname: 'Zoe Quinn', firstName: 'Zoe' }),
      chat(5, { message: 'ok', unseenCount: 0 }, { fullname: 'Kai Vargas', firstName: 'Kai' }),
    ];
    const cubit = showChats(chats);
    expect(await screen.findByLabelText('3 unread')).toBeTruthy();
    // A count of 0 draws no badge, so two chats give one badge, and the total is 3 + 0 = 3.
    expect(screen.getAllByTestId('chat-unread')).toHaveLength(1);
    expect(cubit.unreadTotal).toBe(3);
    jest.restoreAllMocks();
  });

  it('draws the rows of a new page without drawing the listed ones again', async () => {
    // people(1) gives P1 to P10 and people(11) gives P11 to P20, so the number in a name tells
    // which page a row came from.
    const people = (from: number) =>
      Array.from({ length: 10 }, (_, i) =>
        chat(from + i, { message: `m${from + i}` }, { fullname: `P${from + i}`, firstName: 'P' }),
      );
    const pages: Record<number, ChatState> = {
      1: new ChatState({ allChats: people(1), status: BaseStatus.success, hasMoreData: true }),
      2: new ChatState({ allChats: people(11), status: BaseStatus.success, hasMoreData: true }),
    };
    const { repo } = fakeRepository({ getChats: (p: number) => pages[p] ?? NO_MORE_CHATS });
    const cubit = new ChatCubit(repo, socket, () => 1);
    // The spy still draws the real tile; its recorded calls tell which rows were drawn and when.
    const tile = jest.spyOn(chatTile, 'ChatTile');
    render(
      <BlocProvider type={ChatCubit} value={cubit}>
        <ChatsScreen />
      </BlocProvider>,
      { wrapper: GestureRoot },
    );
    expect(await screen.findByText('P: m1')).toBeTruthy();
    // Gives the names of the rows drawn since the given call number; drawn(0) covers them from the
    // start.
    const drawn = (from: number) => tile.mock.calls.slice(from).map(([props]) => props.name);
    const before = tile.mock.calls.length;
    // Shows that the spy really sees the rows. Without this, the empty list expected further down
    // could pass because nothing was recorded.
    expect(drawn(0)).toContain('P1');
    await act(() => cubit.loadMore());
    expect(cubit.state.allChats).toHaveLength(20);
    // "P7" becomes 7, so a number up to 10 is a row of the first page. None of those may be drawn
    // after the second page was asked for.
    expect(drawn(before).filter((name) => Number(name.slice(1)) <= 10)).toEqual([]);
    expect(drawn(before)).toContain('P11');
    jest.restoreAllMocks();
  });

  it('shows the next page loading at the list’s end without drawing the list again', async () => {
    const people = (from: number) =>
      Array.from({ length: 10 }, (_, i) =>
        chat(from + i, { message: `m${from + i}` }, { fullname: `P${from + i}`, firstName: 'P' }),
      );
    // Replaced by the second page's resolve function as soon as that page is requested, which lets
    // the test hold the loading state for as long as it looks at it.
    let answer: (state: ChatState) => void = () => undefined;
    const { repo } = fakeRepository({
      getChats: (p: number) =>
        p === 1
          ? new ChatState({ allChats: people(1), status: BaseStatus.success, hasMoreData: true })
          : new Promise<ChatState>((resolve) => {
              answer = resolve;
            }),
    });
    const cubit = new ChatCubit(repo, socket, () => 1);
    const list = jest.spyOn(recycledList, 'RecycledList');
    render(
      <BlocProvider type={ChatCubit} value={cubit}>
        <ChatsScreen />
      </BlocProvider>,
      { wrapper: GestureRoot },
    );
    expect(await screen.findByText('P: m1')).toBeTruthy();
    const drawn = list.mock.calls.length;
    let more: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited: the second page settles only when answer is called
    // below, so waiting here would never end.
    act(() => {
      more = cubit.loadMore();
    });
    // The indicator has to appear without a new call of the list component, so the loading state
    // must not reach the list through its props.
    expect(list.mock.calls.length).toBe(drawn);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // Answering and waiting for loadMore share one act, so the state changes that follow from the
    // page are applied before the checks.
    await act(async () => {
      answer(
        new ChatState({ allChats: people(11), status: BaseStatus.success, hasMoreData: true }),
      );
      await more;
    });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // The counterpart to the unchanged count above: new rows do draw the list again, so the spy
    // was still counting.
    expect(list.mock.calls.length).toBeGreaterThan(drawn);
    expect(cubit.state.allChats).toHaveLength(20);
    jest.restoreAllMocks();
  });

  it('says chats will appear here when there are none', async () => {
    showChats(NO_MORE_CHATS);
    expect(await screen.findByText('Your chats will appear here.')).toBeTruthy();
  });
});

describe('MessagesScreen', () => {
  // Builds a conversation between member 1 and customer 2. The props reach only the screen and the
  // answers only the repository, each overriding the defaults; the bloc and the fake's records are
  // returned for the checks.
  const mount = (props: Partial<React.ComponentProps<typeof MessagesScreen>>, answers = {}) => {
    const fake = fakeRepository({
      getMessages: new MessagesLoadedState(false, [
        message(4),
        message(5, { senderId: 1, receiverId: 2 }),
      ]),
      ...answers,
    });
    const bloc = new MessagesBloc(fake.repo, {
      socket,
      conversation: { memberId: 1, otherId: 2, otherModel: 'customer' },
    });
    const view = render(
      inApp(
        <MessagesScreen
          sender="Zoe Quinn"
          recieverID={2}
          receiverModel="customer"
          chatID={0}
          isDirectChat
          isBlocked={false}
          bloc={bloc}
          {...props}
        />,
      ),
    );
    return { bloc, view, ...fake };
  };

  it('reads the history of a blocked conversation without opening the socket', async () => {
    const { bloc, calls } = mount({ isBlocked: true });
    // settle waits for the bloc's pending work; inside act the resulting changes are also drawn
    // before the next line looks.
    await act(() => bloc.settle());
    expect(opened).toEqual([]);
    // The arguments are the other party's id, the page and the other party's model, with the
    // numbers sent as text.
    expect(calls[0]).toEqual({ name: 'getMessages', args: ['2', '1', 'customer'] });
    expect(screen.getByText("You've blocked this user")).toBeTruthy();
    expect(screen.queryByTestId('input-section')).toBeNull();
    // The recycler may add the rows after the first in a later pass.
    expect(await screen.findByText('m4')).toBeTruthy();
  });

  it("shows the history and sends the booking invitation once, whatever the socket's state", async () => {
    // The Messages tab was opened before: the connection is already taken as up.
    socket.connectedNotifier.value = true;
    const { bloc, calls } = mount({
      bookingDetail: {
        timeSlot: '07:30 PM',
        venueName: 'Trattoria Lumen',
        venueImage: 'http://h/media/v.png',
      },
    });
    // One connection is asked for on opening although the flag already says connected: the flag
    // may date from another screen, so it does not stand in for opening this conversation.
    expect(opened).toEqual([[2, 'customer', 1]]);
    // Not registered: the history comes over REST all the same, after a short wait.
    expect(await screen.findByText('m4')).toBeTruthy();
    await act(() => bloc.settle());
    expect(calls.filter((c) => c.name === 'getMessages')).toHaveLength(1);
    // Until the member is registered the invitation waits as a bubble marked "Sending…" and
    // nothing is handed to the socket.
    expect(sent).toEqual([]);
    expect(screen.getByText('Sending…')).toBeTruthy();
    await act(async () => {
      socket.registeredNotifier.value = true;
      await bloc.settle();
    });
    // A loss and a return of the connection, with one more notification by hand for listeners
    // although the value is already true. A screen that sent the invitation on each such event
    // would record a second message.
    await act(async () => {
      socket.registeredNotifier.value = false;
      socket.connectedNotifier.value = false;
      socket.connectedNotifier.value = true;
      socket.connectedNotifier.notifyListeners();
      await bloc.settle();
    });
    expect(sent).toHaveLength(1);
    // The slice leaves out the first argument and the client's own message id at position 4. What
    // remains is the picture, the text and 6, the code of MessageType.venue.
    expect(sent[0]!.slice(1, 4)).toEqual([
      'http://h/media/v.png',
      "Let's Meet,\nTime: 07:30 PM\nVenue: Trattoria Lumen",
      6,
    ]);
    // Own messages are told by sender id and model: m5 is the member's.
    expect(screen.getByText('m5')).toBeTruthy();
  });

  it("draws a venue's answers on the venue's side though its id is the member's", async () => {
    // Raised before mounting, so the first page does not have to wait for the registration.
    socket.registeredNotifier.value = true;
    const { bloc } = mount(
      { recieverID: 1, receiverModel: 'vendor', sender: 'Trattoria Lumen' },
      {
        getMessages: new MessagesLoadedState(false, [
          message(4, { senderId: 1, receiverId: 1, receiverModel: 'vendor', message: 'mine' }),
          message(5, { senderId: 1, senderModel: 'vendor', message: 'theirs' }),
        ]),
      },
    );
    await act(() => bloc.settle());
    expect(await screen.findByText('theirs')).toBeTruthy();
    expect(await screen.findByText('mine')).toBeTruthy();
    expect(screen.getAllByTestId('bubble-mine')).toHaveLength(1);
    expect(screen.getAllByTestId('bubble-theirs')).toHaveLength(1);
  });

  it('shows day separators and ticks on own messages, when announced', async () => {
    socket.registeredNotifier.value = true;
    jest
      .spyOn(capabilities, 'has')
      .mockImplementation((n) => n === 'chat_day_separators' || n === 'chat_delivery_states');
    // Messages 3 to 6 fall two days ago, yesterday, today and today. Message 6 shares its day with
    // message 5, so "Today" is expected once.
    const now = new Date();
    const yesterday = new Date(now.getTime() - 24 * 3600 * 1000);
    const { bloc } = mount(
      {},
      {
        getMessages: new MessagesLoadedState(false, [
          // The oldest shown opens no day while older pages are left to load.
          message(3, { createdAt: new Date(yesterday.getTime() - 24 * 3600 * 1000) }),
          message(4, { createdAt: yesterday, message: 'old news' }),
          message(5, { senderId: 1, receiverId: 2, createdAt: now, isSeen: 1, message: 'read' }),
          message(6, { senderId: 1, receiverId: 2, createdAt: now, isSeen: 0, message: 'unread' }),
        ]),
      },
    );
    await act(() => bloc.settle());
    expect(await screen.findByText('Yesterday')).toBeTruthy();
    expect(await screen.findByText('Today')).toBeTruthy();
    // isSeen 1 reads "Seen" and 0 reads "Sent". A query for one element fails on several, so a
    // tick on the other party's messages would be noticed too.
    expect(await screen.findByLabelText('Seen')).toBeTruthy();
    expect(await screen.findByLabelText('Sent')).toBeTruthy();
    // Two between the days, and the oldest day's label in the header above them.
    expect(screen.getAllByTestId('day-separator')).toHaveLength(3);
    jest.restoreAllMocks();
  });

  it('tells typing both ways, when announced', async () => {
    socket.registeredNotifier.value = true;
    jest.spyOn(capabilities, 'has').mockImplementation((n) => n === 'chat_typing');
    const typed: unknown[][] = [];
    socket.sendTyping = (...args) => void typed.push(args);
    const { bloc } = mount({});
    await act(() => bloc.settle());
    fireEvent.changeText(screen.getByTestId('message-input'), 'h');
    fireEvent.changeText(screen.getByTestId('message-input'), 'he');
    // Two quick changes of the text tell the other party once, not once per keystroke.
    expect(typed).toEqual([[2, 'customer']]);
    // Member 3 is not the other party here, so typing from there must not show in this
    // conversation.
    await act(async () => {
      socket.typingNotifier.value = { fromId: 3, fromModel: 'customer' };
    });
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    await act(async () => {
      socket.typingNotifier.value = { fromId: 2, fromModel: 'customer' };
    });
    // The indicator uses the first name only, "Zoe" out of "Zoe Quinn".
    expect(screen.getByText('Zoe is typing…')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('shows a "Connecting…" bar while the member is not registered, over the history', async () => {
    // Switched before mounting, so that the timer the screen starts for the grace period is
    // already a fake one and can be moved forward by hand.
    jest.useFakeTimers();
    try {
      const { bloc } = mount({});
      await act(() => bloc.settle());
      // A short time without registration is normal on opening, so the bar stays away until the
      // grace period is over.
      expect(screen.queryByTestId('connecting-bar')).toBeNull();
      // The async form also lets promises run between timers, which the history's request needs in
      // order to finish.
      await act(() => jest.advanceTimersByTimeAsync(CONNECTING_GRACE_MS));
      expect(screen.getByText('Connecting…')).toBeTruthy();
      expect(await screen.findByText('m4')).toBeTruthy();
      await act(async () => {
        socket.registeredNotifier.value = true;
        await bloc.settle();
      });
      expect(screen.queryByTestId('connecting-bar')).toBeNull();
    } finally {
      // In finally, so a failed check does not leave the later tests with a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it("shows the server's reason on a refused message", async () => {
    const { bloc } = mount({});
    // Registered first, so the message goes out at once and sent holds the id that the refusal
    // must name.
    await act(async () => {
      socket.registeredNotifier.value = true;
      await bloc.settle();
    });
    fireEvent.changeText(screen.getByTestId('message-input'), 'hello?');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send'));
      await bloc.settle();
    });
    await act(async () => {
      // The refusal finds its bubble by the client's own message id, the fifth argument of the
      // recorded send. The message has no id from the server to go by.
      socket.messageErrorNotifier.value = {
        message: 'This user is not accepting your messages.',
        clientMessageId: sent[0]![4] as string,
        status: 403,
      };
      await bloc.settle();
    });
    expect(screen.getByText('This user is not accepting your messages.')).toBeTruthy();
    // A refusal with status 403 gives its reason and no retry, unlike the failed bubble tested at
    // the top, which offers one.
    expect(screen.queryByLabelText('Retry sending')).toBeNull();
  });

  it('keeps a typed message pending while the connection is down', async () => {
    const { bloc } = mount({});
    await act(async () => {
      socket.connectedNotifier.value = true;
      socket.connectedNotifier.notifyListeners();
      await bloc.settle();
    });
    // The connection drops after the screen has seen it up, so the message is typed into a
    // conversation that looked ready.
    socket.connectedNotifier.value = false;
    fireEvent.changeText(screen.getByTestId('message-input'), 'are you there?');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send'));
      await bloc.settle();
    });
    expect(screen.getByText('are you there?')).toBeTruthy();
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(await screen.findByText('m4')).toBeTruthy();
    // Nothing reached the socket, so the bubble above stands for a message that is still waiting,
    // not for one already handed over.
    expect(sent).toEqual([]);
  });

  it('after a reconnect, fetches what came meanwhile once the member is registered again', async () => {
    const { bloc, calls, answers } = mount({});
    // Keeps the page of each history request, so the list shows both how many requests went out
    // and for which page.
    const fetches = () => calls.filter((c) => c.name === 'getMessages').map((c) => c.args[1]);
    const set = async (change: () => void) => {
      await act(async () => {
        change();
        await bloc.settle();
      });
    };
    // Being connected is not enough to ask for the history; the request waits for the
    // registration.
    await set(() => (socket.connectedNotifier.value = true));
    expect(fetches()).toEqual([]);
    // The first page goes once the member is registered, and is read once.
    await set(() => (socket.registeredNotifier.value = true));
    expect(fetches()).toEqual(['1']);
    expect(await screen.findByText('m4')).toBeTruthy();

    await set(() => {
      socket.connectedNotifier.value = false;
      socket.registeredNotifier.value = false;
    });
    // The fake looks up its answer when it is called, so replacing it here changes what the next
    // request returns while the first page stays on the screen.
    answers.getMessages = new MessagesLoadedState(false, [
      message(4),
      message(5, { senderId: 1, receiverId: 2 }),
      message(6, { message: 'sent while you were away' }),
    ]);
    // Connected again, but the server does not send messages here yet.
    await set(() => (socket.connectedNotifier.value = true));
    expect(fetches()).toEqual(['1']);
    await set(() => (socket.registeredNotifier.value = true));
    // Page 1 is asked again, since the messages that were missed are the newest ones.
    expect(fetches()).toEqual(['1', '1']);
    expect(await screen.findByText('sent while you were away')).toBeTruthy();
    // Message 4 is in both answers; the second copy has to merge with the first instead of adding
    // a row.
    expect(await screen.findAllByText('m4')).toHaveLength(1);
  });

  it('shows no list for a first page without messages', async () => {
    const { bloc } = mount({}, { getMessages: new MessageFailure('No messages yet.') });
    await act(async () => {
      socket.connectedNotifier.value = true;
      socket.connectedNotifier.notifyListeners();
      await bloc.settle();
    });
    expect(screen.queryByTestId('message-list')).toBeNull();
    // The input stays although there is no list, so the member can write the first message.
    expect(screen.getByTestId('input-section')).toBeTruthy();
  });

  it('lays the list out again only when its rows change, not for the header or a state that changes no row', async () => {
    socket.registeredNotifier.value = true;
    let releaseOlder: () => void = () => undefined;
    // Page 1 holds messages 11 to 20 and page 2 the older 1 to 10. The keys are texts because the
    // page reaches the repository as text.
    const pages: Record<string, () => Promise<MessagesLoadedState>> = {
      '1': async () =>
        new MessagesLoadedState(
          false,
          Array.from({ length: 10 }, (_, i) => message(11 + i)),
        ),
      '2': () =>
        new Promise((resolve) => {
          // Set when page 2 is requested, so the page must be asked for before it is released.
          releaseOlder = () =>
            resolve(
              new MessagesLoadedState(
                false,
                Array.from({ length: 10 }, (_, i) => message(1 + i)),
              ),
            );
        }),
    };
    const { bloc } = mount(
      {},
      {
        getMessages: (_other: string, page: string) =>
          pages[page]?.() ?? new MessagesLoadedState(false, []),
      },
    );
    expect(await screen.findByText('m20')).toBeTruthy();
    await act(() => bloc.settle());
    // Taken after the bloc has settled and the newest row is up, so the passes of the first
    // drawing are not counted against the steps that follow.
    const settled = layouts.count;
    // The same rows again: nothing to lay out.
    await act(async () => bloc.showMessages());
    expect(layouts.count).toBe(settled);
    // An older page asked: the header shows its progress, the rows stay as they are.
    await act(async () => bloc.loadOlderPage('2', 'customer'));
    expect(screen.getByTestId('older-loading')).toBeTruthy();
    expect(layouts.count).toBe(settled);
    // The page arrives: its rows go in front.
    await act(async () => {
      releaseOlder();
      await bloc.settle();
    });
    expect(screen.queryByTestId('older-loading')).toBeNull();
    // Here the rows did change, so more passes are expected. This also proves that the counter
    // still works after the two equal readings.
    expect(layouts.count).toBeGreaterThan(settled);
    expect(bloc.messages).toHaveLength(20);
  });
});

describe('BlockedUsersScreen', () => {
  it('lists blocked parties and unblocks one with its model', async () => {
    const { repo, calls } = fakeRepository({
      getBlockedUsers: new BlockedUsersList([
        new BlockedUsersChatModel({
          id: 1,
          blockedToModel: 'vendor',
          blockedToUser: new BlockedToUser({ id: 9, name: 'Trattoria Lumen' }),
        }),
      ]),
      unblockUser: new MessageFailure('x'),
    });
    // No conversation is given, because this screen works on the list of blocked parties and not
    // on a chat with one of them.
    const bloc = new MessagesBloc(repo, { socket });
    render(inApp(<BlockedUsersScreen bloc={bloc} />));
    expect(await screen.findByText('Trattoria Lumen')).toBeTruthy();
    expect(screen.getByText(' User is blocked')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('blocked-search'), 'zz');
    expect(screen.getByText('Trattoria Lumen')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Unblock'));
      await bloc.settle();
    });
    // The 9 is the blocked party's own id, not the record's id 1. Its model goes along because a
    // vendor and a member may share a number.
    expect(calls.find((c) => c.name === 'unblockUser')?.args).toEqual(['9', 'vendor']);
  });

  it('says so when nobody is blocked, and "Unblock All" asks nothing', async () => {
    const { repo, calls } = fakeRepository({
      getBlockedUsers: new BlockedFailure('No blocked users found.'),
    });
    const bloc = new MessagesBloc(repo, { socket });
    render(inApp(<BlockedUsersScreen bloc={bloc} />));
    expect(await screen.findByText('No blocked users found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unblock-all'));
    // The toast is read from the shared overlay state, where it is set, rather than searched for
    // in the rendered tree.
    expect(overlayState.toast.value?.message).toBe("You've not blocked anyone yet.");
    // The list request stays the only one: with nobody blocked, pressing the button must not reach
    // the repository.
    expect(calls.map((c) => c.name)).toEqual(['getBlockedUsers']);
  });
});

// React may throw a render away before it commits it; the holder that render built
// must not go on following the socket beside the one the screen shows.
describe('a screen rendered once for nothing', () => {
  afterEach(() => jest.restoreAllMocks());

  // Neither screen is handed a bloc, so each builds its own holder while rendering, which is the
  // case this test is about. The conversation is a blocked one, so its text shows without any
  // socket event.
  it.each([
    ['the blocked users', <BlockedUsersScreen key="blocked" />, 'No blocked users found.'],
    [
      'a conversation',
      <MessagesScreen
        key="conversation"
        sender="Zoe Quinn"
        recieverID={2}
        receiverModel="customer"
        chatID={0}
        isDirectChat
        isBlocked
      />,
      "You've blocked this user",
    ],
  ])('%s: one holder follows the socket, and none after leaving', async (_name, ui, shownText) => {
    // The answers are put on the prototype because the screens make their own repository and leave
    // no place to pass a fake.
    jest
      .spyOn(MessagesRepository.prototype, 'getBlockedUsers')
      .mockResolvedValue(new BlockedFailure('No blocked users found.'));
    jest
      .spyOn(MessagesRepository.prototype, 'getMessages')
      .mockResolvedValue(new MessagesLoadedState(false, [message(4)]));
    // Building a holder goes through Outbox.forSocket, so the calls of this spy count the holders
    // built, including those of renders that were thrown away.
    const built = jest.spyOn(Outbox, 'forSocket');
    // Set up before rendering, so that a registration made by the discarded render is counted as
    // well.
    const live = liveRegistrations(socket.messageNotifier, 'addListener');
    const shown = await renderAfterDiscardedRender(inApp(ui));
    expect(await screen.findByText(shownText)).toBeTruthy();
    // More than one holder was built: the ones of the renders that never showed.
    expect(built.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(live()).toBe(1);
    shown.unmount();
    // Leaving the screen has to take the last listener off; the socket outlives the screen and
    // would otherwise keep calling a holder nobody shows.
    expect(live()).toBe(0);
  });
});
