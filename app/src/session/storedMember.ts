import { CurrentUser } from '../account/models/CurrentUser';
import { preferences } from '../platform/preferences';

/** The preferences key of the stored member record. */
export const USER = 'user';

/** The stored member, or an empty record. A stored value that is not a record throws. */
export async function readStoredMember(): Promise<CurrentUser> {
  const raw = await preferences.getItem(USER);
  if (raw === null) return new CurrentUser();
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The stored member is not a JSON object');
  }
  return CurrentUser.fromJson(value as Record<string, unknown>);
}
