import { AppLoader, EasyLoading } from '../ui/overlay/overlayState';
import { AuthFailureState, AuthLoading, type AuthenticationState } from './AuthenticationState';

/**
 * What the login, sign-up and forgotten-password screens do on every state
 *: dismiss the loading overlay; show it again for `AuthLoading`; a red
 * snack bar for `AuthFailureState`.
 */
export function showAuthFeedback(state: AuthenticationState): void {
  EasyLoading.dismiss();
  if (state instanceof AuthLoading) EasyLoading.show(state.message);
  else if (state instanceof AuthFailureState)
    AppLoader.showSnackbar(undefined, state.message, false);
}
