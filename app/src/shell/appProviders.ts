import type { ProviderSpec } from '../core/BlocProvider';

/**
 * The app-wide state holders, created lazily on first lookup and living as long
 * as the app, in this order: venue selection, home, profile set-up, match making,
 * chats. Each feature adds its holder here when it arrives.
 */
export const appWideProviders: ProviderSpec[] = [];
