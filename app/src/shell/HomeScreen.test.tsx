/*
 * Renders the home shell around a recording home holder and checks what a state puts on screen and
 * what a tap sends back. States enter through home.emit, or through the holder's add, which
 * answers a TabChanged at once; events come out in home.added, oldest first. Tab screens are
 * replaced by text bodies that count their mounts, while the app bar, bottom bar and drawer are
 * the real ones. Holders for matches and chats are provided only in the tests that need them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CurrentUser, Settings } from '../account/models/CurrentUser';
import { BlocProvider } from '../core/BlocProvider';
import { HomeBloc } from '../discovery/HomeBloc';
import { FetchFeeds, TabChanged } from '../discovery/HomeEvent';
import { HomeRepository } from '../discovery/HomeRepository';
import { HomeInitial, HomeLoadingState, HomeSelectedState } from '../discovery/HomeState';
import { TabScreens } from '../discovery/models/TabScreens';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { Constants } from '../session/Constants';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { MatchesRepository } from '../discovery/matches/MatchesRepository';
import {
  MatchMakingBloc,
  MatchMakingInitial,
  MatchMakingStateLoaded,
} from '../discovery/matches/MatchMakingBloc';
import { ChatCubit } from '../messaging/ChatCubit';
import { ChatState } from '../messaging/ChatState';
import { ChatsModel, ChatUser } from '../messaging/models/ChatsModel';
import { fakeRepository } from '../messaging/testing';
import { capabilities } from '../network/capabilities';
import { BaseStatus } from '../network/RequestType';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import * as bottomBar from './HomeBottomBar';
import { HomeScreen, tapBarItem } from './HomeScreen';

/** How often each tab's screen was mounted. */
const mounts: Record<string, number> = {};
// Jest lifts this call above the imports, so the factory fetches React and React Native itself. It
// touches mounts only inside an effect, which runs long after the file's own constants exist.
jest.mock('./tabScreens', () => {
  const actual = jest.requireActual('./tabScreens');
  const { Text: T } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  function Body({ tab }: { tab: string }) {
    useEffect(() => {
      // The effect depends on tab alone, which stays the same within a slot, so a mere re-render
      // adds nothing: a count of 2 means the screen was thrown away and built again.
      mounts[tab] = (mounts[tab] ?? 0) + 1;
    }, [tab]);
    return <T>{`body of ${tab}`}</T>;
  }
  return { ...actual, tabScreen: (tab: string) => <Body tab={tab} /> };
});

const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A home holder that records its events and shows the states the test gives. */
class RecordingHome extends HomeBloc {
  added: object[] = [];
  constructor() {
    super(new HomeRepository());
  }
  /**
   * Leaves out super.add, so the real handlers do not run and an event such as FetchFeeds is
   * merely noted. TabChanged alone gets an answer, emitted synchronously, so a pressed tab is in
   * front as soon as the press returns.
   */
  override add(event: object): void {
    this.added.push(event);
    if (event instanceof TabChanged) this.emit(new HomeSelectedState(event.tab));
  }
}

let home: RecordingHome;
const renderShell = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocProvider type={HomeBloc} value={home}>
        <HomeScreen />
      </BlocProvider>
    </SafeAreaProvider>,
  );

