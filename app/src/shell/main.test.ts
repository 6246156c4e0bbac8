import { installPaymentProvider, type PaymentProvider } from '../platform/payment';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { installLocalNotifications } from '../platform/notifications';
import { FakePushMessaging } from '../platform/push/fake';
import { installPushMessaging } from '../platform/push';
import { settings } from '../config/settings';
import { startUp } from './main';

jest.mock('../platform/fonts', () => ({ loadFonts: () => Promise.resolve() }));
// The native messaging SDK looks up its module as it loads; the test installs a fake.
jest.mock('../platform/push/messaging', () => ({ platformPush: {} }));

test('the payment provider gets its key before the messaging app and its return scheme after the push registration', async () => {
  const order: string[] = [];
  class RecordingPush extends FakePushMessaging {
    override initializeApp() {
      order.push('messaging app');
      return super.initializeApp();
    }
    override getToken() {
      order.push('push token');
      return super.getToken();
    }
  }
  const provider: PaymentProvider = {
    initialise: (key, scheme) => {
      order.push(scheme === undefined ? `key ${key}` : `key ${key} and scheme ${scheme}`);
      return Promise.resolve();
    },
    createCardToken: () => Promise.reject(new Error('not used')),
    confirmAuthentication: () => Promise.reject(new Error('not used')),
  };
  installPushMessaging(new RecordingPush());
  installLocalNotifications(new FakeLocalNotifications());
  installPaymentProvider(provider);
  jest.spyOn(console, 'log').mockImplementation(() => {});

  await startUp();

  const key = settings.stripePublishableKey;
  expect(order).toEqual([
    `key ${key}`,
    'messaging app',
    'push token',
    `key ${key} and scheme ${settings.stripeUrlScheme}`,
  ]);
});
