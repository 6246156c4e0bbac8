import { onChangedElsewhere } from '../platform/preferences/otherTabs';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { clearMember } from '../session/memberScope';
import { UserPref } from '../session/UserPref';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { showToast } from '../ui/overlay/overlayState';

export const SIGNED_IN_ELSEWHERE = 'You signed in as another member in another tab.';
export const SIGNED_OUT_ELSEWHERE = 'You signed out in another tab.';

/** The member id of a stored member record, or undefined when there is none. */
function memberIdOf(raw: string | null): number | undefined {
  if (raw === null) return undefined;
  try {
    const id = (JSON.parse(raw) as { id?: unknown }).id;
    return typeof id === 'number' ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One member per browser profile at a time: the member record is shared by the
 * profile's tabs and the token is each tab's own, so when another tab signs another
 * member in (or signs out), this tab's session ends cleanly and shows the login
 * page, instead of combining the other member's record with its own token.
 */
export function followOtherWindows(
  subscribe: typeof onChangedElsewhere = onChangedElsewhere,
): () => void {
  return subscribe('user', (raw) => {
    if (appValues.bearerToken === '') return;
    const mine = AppStateManagerState.shared.user?.id;
    const theirs = memberIdOf(raw);
    if (theirs !== undefined && theirs === mine) return;
    void (async () => {
      await UserPref.clearWindowSession();
      await clearMember();
      AppNavigator.resetTo('login');
      showToast(theirs === undefined ? SIGNED_OUT_ELSEWHERE : SIGNED_IN_ELSEWHERE);
    })();
  });
}
