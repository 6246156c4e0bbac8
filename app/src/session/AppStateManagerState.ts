import { CurrentUser } from '../account/models/CurrentUser';
import { Constants } from './Constants';
import { readStoredMember } from './storedMember';

/** Holds the in-memory member. */
export class AppStateManagerState {
  static readonly shared = new AppStateManagerState();

  user?: CurrentUser;

  /** Loads the stored member into memory and returns it (an empty record when none). */
  async getUserData(): Promise<CurrentUser> {
    const stored = await readStoredMember();
    this.user = stored;
    Constants.currentUser = stored;
    return this.user ?? new CurrentUser();
  }
}
