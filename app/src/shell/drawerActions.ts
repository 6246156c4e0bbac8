import { log } from '../core/log';
import type { CurrentUser } from '../account/models/CurrentUser';
import { describeError } from '../network/envelope';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { clearMember } from '../session/memberScope';
import { UserPref } from '../session/UserPref';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { LoadingOverlay, showToast } from '../ui/overlay/overlayState';
import { postDrawerForm } from './drawerRequests';

// The side drawer's two operations (`_AppDrawerState`), judged by the
// HTTP status of their answers rather than an envelope.

/** Whether the member's push notifications are on: a setting present and not 0. */
export function pushIsOn(member: CurrentUser | undefined): boolean {
  const value = member?.settings?.pushNotification;
  return value !== undefined && value !== null && value !== 0;
}

/**
 * `updateNotificationStatus`: sends the switch's new value; on HTTP 200 flips the
 * member's setting and stores the member. Anything else changes nothing and shows
 * nothing (it is logged). Returns whether the member changed.
 */
export async function updateNotificationStatus(
  member: CurrentUser | undefined,
  value: 0 | 1,
): Promise<boolean> {
  LoadingOverlay.show('please wait...');
  try {
    const answer = await postDrawerForm('customer/settings/notification', {
      status: String(value),
    });
    if (answer.statusCode !== 200) {
      log.info(`Push switch refused: HTTP ${answer.statusCode}`);
      return false;
    }
    const body: unknown = JSON.parse(answer.body);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error('The answer is not a JSON object');
    }
    if (!member?.settings) return false;
    const current = member.settings.pushNotification;
    member.settings.pushNotification = current === undefined || current === 0 ? 1 : 0;
    await UserPref.saveUser(member.toJson(), appValues.bearerToken);
    return true;
  } catch (error) {
    log.info(`Push switch failed: ${describeError(error)}`);
    return false;
  } finally {
    LoadingOverlay.dismiss();
  }
}

/**
 * `logout`: on HTTP 200 the session and everything kept of the member (holders,
 * caches, files) are cleared and the whole stack replaced by "login"; otherwise a toast with the answer's body or the error's text.
 */
export async function logout(): Promise<void> {
  LoadingOverlay.show('logging out...');
  try {
    const answer = await postDrawerForm('customer/logout', {});
    if (answer.statusCode === 200) {
      AppStateManagerState.shared.user = undefined;
      await UserPref.clearPrefs();
      await clearMember();
      AppNavigator.resetTo('login');
    } else {
      showToast(answer.body);
    }
  } catch (error) {
    showToast(describeError(error));
  } finally {
    LoadingOverlay.dismiss();
  }
}
