/*
 * Checks how a tab reacts when another tab changes the stored member record. The subscription is
 * replaced by one that hands its listener to the test, which calls it with a raw record and reads
 * the token, the navigation and the toast.
 */
import { CurrentUser } from '../account/models/CurrentUser';
import { installCredentials } from '../platform/credentials';
import { FakeCredentials } from '../platform/credentials/fake';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { overlayState } from '../ui/overlay/overlayState';
import { followOtherWindows, SIGNED_IN_ELSEWHERE, SIGNED_OUT_ELSEWHERE } from './windowSession';

describe('followOtherWindows', () => {
  let creds: FakeCredentials;
  let change: (value: string | null) => void = () => undefined;
  beforeEach(() => {
    creds = new FakeCredentials();
    installCredentials(creds);
    creds.entries.set('authToken', 'tok-of-1');
    // Must not be empty, or the listener returns before comparing members.
    appValues.bearerToken = 'tok-of-1';
    AppStateManagerState.shared.user = new CurrentUser({ id: 1 } as Partial<CurrentUser>);
    jest.spyOn(AppNavigator, 'resetTo').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    followOtherWindows((_key, listener) => {
      change = listener;
      return () => undefined;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The listener does not return its asynchronous clean-up, so the tests let timer turns pass
  // instead of awaiting it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The same id keeps the session even though another field changed; a null record has no id and
  // counts as a sign-out.
  it.each`
    record              | ends     | told
    ${'{"id":1,"x":2}'} | ${false} | ${undefined}
    ${'{"id":4}'}       | ${true}  | ${SIGNED_IN_ELSEWHERE}
    ${null}             | ${true}  | ${SIGNED_OUT_ELSEWHERE}
  `('another tab storing $record ends this session: $ends', async ({ record, ends, told }) => {
    overlayState.toast.value = null;
    change(record);
    await settle();
    await settle();
    expect(appValues.bearerToken).toBe(ends ? '' : 'tok-of-1');
    expect(creds.entries.has('authToken')).toBe(!ends);
    expect((AppNavigator.resetTo as jest.Mock).mock.calls).toEqual(ends ? [['login']] : []);
    if (told) expect(overlayState.toast.value).toMatchObject({ message: told });
  });
});
