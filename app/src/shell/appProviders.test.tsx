/*
 * Checks that the app-wide holders can be cleared of a member's data, that logout does clear them
 * along with files and picked images, and that holders built in a discarded render leave no
 * subscription behind. CreatedHolders keeps the built holders in instances, and clearMember
 * reaches them through registered lookups, not by name. The last test counts live registrations on
 * the shared socket's notifier and on pushSignals before first use, after it and after unmounting.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Cubit } from '../core/bloc';
import { CreatedHolders, MultiBlocProvider, useBloc } from '../core/BlocProvider';
import { HomeBloc } from '../discovery/HomeBloc';
import { FeedsModel } from '../discovery/models/ExploreFeedsModel';
import { installDocuments } from '../platform/documents';
import { FakeDocuments } from '../platform/documents/fake';
import { installImagePicker } from '../platform/imagePicker';
import { FakeImagePicker } from '../platform/imagePicker/fake';
import { AppImagePicker } from '../ui/media/AppImagePicker';
import { Questions } from '../profile/models/Questions';
import { ProfileSetupBloc } from '../profile/ProfileSetupBloc';
import { ProfileStateInitial } from '../profile/ProfileSetupState';
import { clearMember, isMemberScoped, registerHolders } from '../session/memberScope';
import { appWideHolders, appWideProviders } from './appProviders';
import { CurrentUser } from '../account/models/CurrentUser';
import { MatchesRepository } from '../discovery/matches/MatchesRepository';
import { MatchMakingBloc } from '../discovery/matches/MatchMakingBloc';
import { FetchMatches, MatchesState_Error } from '../discovery/matches/MatchMakingState';
import { ChatCubit } from '../messaging/ChatCubit';
import { ChatState } from '../messaging/ChatState';
import { MessagesRepository } from '../messaging/MessagesRepository';
import { Outbox } from '../messaging/Outbox';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { pushSignals } from '../session/pushSignals';
import { liveRegistrations, renderAfterDiscardedRender } from '../testing/discardedRender';

// The native audio module is replaced by this one preset; other names taken from it come out
// undefined.
jest.mock('expo-audio', () => ({ RecordingPresets: { HIGH_QUALITY: {} } }));

/** A holder of some later area, named nowhere but in its own provider entry. */
class LaterAreaCubit extends Cubit<string> {
  picked?: string;
  constructor() {
    super('initial');
  }
  /**
   * clearMember knows this class only through the registered instances, so this method is the way
   * back to the empty start that the logout test expects.
   */
  clearMemberData() {
    this.picked = undefined;
    this.emit('initial');
  }
}

