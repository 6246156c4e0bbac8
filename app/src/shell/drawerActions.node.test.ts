/*
 * Runs the drawer's push switch and its logout against an HTTP fixture server, so the multipart
 * request is checked as well as the outcome. Fake preferences and credentials are installed afresh
 * before each test, and the assertions read them back together with `appValues`, the shared
 * `AppStateManagerState` and `overlayState`. The server and the shared member outlive a single
 * test, so the logout tests that judge the member set it first. Holders and clearers registered by
 * a test must be removed by it.
 */
import { CurrentUser, Settings } from '../account/models/CurrentUser';
import { installCredentials } from '../platform/credentials';
import { FakeCredentials } from '../platform/credentials/fake';
import { installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { onMemberCleared, registerHolders } from '../session/memberScope';
import { HttpFixture } from '../testing/httpFixture';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { overlayState } from '../ui/overlay/overlayState';
import { logout, pushIsOn, updateNotificationStatus } from './drawerActions';
import { drawerApi } from './drawerRequests';

// The navigation library does not load under plain Node: the session keeps its
// member slot, and the navigator records what it was asked.
jest.mock('../session/Constants', () => ({ Constants: { currentUser: undefined } }));
// This one `jest.fn` serves the whole file, which is why its calls are cleared before each test.
jest.mock('../ui/navigation/AppNavigator', () => ({ AppNavigator: { resetTo: jest.fn() } }));

const server = new HttpFixture();
let prefs: FakePreferences;
let creds: FakeCredentials;

/**
 * With `undefined` the member has no settings object at all, which is a different case from a
 * setting of 0.
 */
function member(push: number | undefined): CurrentUser {
  const m = CurrentUser.fromJson({ id: 1, email: 'ava@example.com', fullname: 'Ava Reyes' });
  m.settings = push === undefined ? undefined : new Settings(push);
  return m;
}

/** The multipart fields that arrived. */
function fields(body: string): Record<string, string> {
  // Matches a part whose blank line directly follows its name, so `name="status"`, a blank line
  // and `1` give `{ status: '1' }`. A value ends at its first carriage return, and a form without
  // parts gives `{}`.
  const found: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) found[m[1]!] = m[2]!;
  return found;
}

