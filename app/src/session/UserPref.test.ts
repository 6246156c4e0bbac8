/*
 * Checks the session store from saving to logout, with fakes in place of preferences, credentials
 * and documents. Every test gets fresh fakes, and the assertions compare what is stored with the
 * copies kept in memory by appValues, AppStateManagerState and Constants. Filters and unreadable
 * member data are covered too.
 */
import { CurrentUser } from '../account/models/CurrentUser';
import { installCredentials } from '../platform/credentials';
import { FakeCredentials } from '../platform/credentials/fake';
import { installDocuments } from '../platform/documents';
import { FakeDocuments } from '../platform/documents/fake';
import { installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { AppStateManagerState } from './AppStateManagerState';
import { appValues } from './appValues';
import { Constants } from './Constants';
import { FiltersModel } from './FiltersModel';
import { UserPref } from './UserPref';

let prefs: FakePreferences;
let creds: FakeCredentials;
let docs: FakeDocuments;

beforeEach(() => {
  prefs = new FakePreferences(5);
  creds = new FakeCredentials();
  docs = new FakeDocuments();
  installPreferences(prefs);
  installCredentials(creds);
  installDocuments(docs);
  // This value lives in a module and outlasts a test, so replacing the fakes alone would let an
  // earlier test's token through.
  appValues.bearerToken = '';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('UserPref', () => {
  it('saves the member and token, and an empty token keeps the stored one', async () => {
    await UserPref.saveUser({ id: 1, email: 'a@x.com', image: 'a.png' }, 'tok1');
    expect(appValues.bearerToken).toBe('tok1');
    expect(creds.entries.get('authToken')).toBe('tok1');
    expect(AppStateManagerState.shared.user?.email).toBe('a@x.com');
    expect(Constants.currentUser.id).toBe(1);

    // An empty token skips both the credential write and the in-memory update, while the member
    // record is still replaced.
    await UserPref.saveUser({ id: 1, email: 'b@x.com' }, '');
    expect(await UserPref.getUserToken()).toBe('tok1');
    expect(appValues.bearerToken).toBe('tok1');
    expect((await UserPref.retrieveUserDate()).email).toBe('b@x.com');
  });

  it('reads back a stored absolute image unchanged', async () => {
    // Going through fromJson and toJson first gives the image the form in which the app stores it.
    // Reading it back must then leave it alone; a second prefix would break the equality.
    const json = CurrentUser.fromJson({ image: 'uploads/a.png' }).toJson();
    await UserPref.saveUser(json, '');
    expect((await UserPref.retrieveUserDate()).image).toBe(json.image);
  });

  it('clears everything, waiting for the removals, so a login right after keeps its session', async () => {
    await UserPref.saveUser({ id: 1, email: 'a@x.com' }, 'tok1');
    await UserPref.saveFiltersToPreferences(new FiltersModel(20, 30, 'female', '10'));
    // The same name as CHAT_FOLDER, the folder that clearPrefs deletes.
    docs.folders.add('chat-132');

    await UserPref.clearPrefs();
    // With nothing stored, retrieveUserDate returns an empty record and not undefined, so the
    // comparison is with a new CurrentUser.
    expect((await UserPref.retrieveUserDate()).toJson()).toEqual(new CurrentUser().toJson());
    expect(await UserPref.getUserToken()).toBeUndefined();
    expect(await UserPref.getFiltersFromPreferences()).toBeUndefined();
    expect(appValues.bearerToken).toBe('');
    expect(AppStateManagerState.shared.user).toBeUndefined();
    expect(docs.folders.has('chat-132')).toBe(false);

    // Logs out again and saves a new member straight away. If clearPrefs resolved before its
    // removals had finished, a late one could delete the record of member 2 or 'tok2'.
    await UserPref.clearPrefs();
    await UserPref.saveUser({ id: 2, email: 'c@x.com' }, 'tok2');
    expect((await UserPref.retrieveUserDate()).id).toBe(2);
    expect(await UserPref.getUserToken()).toBe('tok2');
  });

  it('keeps only the last filters, with defaults for a partial record', async () => {
    await UserPref.saveFiltersToPreferences(new FiltersModel(20, 30, 'male', '5'));
    // The second save has every field unset, so nothing of 20, 30, 'male' and '5' may remain and
    // the defaults are read back.
    await UserPref.saveFiltersToPreferences(new FiltersModel());
    expect((await UserPref.getFiltersFromPreferences())?.toJson()).toEqual({
      ageStart: 18,
      ageEnd: 25,
      gender: '',
      locationRadius: '',
    });
    expect(String(new FiltersModel(1, 2, 'g', 'r'))).toBe(
      'FiltersModel{ageStart: 1, ageEnd: 2, gender: g, locationRadius: r}',
    );
  });

  it('fails to read a stored member that is not valid JSON', async () => {
    // Written straight into the fake under the key the store reads, bypassing saveUser. The parse
    // error must reach the caller and not turn into an empty member.
    prefs.entries.set('user', '{not json');
    await expect(UserPref.retrieveUserDate()).rejects.toThrow();
  });
});
