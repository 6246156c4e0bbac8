import { AppLoader, LoadingOverlay } from '../ui/overlay/overlayState';
import { AuthFailureState, AuthLoading, type AuthenticationState } from './AuthenticationState';

/**
 * What the login, sign-up and forgotten-password screens do on every state
 *: dismiss the loading overlay; show it again for `AuthLoading`; a red
 * snack bar for `AuthFailureState`.
 */
export function showAuthFeedback(state: AuthenticationState): void {
  LoadingOverlay.dismiss();
  if (state instanceof AuthLoading) LoadingOverlay.show(state.message);
  else if (state instanceof AuthFailureState)
    AppLoader.showSnackbar(undefined, state.message, false);
}