beforeAll(async () => {
  // The address is known only once the server has started. `postDrawerForm` reads
  // `drawerApi.baseUrl` at each call, so setting the property is enough.
  drawerApi.baseUrl = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  prefs = new FakePreferences();
  creds = new FakeCredentials();
  installPreferences(prefs);
  installCredentials(creds);
  // Set before each test because a successful logout empties it.
  appValues.bearerToken = 'tok-d';
  overlayState.toast.value = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (AppNavigator.resetTo as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('pushIsOn', () => {
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [2, true],
  ])('setting %s is on: %s', (push, on) => {
    // The 2 in the table shows that being on means "present and not 0", not "equal to 1".
    expect(pushIsOn(member(push))).toBe(on);
  });
});

describe('updateNotificationStatus', () => {
  it('sends "status" 1 as a multipart form with the auth headers and stores the flipped member', async () => {
    server.reply({ status: 200, message: 'Notification settings updated.' });
    const m = member(0);
    expect(await updateNotificationStatus(m, 1)).toBe(true);
    const { method, url, headers, body } = server.last;
    expect([method, url]).toEqual(['POST', '/api/customer/settings/notification']);
    expect(headers.authorization).toBe('Bearer tok-d');
    expect(headers.accept).toBe('application/json');
    // The boundary comes from the form body itself; a fixed content type among the headers would
    // lack it, and the server could not split the parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.contenttype).toBeUndefined();
    expect(fields(body)).toEqual({ status: '1' });
    // The stored value is the flip of the old setting, not a copy of the value sent: 0 becomes 1
    // here, which agrees with the `status` of the request.
    expect(m.settings?.pushNotification).toBe(1);
    expect(JSON.parse(prefs.entries.get('user')!).settings).toEqual({ push_notification: 1 });
    // `updateNotificationStatus` does not assign the shared member itself; that happens through
    // `UserPref.saveUser`.
    expect(AppStateManagerState.shared.user?.settings?.pushNotification).toBe(1);
    expect(overlayState.loading.value).toBeNull();
  });

  it('judges by the HTTP status: anything but 200 changes nothing and shows nothing', async () => {
    // The two statuses disagree on purpose: the body claims 200 while HTTP says 401, so code that
    // trusted the body would flip the setting and fail below.
    server.reply({ status: 401, body: JSON.stringify({ status: 200, message: 'x' }) });
    const m = member(1);
    expect(await updateNotificationStatus(m, 0)).toBe(false);
    expect(m.settings?.pushNotification).toBe(1);
    expect(prefs.entries.size).toBe(0);
    expect(overlayState.toast.value).toBeNull();
    expect(overlayState.loading.value).toBeNull();
  });

  it('changes nothing for a member without settings, or an answer that is not JSON', async () => {
    server.reply({ status: 200, message: 'ok' });
    expect(await updateNotificationStatus(member(undefined), 1)).toBe(false);
    // The body is parsed before the setting is flipped, so a parse error leaves the member as it
    // was.
    server.reply({ contentType: 'text/html', body: '<html></html>' });
    const m = member(0);
    expect(await updateNotificationStatus(m, 1)).toBe(false);
    expect(m.settings?.pushNotification).toBe(0);
  });
});

describe('logout', () => {
  it('on 200 clears the session and replaces the stack by "login"', async () => {
    // The stores are filled first so that finding them empty after logout proves they were
    // cleared.
    await creds.write('authToken', 'tok-d');
    await prefs.setItem('user', '{"id":1}');
    AppStateManagerState.shared.user = member(1);
    const holder = { clearMemberData: jest.fn() };
    const stop = registerHolders(() => [holder]);
    server.reply({ status: 200, message: 'Logged out successfully.' });
    await logout();
    // Unregistered before the assertions, so a failing one cannot leave this holder behind for
    // later tests.
    stop();
    expect(holder.clearMemberData).toHaveBeenCalledTimes(1);
    expect([server.last.method, server.last.url]).toEqual(['POST', '/api/customer/logout']);
    expect(server.last.headers.authorization).toBe('Bearer tok-d');
    expect(fields(server.last.body)).toEqual({});
    expect(AppStateManagerState.shared.user).toBeUndefined();
    expect(appValues.bearerToken).toBe('');
    expect(creds.entries.size).toBe(0);
    expect(prefs.entries.has('user')).toBe(false);
    expect(AppNavigator.resetTo).toHaveBeenCalledWith('login');
  });

  it('a holder or a cache that fails to clear stops none of the others, nor the way to login', async () => {
    await creds.write('authToken', 'tok-d');
    AppStateManagerState.shared.user = member(1);
    const cleared: string[] = [];
    // A holder can fail in two ways: by throwing during the call, or by returning a promise that
    // rejects. A `try` around a call that is not awaited would catch only the first, so both are
    // covered.
    const holder = (name: string, fails: 'throws' | 'rejects' | false) => ({
      clearMemberData: () => {
        if (fails === 'throws') throw new Error(`${name} broke`);
        if (fails === 'rejects') return Promise.reject(new Error(`${name} broke`));
        cleared.push(name);
        return undefined;
      },
    });
    // An async function turns its throw into a rejection, so the clearer that throws synchronously
    // is written out separately below.
    const cache = (name: string, fails: boolean) => async () => {
      if (fails) throw new Error(`${name} broke`);
      cleared.push(name);
    };
    // Each failing entry is followed by a working one, both among the holders and among the
    // clearers, so a loop that stopped at the first failure would leave a name out of `cleared`.
    const removals = [
      registerHolders(() => [
        holder('throwing holder', 'throws'),
        holder('first holder', false),
        holder('rejecting holder', 'rejects'),
        holder('last holder', false),
      ]),
      onMemberCleared(cache('throwing cache', true)),
      onMemberCleared(cache('first cache', false)),
      onMemberCleared(() => {
        throw new Error('a synchronous clearer broke');
      }),
      onMemberCleared(cache('last cache', false)),
    ];
    server.reply({ status: 200, message: 'Logged out successfully.' });
    try {
      await logout();
    } finally {
      // Runs even if `logout` throws, since the registrations are shared and the broken clearers
      // would otherwise take part in later logouts.
      for (const remove of removals) remove();
    }
    // Sorted because the order of clearing is not part of the rule; the four working entries must
    // all be there.
    expect(cleared.sort()).toEqual(['first cache', 'first holder', 'last cache', 'last holder']);
    expect(AppStateManagerState.shared.user).toBeUndefined();
    expect(appValues.bearerToken).toBe('');
    expect(creds.entries.size).toBe(0);
    expect(AppNavigator.resetTo).toHaveBeenCalledWith('login');
    // An error escaping `clearMember` would land in the catch of `logout`, show a toast and skip
    // the reset to "login". No toast means the failures were contained.
    expect(overlayState.toast.value).toBeNull();
    expect(overlayState.loading.value).toBeNull();
  });

  it('answered 401 shows the answer body in a toast and keeps the member logged in', async () => {
    const body = JSON.stringify({ status: 401, message: 'Unauthenticated.' });
    server.reply({ status: 401, body });
    AppStateManagerState.shared.user = member(1);
    await logout();
    // The toast carries the raw body, JSON and all, not the `message` inside it.
    expect(overlayState.toast.value?.message).toBe(body);
    expect(AppStateManagerState.shared.user).toBeDefined();
    expect(appValues.bearerToken).toBe('tok-d');
    expect(AppNavigator.resetTo).not.toHaveBeenCalled();
  });

  it('a stand-in that is down gives a toast with the error text', async () => {
    // The address is shared by the whole file, so it is put back in `finally`. The request to the
    // dead address rejects, which takes `logout` through its catch instead of the status check.
    const saved = drawerApi.baseUrl;
    drawerApi.baseUrl = 'http://127.0.0.1:9/api/';
    try {
      await logout();
    } finally {
      drawerApi.baseUrl = saved;
    }
    expect(overlayState.toast.value?.message).not.toBe('');
    expect(AppNavigator.resetTo).not.toHaveBeenCalled();
  });
});
