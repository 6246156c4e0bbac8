import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { clearMember } from '../session/memberScope';
import { UserPref } from '../session/UserPref';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { showToast } from '../ui/overlay/overlayState';

let ending = false;

/**
 * The chat service refused the member's registration (the session ended or the
 * connection names another member): the session is over on this device, as after
 * a logout, and the login page says why.
 */
export async function endRefusedSession(reason: string): Promise<void> {
  if (ending || appValues.bearerToken === '') return;
  ending = true;
  try {
    AppStateManagerState.shared.user = undefined;
    await UserPref.clearPrefs();
    await clearMember();
    AppNavigator.resetTo('login');
    showToast(reason);
  } finally {
    ending = false;
  }
}
