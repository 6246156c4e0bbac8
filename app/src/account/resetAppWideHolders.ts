import { HomeBloc } from '../discovery/HomeBloc';
import { HomeInitial } from '../discovery/HomeState';
import { ProfileSetupBloc } from '../profile/ProfileSetupBloc';
import { ProfileStateInitial } from '../profile/ProfileSetupState';
import { useOptionalBloc } from '../core/BlocProvider';

/** The app-wide holders a fresh login puts back to their initial states. */
export interface AppWideHolders {
  profileSetup?: ProfileSetupBloc;
  home?: HomeBloc;
}

export function useAppWideHolders(): AppWideHolders {
  return {
    profileSetup: useOptionalBloc(ProfileSetupBloc),
    home: useOptionalBloc(HomeBloc),
  };
}

/** Profile set-up, matches, venues, then home with the explore tab. */
export function resetAppWideHolders(holders: AppWideHolders): void {
  holders.profileSetup?.emit(new ProfileStateInitial());
  holders.home?.emit(new HomeInitial());
}