/** Looks the three holders up, as the screens would. */
function Uses() {
  useBloc(HomeBloc);
  useBloc(ProfileSetupBloc);
  useBloc(LaterAreaCubit);
  return null;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

it('every holder of the root list keeps the member rule', () => {
  for (const provider of appWideProviders) {
    const holder = provider.create ? provider.create() : provider.value;
    // The name travels with the flag so that a failing comparison tells which holder broke the
    // rule.
    expect([provider.type.name, isMemberScoped(holder)]).toEqual([provider.type.name, true]);
  }
});

it('logout clears every created holder, a holder nobody names, caches and files', async () => {
  const later = new CreatedHolders();
  // Registers a function and not the present list: nothing has been created yet, so the holders
  // have to be looked up when the clearing runs.
  const stop = registerHolders(() => later.instances);
  const providers = [
    ...appWideProviders,
    ...later.track([{ type: LaterAreaCubit, create: () => new LaterAreaCubit() }]),
  ];
  const files = new FakeDocuments();
  installDocuments(files);
  const picker = new FakeImagePicker();
  installImagePicker(picker);
  render(
    <MultiBlocProvider providers={providers}>
      <Uses />
    </MultiBlocProvider>,
  );
  const [home, profile] = [HomeBloc, ProfileSetupBloc].map((type) =>
    appWideHolders.instances.find((h) => h instanceof type),
  ) as [HomeBloc, ProfileSetupBloc];
  const laterArea = later.instances[0] as LaterAreaCubit;
  home.feeds = [new FeedsModel({ id: 7 })];
  home.page = 4;
  profile.questions = [Questions.fromJson({ id: 1, question: 'Your dish?' })];
  const photo = await AppImagePicker.compressImage({ uri: 'file:///p/a.jpg', path: '/p/a.jpg' });
  profile.pickedImagePath = photo?.uri;
  laterArea.picked = 'Ava';
  laterArea.emit('Ava picked');
  await files.writeFile('17.m4a', new Uint8Array([1]));
  files.folders.add('chat-132');

  await clearMember();
  // Takes the extra lookup out again, so it does not stay registered after this test.
  stop();

  expect([home.feeds, home.page, home.state.constructor.name]).toEqual([[], 1, 'HomeInitial']);
  expect([profile.questions, profile.pickedImagePath]).toEqual([[], undefined]);
  expect(profile.state).toBeInstanceOf(ProfileStateInitial);
  expect([laterArea.picked, laterArea.state]).toEqual([undefined, 'initial']);
  expect([files.files.size, files.folders.size]).toEqual([0, 0]);
  expect(picker.discarded).toEqual(['file:///p/a_out.jpg']);
});

// React may throw the root's first render away: the holders it built must not stay
// subscribed beside the ones the app keeps.
it('holders built in a render that was thrown away follow nothing', async () => {
  jest.spyOn(MessagesRepository.prototype, 'getChats').mockResolvedValue(new ChatState());
  jest
    .spyOn(MatchesRepository.prototype, 'getMatches')
    .mockResolvedValue(new MatchesState_Error('No matches yet.'));
  const socket = StreamSocketHelper.instance;
  jest.spyOn(socket, 'connectSocket').mockImplementation(() => undefined);
  jest.spyOn(socket, 'disconnectSocket').mockImplementation(() => undefined);
  AppStateManagerState.shared.user = new CurrentUser({ id: 1 } as Partial<CurrentUser>);
  // Counting has to begin before the render, or registrations made while holders are built would
  // be missed. Each returned function gives the number live at the moment it is called.
  const refreshes = liveRegistrations(socket.chatRefreshNotifier, 'addListener');
  const signals = liveRegistrations(pushSignals, 'add');
  const built = jest.spyOn(Outbox, 'forSocket');
  const shown: { chats?: ChatCubit; matches?: MatchMakingBloc } = {};
  function LooksUp() {
    // Overwritten at each render, so in the end these are the holders of the tree that stayed.
    shown.chats = useBloc(ChatCubit);
    shown.matches = useBloc(MatchMakingBloc);
    return null;
  }
  const view = await renderAfterDiscardedRender(
    <MultiBlocProvider providers={appWideProviders}>
      <LooksUp />
    </MultiBlocProvider>,
  );
  // More than one chats holder was built: the ones of the renders that never showed.
  expect(built.mock.calls.length).toBeGreaterThanOrEqual(2);
  expect([refreshes(), signals()]).toEqual([0, 0]);
  // Subscribing waits for the first real use, which keeps the discarded holders out. settle is
  // awaited so that the FetchMatches event has been handled before the counts are read.
  await act(async () => {
    await shown.chats?.getAllChats();
    shown.matches?.add(new FetchMatches());
    await shown.matches?.settle();
  });
  // One each, although at least two chats holders were built: only the kept pair has been used.
  expect([refreshes(), signals()]).toEqual([1, 1]);
  view.unmount();
  expect([refreshes(), signals()]).toEqual([0, 0]);
  // The member and the spies sit on shared objects that outlive the unmounted tree, so they are
  // put back by hand.
  AppStateManagerState.shared.user = undefined;
  jest.restoreAllMocks();
});
