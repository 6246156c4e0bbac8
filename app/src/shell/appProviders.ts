import { CreatedHolders, type ProviderSpec } from '../core/BlocProvider';
import { HomeBloc } from '../discovery/HomeBloc';
import { HomeRepository } from '../discovery/HomeRepository';
import { MatchesRepository } from '../discovery/matches/MatchesRepository';
import { MatchMakingBloc } from '../discovery/matches/MatchMakingBloc';
import { ChatCubit } from '../messaging/ChatCubit';
import { memberId } from '../messaging/memberId';
import { MessagesRepository } from '../messaging/MessagesRepository';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import { NetworkClient } from '../network/NetworkClient';
import { ProfileSetupBloc } from '../profile/ProfileSetupBloc';
import { UserRepository } from '../profile/UserRepository';
import { registerHolders } from '../session/memberScope';
import { VenueRepository } from '../venues/VenueRepository';
import { VenueSelectionBloc } from '../venues/VenueSelectionBloc';

/** Every app-wide holder the list below has created; logout clears each one's member data. */
export const appWideHolders = new CreatedHolders();
registerHolders(() => appWideHolders.instances);

/**
 * The app-wide state holders, created lazily on first lookup and living as long
 * as the app, in this order: venue selection, home, profile set-up, match making,
 * chats. Each one implements `MemberScoped` (see session/memberScope).
 */
export const appWideProviders: ProviderSpec[] = appWideHolders.track([
  {
    type: VenueSelectionBloc,
    create: () => new VenueSelectionBloc(new VenueRepository(new NetworkClient())),
  },
  { type: HomeBloc, create: () => new HomeBloc(new HomeRepository(new NetworkClient())) },
  {
    type: ProfileSetupBloc,
    create: () => new ProfileSetupBloc(new UserRepository(new NetworkClient())),
  },
  {
    type: MatchMakingBloc,
    create: () => new MatchMakingBloc(new MatchesRepository(new NetworkClient())),
  },
  {
    type: ChatCubit,
    create: () =>
      new ChatCubit(
        new MessagesRepository(new NetworkClient()),
        StreamSocketHelper.instance,
        memberId,
      ),
  },
]);
