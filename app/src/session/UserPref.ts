import { log } from '../core/log';
import { CurrentUser } from '../account/models/CurrentUser';
import { credentials } from '../platform/credentials';
import { documents } from '../platform/documents';
import { preferences } from '../platform/preferences';
import { AppStateManagerState } from './AppStateManagerState';
import { appValues } from './appValues';
import { Constants } from './Constants';
import { FiltersModel } from './FiltersModel';
import { onMemberCleared } from './memberScope';
import { readStoredMember, USER } from './storedMember';

const TOKEN = 'authToken';
/** The member the token was issued to, kept beside the token. */
const TOKEN_MEMBER = 'authMember';
const FILTERS = 'filters';
/** The folder of chat downloads that logout deletes. */
const CHAT_FOLDER = 'chat-132';

/** The session kept on the device. */
export class UserPref {
  static async saveUser(member: Record<string, unknown>, token: string): Promise<void> {
    await UserPref.persistUserData(JSON.stringify(member));
    if (token !== '') {
      await UserPref.persistUserToken(token);
      if (typeof member.id === 'number') await credentials.write(TOKEN_MEMBER, String(member.id));
      appValues.bearerToken = token;
    }
    await AppStateManagerState.shared.getUserData();
  }

  static persistUserToken(token: string): Promise<void> {
    return credentials.write(TOKEN, token);
  }

  static persistUserData(json: string): Promise<void> {
    return preferences.setItem(USER, json);
  }

  /** The stored member, or an empty record. A stored value that is not a record throws. */
  static retrieveUserDate(): Promise<CurrentUser> {
    return readStoredMember();
  }

  static async getUserToken(): Promise<string | undefined> {
    return (await credentials.read(TOKEN)) ?? undefined;
  }

  /** The id of the member the kept token belongs to, when it was kept with one. */
  static async tokenMember(): Promise<number | undefined> {
    const raw = await credentials.read(TOKEN_MEMBER);
    const id = raw === null ? NaN : Number(raw);
    return Number.isInteger(id) ? id : undefined;
  }

  /**
   * Ends this window's session only: its token goes, the member record (shared with
   * other windows of the same browser profile, where another member may be signed
   * in now) stays.
   */
  static async clearWindowSession(): Promise<void> {
    AppStateManagerState.shared.user = undefined;
    Constants.currentUser = new CurrentUser();
    appValues.bearerToken = '';
    await Promise.all([credentials.delete(TOKEN), credentials.delete(TOKEN_MEMBER)]);
  }

  static async saveFiltersToPreferences(filters: FiltersModel): Promise<void> {
    await preferences.removeItem(FILTERS);
    await preferences.setItem(FILTERS, JSON.stringify(filters.toJson()));
  }

  static async getFiltersFromPreferences(): Promise<FiltersModel | undefined> {
    const raw = await preferences.getItem(FILTERS);
    if (raw === null) return undefined;
    return FiltersModel.fromJson(JSON.parse(raw) as Record<string, unknown>);
  }

  /**
   * Logs out on the device. Waits for the removals, so that a login right after a
   * logout cannot have its freshly stored session removed.
   */
  static async clearPrefs(): Promise<void> {
    const removals = Promise.all([
      preferences.removeItem(USER),
      credentials.delete(TOKEN),
      credentials.delete(TOKEN_MEMBER),
      preferences.removeItem(FILTERS),
    ]);
    AppStateManagerState.shared.user = undefined;
    Constants.currentUser = new CurrentUser();
    appValues.bearerToken = '';
    await removals;
    await UserPref.deleteAppDirectories();
  }

  /**
   * Deletes the member's files: the chat downloads folder and everything else in
   * the documents directory (voice memos recorded or downloaded).
   */
  static async deleteAppDirectories(): Promise<void> {
    try {
      if (await documents.deleteFolder(CHAT_FOLDER)) {
        log.info('All directories created by the app have been deleted.');
      } else {
        log.info('No directories to delete.');
      }
      await documents.deleteAll();
    } catch (error) {
      log.info('No directories to delete.', String(error));
    }
  }
}

// A login as another member leaves no file of the previous one either.
onMemberCleared(() => UserPref.deleteAppDirectories());
