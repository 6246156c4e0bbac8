import { AppStateManagerState } from '../session/AppStateManagerState';
import { Constants } from '../session/Constants';

/** The member's id, 0 when none is loaded. */
export function memberId(): number {
  return AppStateManagerState.shared.user?.id ?? Constants.currentUser.id ?? 0;
}