beforeEach(() => {
  home = new RecordingHome();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Resolves as if the opened page had closed without a result, so no navigator is needed.
  jest.spyOn(AppNavigator, 'pushForResult').mockResolvedValue(undefined);
  jest.spyOn(Constants, 'setStatusbarWhite').mockImplementation(() => {});
  jest.spyOn(Constants, 'setStatusbarTransulacent').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it.each<[TabScreens, string | null, string[]]>([
    [TabScreens.Explore, 'Explore Feeds', ['appbar-filter']],
    [TabScreens.Matches, 'Matches & Bookings', ['appbar-notifications']],
    [TabScreens.Venues, 'Explore Venue', ['appbar-notifications']],
    [TabScreens.Messages, 'Messages', ['appbar-popup']],
    [TabScreens.Profile, null, []],
  ])('on %s shows the title %s (none: no app bar) and its button', (tab, title, buttons) => {
    renderShell();
    act(() => home.emit(new HomeSelectedState(tab)));
    expect(screen.getByText(`body of ${tab}`)).toBeTruthy();
    if (title === null) {
      expect(screen.queryByTestId('shell-appbar')).toBeNull();
    } else {
      expect(screen.getByTestId('appbar-title').props.children).toBe(title);
      expect(screen.getByTestId('appbar-menu')).toBeTruthy();
      for (const id of buttons) expect(screen.getByTestId(id)).toBeTruthy();
    }
    const selected = screen.getByTestId(`tab-${tab}`);
    expect(selected.props.accessibilityState.selected).toBe(true);
  });

  it('goes back to the explore tab on any state other than the tab switch', () => {
    renderShell();
    act(() => home.emit(new HomeSelectedState(TabScreens.Matches)));
    // A loading state carries a tab too, and the shell follows it whatever the kind of state: here
    // it moves from Matches to Explore.
    act(() => home.emit(new HomeLoadingState('Loading Feeds...')));
    expect(screen.getByText('body of Explore')).toBeTruthy();
  });

  it('builds each tab once and keeps it mounted, hidden, while another tab is in front', () => {
    // The counts outlive a test, and restoreAllMocks does not touch them. Keys are deleted one by
    // one because the mocked bodies hold on to this same object.
    for (const key of Object.keys(mounts)) delete mounts[key];
    renderShell();
    // Profile comes to the front twice; a shell that rebuilt its screens on return would count it
    // 2 times.
    for (const tab of [TabScreens.Profile, TabScreens.Explore, TabScreens.Profile]) {
      act(() => home.emit(new HomeSelectedState(tab)));
    }
    expect(mounts).toEqual({ Explore: 1, Profile: 1 });
    expect(screen.getByTestId('tab-body-Profile')).toBeTruthy();
    // A slot has its test ID only while active, so the missing ID shows that Explore is not in
    // front, not that it is gone. The query with includeHiddenElements proves its body is still
    // mounted.
    expect(screen.queryByTestId('tab-body-Explore')).toBeNull();
    expect(screen.getByText('body of Explore', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('body of Explore')).toBeNull();
  });

  it('sends TabChanged for each bar item, with the status bar each tab asks for', () => {
    renderShell();
    for (const label of ['Matches', 'Venues', 'Messages', 'Profile', 'Explore']) {
      fireEvent.press(screen.getByTestId(`tab-${label}`));
    }
    expect(home.added.map((e) => (e as TabChanged).tab)).toEqual([
      'Matches',
      'Venues',
      'Messages',
      'Profile',
      'Explore',
    ]);
    // Matches, Venues, Messages and Explore ask for white, which makes 4, and Profile for the
    // other style, which makes 1. The counts are read before the next tap, which would add to the
    // second.
    expect(Constants.setStatusbarWhite).toHaveBeenCalledTimes(4);
    expect(Constants.setStatusbarTransulacent).toHaveBeenCalledTimes(1);
    // Index 9 has no bar item and takes the default branch, which sends Explore. The direct call
    // needs act, because the recording holder emits at once and the mounted shell renders again.
    act(() => tapBarItem(home, 9));
    expect((home.added.at(-1) as TabChanged).tab).toBe(TabScreens.Explore);
  });

  it('opens the drawer with the member, or the placeholder and "N/A"', () => {
    AppStateManagerState.shared.user = undefined;
    renderShell();
    act(() => Constants.scaffoldGlobalKey.current?.openDrawer());
    expect(screen.getByTestId('app-drawer')).toBeTruthy();
    expect(screen.getByTestId('drawer-placeholder')).toBeTruthy();
    expect(screen.getByTestId('drawer-name').props.children).toBe('N/A');
    expect(screen.getByTestId('drawer-push-switch').props.value).toBe(false);
    fireEvent.press(screen.getByTestId('drawer-close'));
    expect(screen.queryByTestId('app-drawer')).toBeNull();

    const member = CurrentUser.fromJson({ fullname: 'Ava Reyes', image: 'media/a.png' });
    member.settings = new Settings(1);
    // Closing unmounted the drawer, so the next opening builds a new one, which shows the member
    // set here without being notified of the change.
    AppStateManagerState.shared.user = member;
    fireEvent.press(screen.getByTestId('appbar-menu'));
    expect(screen.getByTestId('drawer-name').props.children).toBe('Ava Reyes');
    expect(screen.getByTestId('drawer-picture')).toBeTruthy();
    expect(screen.getByTestId('drawer-push-switch').props.value).toBe(true);
  });

  it('drawer entries: Profile and Messages act as bar taps, the others open their pages', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('appbar-menu'));
    // The drawer's selectTab goes through bottomNavGlobalKey to the same tap callback the bar
    // uses, hence an ordinary TabChanged in home.added.
    fireEvent.press(screen.getByTestId('drawer-Messages'));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect((home.added.at(-1) as TabChanged).tab).toBe(TabScreens.Messages);
    fireEvent.press(screen.getByTestId('appbar-menu'));
    fireEvent.press(screen.getByTestId('drawer-Profile'));
    expect((home.added.at(-1) as TabChanged).tab).toBe(TabScreens.Profile);
    // Profile has no app bar and so no menu button; the initial state brings back a tab that has
    // one.
    act(() => home.emit(new HomeInitial()));
    fireEvent.press(screen.getByTestId('appbar-menu'));
    fireEvent.press(screen.getByTestId('drawer-Payment Method'));
    fireEvent.press(screen.getByTestId('drawer-Subscriptions'));
    // Those two open on top of the drawer, which stays.
    expect(screen.getByTestId('app-drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-Change Password'));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect((AppNavigator.pushForResult as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      'paymentCards',
      'subscription',
      'changePassword',
    ]);
  });

  it('applies the chosen filters and asks for page 1', () => {
    renderShell();
    // The filter button's result goes through applyFilter.
    const filters = { ageStart: 20 } as never;
    // Cleared first, so the identity check below can pass only if applying the filters stored this
    // very object.
    (home as unknown as { filters: unknown }).filters = undefined;
    const bar = screen.UNSAFE_getByProps({ showFilter: true });
    act(() => bar.props.applyFilter(filters));
    expect(home.filters).toBe(filters);
    // The inherited applyFilters ends in the overridden add, so the request is recorded and
    // nothing is fetched.
    expect(home.added.at(-1)).toBeInstanceOf(FetchFeeds);
    expect((home.added.at(-1) as FetchFeeds).page).toBe(1);
  });

  it('choosing the matches tab puts the matches list back to its start each time', () => {
    const matches = new MatchMakingBloc(new MatchesRepository());
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BlocProvider type={HomeBloc} value={home}>
          <BlocProvider type={MatchMakingBloc} value={matches}>
            <HomeScreen />
          </BlocProvider>
        </BlocProvider>
      </SafeAreaProvider>,
    );
    // The second pass presses Matches while it is already in front: the reset hangs on the tap,
    // not on a change of tab. The loaded state emitted first makes sure that the initial state
    // seen afterwards comes from the press.
    for (let i = 0; i < 2; i += 1) {
      act(() => matches.emit(new MatchMakingStateLoaded([])));
      fireEvent.press(screen.getByTestId('tab-Matches'));
      expect(matches.state).toBeInstanceOf(MatchMakingInitial);
    }
  });

  it('draws the tab bar again when the Messages count changes, not at every page of chats', async () => {
    jest
      .spyOn(capabilities, 'has')
      .mockImplementation((n) => n === 'chat_unread' || n === 'chat_unread_total');
    let total = 4;
    // Ids run from p * 10 to p * 10 + 9, so page 2 holds 20 to 29 and no two pages share a chat.
    // The total is read at each call, so a later change to it shows up in the next page.
    const page = (p: number) =>
      new ChatState({
        status: BaseStatus.success,
        hasMoreData: true,
        unseenTotal: total,
        allChats: Array.from(
          { length: 10 },
          (_, i) =>
            new ChatsModel({
              id: p * 10 + i,
              chatId: p * 10 + i,
              message: 'hi',
              user: new ChatUser({ id: p * 10 + i, fullname: 'Guest', firstName: 'Guest' }),
            }),
        ),
      });
    const { repo } = fakeRepository({ getChats: page });
    const socket = StreamSocketHelper.createForTest();
    socket.connectSocket = () => undefined;
    const chats = new ChatCubit(repo, socket, () => 1);
    // The shell looks the bar up on its module when it renders, so the spy sees each draw. A
    // needless render of the shell would raise this count as well, since it draws the bar with a
    // new badges object.
    const bar = jest.spyOn(bottomBar, 'HomeBottomBar');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BlocProvider type={HomeBloc} value={home}>
          <BlocProvider type={ChatCubit} value={chats}>
            <HomeScreen />
          </BlocProvider>
        </BlocProvider>
      </SafeAreaProvider>,
    );
    await act(() => chats.getAllChats({ reload: true }));
    expect(screen.getByTestId('tab-Messages-badge')).toHaveTextContent('4');
    const drawn = bar.mock.calls.length;
    await act(() => chats.loadMore());
    await act(() => chats.loadMore());
    // The reload and two more pages of 10 make 30, so the unchanged draw count is not due to pages
    // that failed to arrive.
    expect(chats.state.allChats).toHaveLength(30);
    expect(bar.mock.calls.length).toBe(drawn);
    total = 6;
    await act(() => chats.loadMore());
    expect(screen.getByTestId('tab-Messages-badge')).toHaveTextContent('6');
    expect(bar.mock.calls.length).toBe(drawn + 1);
  });
});
