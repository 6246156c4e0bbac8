import type { ProviderSpec } from '../core/BlocProvider';
import { HomeBloc } from '../discovery/HomeBloc';
import { HomeRepository } from '../discovery/HomeRepository';
import { ChatCubit } from '../messaging/ChatCubit';
import { memberId } from '../messaging/conversation/MessagesScreen';
import { MessagesRepository } from '../messaging/MessagesRepository';
import { StreamSocketHelper } from '../network/StreamSocketHelper';
import { NetworkClient } from '../network/NetworkClient';
import { ProfileSetupBloc } from '../profile/ProfileSetupBloc';
import { UserRepository } from '../profile/UserRepository';

/**
 * The app-wide state holders, created lazily on first lookup and living as long
 * as the app, in this order: venue selection, home, profile set-up, match making,
 * chats. Each feature adds its holder here when it arrives.
 */
export const appWideProviders: ProviderSpec[] = [
  { type: HomeBloc, create: () => new HomeBloc(new HomeRepository(new NetworkClient())) },
  {
    type: ProfileSetupBloc,
    create: () => new ProfileSetupBloc(new UserRepository(new NetworkClient())),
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
];
