/*
 * Drives FirebaseNotifications through fake messaging and fake local notifications, with no real
 * push service. Messages are delivered or opened on the fake, and the tests then look at the
 * notification tray, the shared tap value and the device identity values. Those last two are
 * module-level state that outlives a test, so tests reset or overwrite what they depend on.
 */
import { log } from '../core/log';
import { installDeviceIdentity } from '../platform/device';
import { resetInstallationIdCache } from '../platform/device/installationId';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { FakePushMessaging } from '../platform/push/fake';
import { notificationTaps } from '../platform/notifications';
import { appValues } from '../session/appValues';
import { pushTaps } from '../session/pushTaps';
import { FirebaseNotifications } from './FirebaseNotifications';

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let fcm: FirebaseNotifications;

beforeEach(async () => {
  push = new FakePushMessaging();
  local = new FakeLocalNotifications();
  fcm = new FirebaseNotifications(push, local);
  // Silenced before `initialize`, and kept as a spy so that the device id test can check what was
  // logged.
  jest.spyOn(log, 'info').mockImplementation(() => {});
  await fcm.initialize();
});

describe('FirebaseNotifications', () => {
  it('sets up the channel, asks for permission and registers every handler', () => {
    expect(local.initialized).toBe(true);
    // The comparison is exact and ordered: permission first, then foreground options, then the
    // launch message.
    expect(push.calls).toEqual([
      'requestPermission',
      'setForegroundPresentationOptions',
      'getInitialMessage',
    ]);
    expect(push.background).toBeDefined();
  });

  it('shows pushes as one local notification, replaced by the next, with default texts', async () => {
    await push.deliver({ notification: { body: 'Someone liked you' } });
    // The push had no title, so the default 'Title' stands in while its own body is kept.
    expect(local.tray.get(0)).toMatchObject({ title: 'Title', body: 'Someone liked you' });
    await push.deliver({ notification: { title: 'Match!', body: 'You matched' } });
    // The whole tray is compared, so the second push must have taken the place of the first under
    // id 0 rather than joined it.
    expect([...local.tray.values()]).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Match!',
        body: 'You matched',
        channel: { id: 'high_importance_channel', name: 'High Importance Notifications' },
      }),
    ]);
  });

  it('shows nothing for a data-only push, and shows a tapped notification again', async () => {
    await push.deliver({ data: { kind: 'sync' } });
    expect(local.shown).toHaveLength(0);
    // Opening a push runs the same display path as receiving one, hence one shown notification
    // after the data-only push gave none.
    await push.open({ notification: { title: 'T', body: 'B' } });
    expect(local.shown).toEqual([expect.objectContaining({ title: 'T', body: 'B' })]);
  });

  it('keeps the data of a tapped notification or push for the shell to open', async () => {
    const booking = { type: 'booking', customer_id: '4', booking_id: '9' };
    await push.deliver({ notification: { title: 'Table booked', body: 'B' }, data: booking });
    // The notification on screen carries the push's data, and a tap hands it on.
    expect(local.tray.get(0)?.data).toEqual(booking);
    // Delivery alone must not count as a tap; the value stays null until the tap is emitted below.
    expect(pushTaps.value).toBeNull();
    notificationTaps.emit(local.tray.get(0)!.data!);
    expect(pushTaps.value).toEqual(booking);
    // Cleared so that the next expectation cannot pass on the value left by the first tap.
    pushTaps.value = null;
    // A push tapped in the system's list while the app was in the background.
    await push.open({ notification: { title: 'T', body: 'B' }, data: { type: 'booking' } });
    expect(pushTaps.value).toEqual({ type: 'booking' });
    pushTaps.value = null;
  });

  it('reads the device id, or falls back to a persisted installation id', async () => {
    installDeviceIdentity({ readDeviceId: async () => 'android-1' });
    await fcm.getDeviceId();
    expect([appValues.deviceId, appValues.deviceType]).toEqual(['android-1', 'Android']);

    // Empty preferences and a reset cache make the fallback start without an earlier installation
    // id, and the rejecting reader forces that fallback.
    installPreferences(new FakePreferences());
    resetInstallationIdCache();
    installDeviceIdentity({ readDeviceId: async () => Promise.reject(new Error('no id here')) });
    await fcm.getDeviceId();
    const first = appValues.deviceId;
    expect(first).toMatch(/\w{8}/);
    expect(appValues.deviceType).toBe('iOS');
    // With the in-memory copy dropped, getting the same id again shows that it was read back from
    // preferences.
    resetInstallationIdCache();
    await fcm.getDeviceId();
    expect(appValues.deviceId).toBe(first);
    expect(log.info).toHaveBeenCalledWith(expect.stringContaining('Error getting device ID: '));
  });
});
